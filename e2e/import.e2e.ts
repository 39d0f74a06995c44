/*
 * Checks that an import is all or nothing, and that an export from a damaged database can still be
 * imported. The first test takes two reference snapshots, old and new, from one import left to
 * finish; it then closes the page part-way on other phones and compares what is left with both.
 * The second puts bad rows among good ones, exports, and imports the file elsewhere. Each phone is
 * a browser context with its own storage, and `reopen` stands for the next start of the app on it.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';

/**
 * Days are counted whole from 1 January 1970: 09:00 UTC on 5 January 2026 is 20458.375 days and
 * becomes 20458. `due` and `lastDay` use this unit, while an answer's `at` is in milliseconds.
 */
const DAY_MS = 86_400_000;
/** The day the paused clock shows (5 January 2026, UTC). */
const TODAY = Math.floor(new Date('2026-01-05T09:00:00Z').getTime() / DAY_MS);

const answer = (at: number, patch: Record<string, unknown> = {}) => ({
  at,
  mode: 'category',
  category: 'Addition',
  level: 1,
  question: '1 + 3',
  options: ['4', '5', '3', '6'],
  answer: '4',
  given: '4',
  outcome: 'right',
  ms: 1_500,
  fact: 'add:1+3',
  ...patch,
});

/** A progress file: `answers` answers and `skills` skills, a streak and its settings. */
function progressFile(answers: number, skills: number, streak: number, coins: string) {
  // The streak also serves as the Addition level, so two files made with different arguments
  // differ in the preferences, the rows and the progress alike. Answers lie one second apart, and
  // each skill has a fact of its own: 'add:0+1', 'add:1+2' and so on.
  return Buffer.from(
    JSON.stringify({
      format: 'tallyrun-progress',
      version: 3,
      exportedAt: '2026-01-04T12:00:00.000Z',
      preferences: {
        user_coins: coins,
        gameCategoryData: `{"Addition":{"level":${streak},"attempts":3}}`,
      },
      answers: Array.from({ length: answers }, (_, i) => answer(1_700_000_000_000 + i * 1_000)),
      games: [],
      skills: Array.from({ length: skills }, (_, i) => ({
        fact: `add:${i}+${i + 1}`,
        rating: 0.5,
        answers: 2,
        box: 1,
        due: TODAY + 1,
      })),
      ratings: [{ operation: 'addition', rating: 0.25, answers: answers }],
      progress: { streak, lastDay: TODAY - 1 },
    }),
  );
}

/**
 * The first file is small and quick to load. The second is large, which gives the test time to
 * close the page while the import still runs.
 */
const OLD_FILE = progressFile(20, 3, 1, '777');
const NEW_FILE = progressFile(40_000, 2_000, 9, '250');

async function importFile(page: Page, name: string, buffer: Buffer) {
  // Listen for the file chooser before the press that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
  // Returns once Replace is pressed, not when the import is done. Callers wait for the moment they
  // need.
  await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
}

/** Every localStorage key and every IndexedDB store, row by row, as the page finds them. */
function everythingKept(page: Page) {
  return page.evaluate(async () => {
    // Opened without a version, so it takes the database as it stands. If there were none, this
    // would create an empty one, so call it only after the app has set up its storage.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tallyrun');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stores: Record<string, string> = {};
    // `getAll` returns rows in key order, so equal contents give equal text. Each store is read in
    // its own transaction; nothing may be writing meanwhile, or the snapshot could mix two
    // moments.
    for (const name of Array.from(db.objectStoreNames)) {
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      stores[name] = JSON.stringify(rows);
    }
    // A connection left open would hold up a later upgrade or removal of the database.
    db.close();
    return { storage: { ...localStorage }, stores };
  });
}

/** A new page on the same phone, once its home has drawn; it fails on any console error. */
async function reopen(context: BrowserContext): Promise<{ page: Page; problems: string[] }> {
  const page = await context.newPage();
  // The watchdog fixture listens only to the test's own `page`. Pages opened here need their own
  // list, and the caller must check that it is empty.
  const problems: string[] = [];
  page.on('console', (m) => ['error', 'warning'].includes(m.type()) && problems.push(m.text()));
  page.on('pageerror', (error) => problems.push(error.message));
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeVisible();
  return { page, problems };
}

/** A phone holding the old progress, its settings page open. */
async function oldPhone(context: BrowserContext) {
  const { page, problems } = await reopen(context);
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await importFile(page, 'old.json', OLD_FILE);
  const said = page.getByText('Progress imported.');
  await expect(said).toBeVisible();
  await page.clock.runFor(5_000); // the message goes, so the next one is the next import's
  await expect(said).toBeHidden();
  return { page, problems };
}

test('a page closed at any moment of an import leaves all the old progress or all the new', async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  const { baseURL, viewport } = testInfo.project.use;
  const phone = () => browser.newContext({ baseURL, viewport });

  // The import left to finish: what "all the new" is.
  const finished = await phone();
  // The old progress also comes in through an import, so it is stored in the form the app itself
  // writes.
  const first = await oldPhone(finished);
  // Compared as exact text with phones set up later. That works because each gets the same file
  // and the same paused clock.
  const old = await everythingKept(first.page);
  expect(old.storage).toMatchObject({ user_coins: '777' });
  await importFile(first.page, 'new.json', NEW_FILE);
  await expect(first.page.getByText('Progress imported.')).toBeVisible({ timeout: 90_000 });
  // Close and start again before the snapshot, since the interrupted phones are also read after a
  // new start.
  await first.page.close();
  const after = await reopen(finished);
  const all = await everythingKept(after.page);
  expect(all.storage).toMatchObject({ user_coins: '250' });
  // A finished import leaves no marker and, as checked below, no staged rows.
  expect(all.storage).not.toHaveProperty('import_pending');
  expect(JSON.parse(all.stores.answers)).toHaveLength(40_000);
  expect(JSON.parse(all.stores.skills)).toHaveLength(2_000);
  // The file gives only the streak and the last day; the other fields are filled in on the way.
  expect(JSON.parse(all.stores.practice)).toEqual([
    { streak: 9, lastDay: TODAY - 1, correction: 0, paidDay: null, pinned: [] },
  ]);
  expect(all.stores.staged).toBe('[]');
  expect([...first.problems, ...after.problems]).toEqual([]);
  await finished.close();

  // Closed as soon as the import shows, and once it is halfway (or done, on a fast machine).
  const moments: [string, (page: Page) => Promise<void>][] = [
    ['as it begins', (page) => expect(page.getByRole('progressbar')).toBeVisible()],
    [
      'halfway',
      (page) =>
        expect(
          page
            .getByRole('progressbar')
            .filter({ hasText: /Importing… [5-9]\d %/ })
            .or(page.getByText('Progress imported.')),
        ).toBeVisible({ timeout: 90_000 }),
    ],
  ];
  for (const [moment, reached] of moments) {
    const context = await phone();
    const before = await oldPhone(context);
    await importFile(before.page, 'new.json', NEW_FILE);
    await reached(before.page);
    // Closes without running beforeunload handlers, so the page gets no such chance to finish its
    // work.
    await before.page.close({ runBeforeUnload: false });
    const later = await reopen(context);
    // Read only after the home screen has drawn, so anything start-up has done by then about the
    // broken-off import counts as part of the result.
    const kept = await everythingKept(later.page);
    const same = JSON.stringify(kept);
    // Either side is a pass, so the report notes which one this run ended on.
    testInfo.annotations.push({
      type: `closed ${moment}`,
      description: same === JSON.stringify(old) ? 'all old' : 'all new',
    });
    expect(
      same === JSON.stringify(old) || same === JSON.stringify(all),
      `closed ${moment}: all the old or all the new, key by key and store by store`,
    ).toBe(true);
    // What the player sees follows what is kept: the wallet and the streak of one side only.
    const coins = kept.storage.user_coins === '777' ? 777 : 250;
    await expect(later.page.getByRole('button', { name: /coins,/ })).toHaveAccessibleName(
      new RegExp(`^${coins} coins`),
    );
    expect(later.problems).toEqual([]);
    await context.close();
  }
});

test('a damaged database exports a file that imports whole on another phone', async ({
  page,
  browser,
}, testInfo) => {
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeVisible();
  // Damage among good rows: a null answer, one of another shape, a game with a fractional
  // score, a skill beyond the last box, a practice row with a negative streak, high scores of a
  // mode that do not read.
  await page.evaluate(
    async ({ good, bad }) => {
      localStorage.setItem('highScores', '{"EASY":[30,10],"DIFFICULT":"x"}');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tallyrun');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // One transaction covers all four stores, so the damage goes in as a whole or not at all.
      const tx = db.transaction(['answers', 'games', 'skills', 'practice'], 'readwrite');
      for (const row of [good[0], null, bad, good[1]]) tx.objectStore('answers').add(row);
      tx.objectStore('games').add({ mode: 'category', category: 'Addition', score: 1.5 });
      tx.objectStore('skills').put({ fact: 'add:1+3', rating: 0, answers: 1, box: 0, due: null });
      tx.objectStore('skills').put({ fact: 'mul:3x7', rating: 0, answers: 1, box: 9, due: 3 });
      tx.objectStore('practice').put({ streak: -4, lastDay: 3 }, 'progress');
      // Wait for the commit before going on, or the export could read the stores without these
      // rows.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    { good: [answer(1_767_000_000_000), answer(1_767_000_001_000)], bad: answer(5, { ms: -5 }) },
  );
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  const path = (await (await download).path())!;
  const exported = JSON.parse(await readFile(path, 'utf8'));
  // Of four answers the two good ones remain. The skill in box 0 without a due day counts as good,
  // the one in box 9 is dropped, and the negative streak leaves no progress at all. In the high
  // scores only the unreadable mode goes; EASY stays.
  expect(exported.answers).toHaveLength(2);
  expect(exported.games).toEqual([]);
  expect(exported.skills.map((s: { fact: string }) => s.fact)).toEqual(['add:1+3']);
  expect(exported.progress).toBeNull();
  expect(exported.preferences.highScores).toBe('{"EASY":[30,10]}');

  const { baseURL, viewport } = testInfo.project.use;
  const other = await browser.newContext({ baseURL, viewport });
  const { page: fresh, problems } = await reopen(other);
  await fresh.getByRole('button', { name: 'SETTINGS' }).click();
  await importFile(fresh, 'exported.json', await readFile(path));
  // The exact match matters: a longer message that only contains these words would not do.
  await expect(fresh.getByText('Progress imported.', { exact: true })).toBeVisible();
  const kept = await everythingKept(fresh);
  // The counts equal those in the exported file, so no row was lost on the way in.
  expect(JSON.parse(kept.stores.answers)).toHaveLength(2);
  expect(JSON.parse(kept.stores.skills)).toHaveLength(1);
  expect(kept.storage.highScores).toBe('{"EASY":[30,10]}');
  expect(problems).toEqual([]);
  await other.close();
});
