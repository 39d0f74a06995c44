/*
 * Exercises `LevelManager` through the text it leaves in `localStorage`: a test seeds the entry
 * with `manager`, calls the public methods, then compares the values read back or the stored JSON
 * itself. Managers built within one test share that single entry, so two of them act as two tabs.
 * Tests that expect default values rely on the entry being absent when they start.
 */
import { describe, expect, it } from 'vitest';
import { CategoryProgress, LevelManager } from './level-manager';
import { testPreferences } from '../test/fake-platform';

const ENTRY = 'gameCategoryData';

/**
 * Without `stored` the entry is left as it is, so a second manager in the same test joins the
 * first one's data. Seeding comes before `init`, as at a real start.
 */
async function manager(stored?: string): Promise<LevelManager> {
  if (stored !== undefined) localStorage.setItem(ENTRY, stored);
  const levels = new LevelManager(testPreferences());
  await levels.init();
  return levels;
}

describe('LevelManager', () => {
  it('reads level 1 and 5 attempts on a fresh install and writes nothing until an update', async () => {
    const levels = await manager();
    expect(await levels.getLevel('Addition')).toBe(1);
    expect(await levels.getAttempts('Roots')).toBe(5);
    // Reads also go through `updateString`, with a callback that returns null; this pins that such
    // a call leaves no entry behind.
    expect(localStorage.getItem(ENTRY)).toBeNull();
  });

  it('stores updates in the exact form, keeping member order and appending new categories', async () => {
    const levels = await manager();
    await levels.updateLevel('Addition', 2);
    await levels.decrementAttempts('Subtraction');
    await levels.decrementAttempts('Subtraction');
    await levels.addAttempts('Addition', 3);
    // Subtraction falls 5, 4, 3, and Addition rises from 5 to 8. Addition stays first although it
    // changed last, because setting an existing `Map` key keeps its place.
    expect(localStorage.getItem(ENTRY)).toBe(
      '{"Addition":{"level":2,"attempts":8},"Subtraction":{"level":1,"attempts":3}}',
    );
  });

  it.each([
    ['a category at 0 attempts stays at 0', '{"Algebra":{"level":4,"attempts":0}}', 4, 0],
    ['a category without a record stores 4 attempts', '{}', 1, 4],
  ])('decrementAttempts: %s', async (_, stored, level, attempts) => {
    const levels = await manager(stored);
    await levels.decrementAttempts('Algebra');
    expect(JSON.parse(localStorage.getItem(ENTRY)!).Algebra).toEqual({ level, attempts });
  });

  it('refuses a negative amount and leaves the entry alone', async () => {
    const levels = await manager('{"Roots":{"level":1,"attempts":2}}');
    await expect(levels.addAttempts('Roots', -1)).rejects.toThrow(
      'Amount to add must be non-negative.',
    );
    // The amount is checked before the entry is opened, so the text is not even rewritten.
    expect(localStorage.getItem(ENTRY)).toBe('{"Roots":{"level":1,"attempts":2}}');
  });

  it('drops only the damaged record, keeping the ones that read', async () => {
    // Addition fails on a level given as text and Mixed on being a list. Roots only lacks its
    // attempts, so it is kept with the default 5.
    const levels = await manager(
      '{"Addition":{"level":"2","attempts":5},"Division":{"level":3,"attempts":1},"Mixed":[1],' +
        '"Roots":{"level":2,"extra":true}}',
    );
    const data = await levels.getCategoryData();
    expect([...data.keys()]).toEqual(['Division', 'Roots']);
    expect(data.get('Roots')).toMatchObject({ level: 2, attempts: 5 });
    // An update writes back the whole parsed map, so the damaged records leave storage here.
    // Addition restarts from level 1 and 5 attempts, and joins at the end.
    await levels.updateLevel('Addition', 2);
    expect(localStorage.getItem(ENTRY)).toBe(
      '{"Division":{"level":3,"attempts":1},"Roots":{"level":2,"attempts":5},' +
        '"Addition":{"level":2,"attempts":5}}',
    );
  });

  it.each(['not json', '[1,2]', '"text"', 'null'])('reads %s as empty', async (stored) => {
    const levels = await manager(stored);
    expect((await levels.getCategoryData()).size).toBe(0);
  });

  it('loses no change when updates from two instances overlap', async () => {
    const [a, b] = [await manager(), await manager()];
    // Each call finishes its read and write before the next begins, so both decrements count: 5,
    // 4, 3. Fraction starts at 5 and gains 2.
    await Promise.all([
      a.decrementAttempts('Addition'),
      b.decrementAttempts('Addition'),
      a.updateLevel('Addition', 3),
      b.addAttempts('Fraction', 2),
    ]);
    expect(JSON.parse(localStorage.getItem(ENTRY)!)).toEqual({
      Addition: { level: 3, attempts: 3 },
      Fraction: { level: 1, attempts: 7 },
    });
  });

  it('lets a read started after an unawaited update see that update', async () => {
    const levels = await manager();
    // `update` awaits nothing, so the entry already holds 5 + 3 = 8 when this call returns.
    void levels.addAttempts('Mixed', 3);
    expect(
      await new LevelManager(testPreferences()).init().then(() => levels.getAttempts('Mixed')),
    ).toBe(8);
  });

  it('raises a level only upward, so a level another tab passed stays', async () => {
    const [a, b] = [await manager(), await manager()];
    await a.updateLevel('Subtraction', 3);
    // The stored level stays at max(3, 2) = 3. The decrement after it also starts from the stored
    // record, giving 4 attempts.
    await b.updateLevel('Subtraction', 2);
    await b.decrementAttempts('Subtraction');
    expect(await a.getCategoryData()).toEqual(
      new Map([['Subtraction', new CategoryProgress(3, 4)]]),
    );
  });

  it('fails clearly when used before init', async () => {
    // `getLevel` is async, so the error thrown by `store` arrives as a rejection.
    await expect(new LevelManager(testPreferences()).getLevel('Addition')).rejects.toThrow(
      /before init/,
    );
  });
});
