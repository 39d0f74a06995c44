/*
 * Checks how practice rows survive in the tallyrun database, from hand-built older databases up to
 * several stores writing at once. A fixture function fills the fake IndexedDB and closes its
 * connection, then the test opens the same database through `openTallyrunDb` and reads it through
 * `BackedPracticeStore`, in two tests beside the player record. Other tests run the same store
 * over IndexedDB and over memory, or over a backend that refuses to open. Each test depends on the
 * fresh database factory made before it, since the fixtures open the same name at fixed versions.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { finishSession, settleSession, NO_PROGRESS } from '../game/practice/calendar';
import type { PracticeProgress } from '../game/practice/calendar';
import type { JudgedAnswer, OperationRating, Skill } from '../game/practice/practice-state';
import { answerEntry, gameEntry } from '../test/record-entries';
import { openIndexedDbPractice, openIndexedDbRecord, openTallyrunDb } from './indexed-db-record';
import { QueuedPlayerRecord, readRecord } from './player-record';
import { BackedPracticeStore, MemoryPracticeBackend } from './practice-store';
import { TallyrunDatabase } from './tallyrun-database';
import versionThree from './database-v3.fixture.json';
import type { PracticeBackend } from './practice-store';

/**
 * The patch is spread last, so a test names only what matters to it: `skill('mul:3x7', { box: 9
 * })` keeps rating 0.5, one answer and no due day.
 */
const skill = (fact: string, patch: Partial<Skill> = {}): Skill => ({
  fact,
  rating: 0.5,
  answers: 1,
  box: 0,
  due: null,
  ...patch,
});

// The databases live inside the factory, so a new one starts the test empty. Without it, a
// database left at version 3 would make the next `open('tallyrun', 1)` fail, as IndexedDB refuses
// a version lower than the stored one.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** A version-1 database as the record's first release wrote it, with one answer and one game. */
function versionOne(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('tallyrun', 1);
    // Stores and indexes can be created only while this event's upgrade transaction runs, so the
    // rows are added here too and commit together with the schema.
    request.onupgradeneeded = () => {
      const db = request.result;
      const answers = db.createObjectStore('answers', { autoIncrement: true });
      answers.createIndex('at', 'at');
      answers.createIndex('fact', 'fact');
      answers.createIndex('category', 'category');
      db.createObjectStore('games', { autoIncrement: true });
      answers.add(answerEntry({ at: 7 }));
      // The upgrade transaction is reached through the request, which carries it only during the
      // upgrade; outside this handler it would be null.
      request.transaction!.objectStore('games').add(gameEntry({ score: 9 }));
    };
    // Success comes after the upgrade transaction has committed, so the rows are in place when the
    // promise resolves.
    request.onsuccess = () => {
      // A connection left open here would block the later upgrade to version 3, and the test would
      // hang waiting for it.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * A version-2 database as daily practice's first release wrote it (progress without the fields
 * added since), with damaged rows among the good: a null answer, an answer of another shape, a
 * skill with its box beyond the last.
 */
function versionTwo(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('tallyrun', 2);
    request.onupgradeneeded = () => {
      const db = request.result;
      const answers = db.createObjectStore('answers', { autoIncrement: true });
      answers.createIndex('at', 'at');
      answers.createIndex('fact', 'fact');
      answers.createIndex('category', 'category');
      db.createObjectStore('games', { autoIncrement: true });
      // Skills and ratings carry their key inside the row, while `practice` has no key path, so
      // the progress row below must be given its key, 'progress', explicitly.
      const skills = db.createObjectStore('skills', { keyPath: 'fact' });
      const ratings = db.createObjectStore('ratings', { keyPath: 'operation' });
      const practice = db.createObjectStore('practice');
      // The store generates its own keys, so it accepts even a null row; nothing in the database
      // itself guards the shape. Two of the four rows are good, which is why the test expects
      // times 1 and 2 and two skipped.
      for (const row of [answerEntry({ at: 1 }), null, { at: 'x' }, answerEntry({ at: 2 })]) {
        answers.add(row);
      }
      request.transaction!.objectStore('games').add(gameEntry({ score: 9 }));
      skills.add(skill('add:1+3'));
      // The row has its key, so the database takes it; only reading it through its form rejects
      // box 9, and that gives practice its one skipped row.
      skills.add(skill('mul:3x7', { box: 9 }));
      ratings.add(rating());
      practice.put({ streak: 6, lastDay: 20_000 }, 'progress');
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}
/**
 * A version-3 database as the build with five practice boxes wrote it (its rows dumped from that
 * build after an import): a fact in box 4, progress without the days fed, answers without pinned.
 */
async function versionThreeFiveBoxes(): Promise<void> {
  const db = await openTallyrunDb();
  // One transaction spans every store, so the fixture lands whole or not at all.
  const tx = db.transaction(db.objectStoreNames, 'readwrite');
  for (const [store, rows] of Object.entries(versionThree.rows)) {
    // A null key path means the store keeps its keys outside the rows, so the dumped key must be
    // passed along. Passing one to a store with a key path would throw instead.
    const keyed = tx.objectStore(store as never).keyPath === null;
    for (const { key, value } of rows as { key: IDBValidKey; value: never }[]) {
      await tx.objectStore(store as never).put(value, keyed ? (key as never) : undefined);
    }
  }
  // A finished put can still be rolled back until its transaction commits, so the commit is
  // awaited before closing.
  await tx.done;
  db.close();
}

const rating = (patch: Partial<OperationRating> = {}): OperationRating => ({
  operation: 'addition',
  rating: 0.2,
  answers: 1,
  ...patch,
});

/**
 * By default a right answer on day 20_000, the same day the session tests finish on, so answers
 * and streak fall on one day.
 */
const answer = (fact: string, patch: Partial<JudgedAnswer> = {}): JudgedAnswer => ({
  fact,
  outcome: 'right',
  seconds: 2,
  day: 20_000,
  returning: false,
  ...patch,
});

describe('practice in the tallyrun database', () => {
  it('reads a version-2 database: its rows that fit, the new progress fields at their defaults, the damaged rows counted', async () => {
    await versionTwo();
    // Record and practice share one `TallyrunDatabase`, each reading its own stores from it.
    const database = new TallyrunDatabase(openTallyrunDb);
    const record = new QueuedPlayerRecord(openIndexedDbRecord(database), { afterPaint: () => {} });
    const practice = new BackedPracticeStore(openIndexedDbPractice(database));
    const read = await record.read();
    expect(read.answers.map((a) => a.at)).toEqual([1, 2]);
    expect(read.games.map((g) => g.score)).toEqual([9]);
    expect(read.skipped).toBe(2);
    // The record's two damaged answers are not counted here: `skipped` is 1 for the skill in box 9
    // alone. The stored progress held two fields, and the others come from `NO_PROGRESS`.
    expect(await practice.load()).toEqual({
      skills: [skill('add:1+3')],
      ratings: [rating()],
      progress: { ...NO_PROGRESS, streak: 6, lastDay: 20_000 },
      skipped: 1,
    });
  });

  it('reads a version-3 database of five boxes, and retires its box-4 fact on a right answer', async () => {
    await versionThreeFiveBoxes();
    const database = new TallyrunDatabase(openTallyrunDb);
    const record = new QueuedPlayerRecord(openIndexedDbRecord(database), { afterPaint: () => {} });
    const practice = new BackedPracticeStore(openIndexedDbPractice(database));
    const read = await record.read();
    expect(read.skipped).toBe(0);
    // An answer stored without `returning` is compared as false, so the list shows just the second
    // answer to 7x8 as a returning one.
    expect(read.answers.map((a) => [a.fact, a.session, a.returning ?? false])).toEqual([
      ['mul:7x8', 's-20441-a', false],
      ['mul:7x8', 's-20441-a', true],
      ['add:6+7', 's-20441-a', false],
    ]);
    const loaded = await practice.load();
    expect(loaded.skipped).toBe(0);
    // The fixture's own values win over the defaults; the days fed, which its progress row lacks,
    // come from `NO_PROGRESS`.
    expect(loaded.progress).toEqual({
      ...NO_PROGRESS,
      streak: 5,
      lastDay: 20_441,
      correction: -0.04,
      paidDay: 20_441,
      pinned: ['div:56/8'],
    });
    expect(loaded.skills.find((s) => s.fact === 'mul:6x9')).toMatchObject({ box: 4, due: 20_447 });
    // The answer is given on the very day the fact is due, 20_447. `saveAnswer` reads the row from
    // the database again, so the change is judged on the stored box 4, not on `loaded`.
    const change = await practice.saveAnswer(answer('mul:6x9', { day: 20_447 }));
    expect(change?.skill).toMatchObject({ box: 0, due: null });
  });

  it('answers no progress, never a damaged one, to the home screen', async () => {
    const backend = new MemoryPracticeBackend();
    const store = new BackedPracticeStore(Promise.resolve(backend));
    for (const damaged of [{ streak: -1, lastDay: 3 }, 'progress', [1]]) {
      // The method is replaced on the same object the store holds, so the next `loadProgress` sees
      // the new row without building another store.
      backend.readProgress = async () => damaged;
      expect(await store.loadProgress()).toBeNull();
    }
    // A row short of the newer fields is not damaged: it is filled with defaults, unlike the three
    // above.
    backend.readProgress = async () => ({ streak: 2, lastDay: 3 });
    expect(await store.loadProgress()).toEqual({ ...NO_PROGRESS, streak: 2, lastDay: 3 });
  });

  it('upgrades a version-1 database, keeping its answers and games, with empty practice', async () => {
    await versionOne();
    const database = new TallyrunDatabase(openTallyrunDb);
    const record = await openIndexedDbRecord(database);
    const practice = await openIndexedDbPractice(database);
    // One open carries the database from version 1 straight to 3, so the upgrade has to add all
    // the practice stores in one go.
    expect((await database.connect()).version).toBe(3);
    const { answers, games } = readRecord(await record.readAll());
    expect(answers.map((a) => a.at)).toEqual([7]);
    expect(games.map((g) => g.score)).toEqual([9]);
    // `readAll` on the backend gives raw rows, so there is no skipped count; that is added when
    // the store reads them through their forms.
    expect(await practice.readAll()).toEqual({ skills: [], ratings: [], progress: null });
  });

  // Each case gives a function rather than a backend, so the backend is opened inside the test,
  // after the fresh factory is in place.
  describe.each<[string, () => Promise<PracticeBackend>]>([
    ['IndexedDB', () => openIndexedDbPractice()],
    ['memory', async () => new MemoryPracticeBackend()],
  ])('the %s backend behind the store', (_, open) => {
    it('rates each answer on its rows as stored, by fact and operation, and steps the progress', async () => {
      const store = new BackedPracticeStore(open());
      await store.saveAnswer(answer('add:1+3'));
      await store.saveAnswer(answer('mul:3x7', { outcome: 'wrong' }));
      // The third answer finds the row the first one wrote, so its count is 2; the wrong answer in
      // between touched another fact and operation.
      const second = await store.saveAnswer(answer('add:1+3'));
      expect(second?.skill).toMatchObject({ fact: 'add:1+3', answers: 2 });
      // The step receives the progress as stored, with the correction and days fed the answers
      // left there. Spreading `p` keeps them; returning a bare streak and day would wipe them.
      const stepped = await store.saveProgress((p) => ({
        ...p,
        streak: p.streak + 1,
        lastDay: 20_000,
      }));
      // Two right answers and a miss moved the correction on the row as stored.
      const correction = 0.0025 - 0.0075 + 0.0025;
      // Each was a new question (its fact in no box): the operation floor counts them by day.
      const fed = [{ day: 20_000, counts: { addition: 2, multiplication: 1 } }];
      expect(stepped).toEqual({ ...NO_PROGRESS, streak: 1, lastDay: 20_000, correction, fed });
      const loaded = await store.load();
      // Both lists are sorted before comparing, so the test does not depend on the order in which
      // a backend returns its rows.
      expect(loaded.skills.map((k) => [k.fact, k.answers]).sort()).toEqual([
        ['add:1+3', 2],
        ['mul:3x7', 1],
      ]);
      expect(loaded.ratings.map((r) => [r.operation, r.answers]).sort()).toEqual([
        ['addition', 2],
        ['multiplication', 1],
      ]);
      expect(await store.loadProgress()).toEqual({
        ...NO_PROGRESS,
        streak: 1,
        lastDay: 20_000,
        correction,
        fed,
      });
    });

    it('replaces everything at once, an empty progress included', async () => {
      const store = new BackedPracticeStore(open());
      await store.saveAnswer(answer('add:1+3'));
      await store.saveProgress(() => ({ ...NO_PROGRESS, streak: 4, lastDay: 10 }));
      // Null progress must remove the stored row, not leave it alone: a backend that skipped null
      // would still show the streak of 4.
      await store.replace({ skills: [skill('div:12/4')], ratings: [], progress: null });
      expect(await store.load()).toEqual({
        skills: [skill('div:12/4')],
        ratings: [],
        progress: null,
        skipped: 0,
      });
    });
  });

  it('adds up two tabs writing at once, each from the state it loaded long before', async () => {
    // Each store gets a `TallyrunDatabase` of its own, so the two stand for separate tabs rather
    // than sharing one.
    const tabs = [0, 1].map(
      () => new BackedPracticeStore(openIndexedDbPractice(new TallyrunDatabase(openTallyrunDb))),
    );
    await Promise.all(tabs.map((tab) => tab.load()));
    // Ten rounds over two tabs make 20 answers, started without waiting for each other. Rounds 0,
    // 3, 6 and 9 are wrong, so there are 8 misses and 12 right answers: 12 × 0.0025 − 8 × 0.0075
    // gives the correction of −0.03.
    const writes = Array.from({ length: 10 }, (_, i) =>
      tabs.map((tab) => tab.saveAnswer(answer('add:1+3', { outcome: i % 3 ? 'right' : 'wrong' }))),
    ).flat();
    // Both tabs finish a session on the same day: the streak steps once, not twice.
    const finish = (p: PracticeProgress) => finishSession(p, 20_000);
    await Promise.all([...writes, ...tabs.map((tab) => tab.saveProgress(finish))]);
    // One tab reads what both wrote. A count under 20 would mean one tab had written over the
    // other's row.
    const { skills, ratings, progress } = await tabs[1].load();
    expect(skills).toEqual([expect.objectContaining({ fact: 'add:1+3', answers: 20 })]);
    expect(ratings).toEqual([expect.objectContaining({ operation: 'addition', answers: 20 })]);
    // Twelve right answers and eight misses: every tab's step of the correction counted.
    expect(progress).toEqual({
      ...NO_PROGRESS,
      streak: 1,
      lastDay: 20_000,
      correction: -0.03,
      fed: [{ day: 20_000, counts: { addition: expect.any(Number) } }],
    });
  });

  it('pays a day once when two tabs finish a session at the same moment', async () => {
    const tabs = [0, 1].map(
      () => new BackedPracticeStore(openIndexedDbPractice(new TallyrunDatabase(openTallyrunDb))),
    );
    const settled = await Promise.all(
      tabs.map((tab) => tab.finishSession((p) => settleSession(p, 20_000, 18))),
    );
    // Which tab settles first is left open, so the coins are sorted: one gets 90 and the other,
    // finding the day already paid on the stored row, gets 0.
    expect(settled.map((s) => s?.coins).sort()).toEqual([0, 90]);
    expect(await tabs[0].loadProgress()).toMatchObject({ streak: 1, paidDay: 20_000 });
  });

  it('plays on with nothing kept where the backend does not open, but refuses an import', async () => {
    // The constructor catches this rejection and keeps null for the backend, so each method can
    // decide for itself what to answer.
    const store = new BackedPracticeStore(Promise.reject(new Error('refused')));
    expect(await store.saveAnswer(answer('add:1+3'))).toBeNull();
    // The step never runs here: the answer is null, not the streak of 1 it would have returned.
    expect(await store.saveProgress(() => ({ ...NO_PROGRESS, streak: 1, lastDay: 3 }))).toBeNull();
    expect(await store.load()).toEqual({ skills: [], ratings: [], progress: null, skipped: 0 });
    expect(await store.loadProgress()).toBeNull();
    // Even an empty import rejects, because the refusal depends on the backend and not on the
    // contents.
    await expect(store.replace({ skills: [], ratings: [], progress: null })).rejects.toThrow();
  });
});
