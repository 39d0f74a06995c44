/*
 * Checks that an import ends with the old progress or the new one, however it is interrupted.
 * Before each test a new database and localStorage are filled with the old progress. A test then
 * imports a file, makes a write fail, or recreates what a closed page leaves behind and runs the
 * start-up step. What is stored afterwards is compared with the full old or new state, so a
 * leftover stage or marker fails the comparison too.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_PROGRESS } from '../game/practice/calendar';
import { answerEntry, gameEntry } from '../test/record-entries';
import { openIndexedDbPractice, openIndexedDbRecord, openTallyrunDb } from './indexed-db-record';
import type { TallyrunDb } from './indexed-db-record';
import { QueuedPlayerRecord } from './player-record';
import { BackedPracticeStore } from './practice-store';
import { LocalPreferenceStore } from './preference-store';
import { TallyrunDatabase } from './tallyrun-database';
import { DatabaseImporter, finishPendingImport } from './progress-import';
import type { ImportContents } from './progress-import';

const OLD = {
  answers: [answerEntry({ at: 1 }), answerEntry({ at: 2 })],
  games: [gameEntry({ score: 5 })],
  skills: [{ fact: 'add:1+3', rating: 0, answers: 1, box: 0, due: null }],
  ratings: [{ operation: 'addition' as const, rating: 0, answers: 1 }],
  progress: { ...NO_PROGRESS, streak: 1, lastDay: 20_000 },
};
const OLD_SETTINGS = { user_coins: '100', language: 'de' };

/**
 * Differs from the old progress in every part, so a store left untouched shows up. `language:
 * null` has to remove the stored `de`, which is why the new state holds only `user_coins`.
 */
const FILE: ImportContents = {
  answers: [7, 8, 9].map((at) => answerEntry({ at })),
  games: [gameEntry({ score: 40 })],
  skills: [{ fact: 'mul:3x7', rating: 1, answers: 9, box: 2, due: 20_444 }],
  ratings: [{ operation: 'multiplication', rating: 0.5, answers: 9 }],
  progress: { ...NO_PROGRESS, streak: 9, lastDay: 20_441 },
  settings: { user_coins: '777', language: null },
};

let database: TallyrunDatabase;
let db: Promise<TallyrunDb>;
let prefs: LocalPreferenceStore;

/** A phone holding the old progress. */
async function oldPhone() {
  // A new factory holds no databases, so nothing carries over between tests. It has to be in place
  // before `connect` opens one.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  for (const [key, value] of Object.entries(OLD_SETTINGS)) localStorage.setItem(key, value);
  database = new TallyrunDatabase(openTallyrunDb);
  db = database.connect();
  prefs = new LocalPreferenceStore(() => localStorage);
  await (await openIndexedDbRecord(database)).replace(OLD);
  await new BackedPracticeStore(openIndexedDbPractice(database)).replace(OLD);
}

/** Everything kept, store by store and key by key, as a later start reads it. */
async function kept() {
  // Built anew over the same database, so the rows come from what was stored and not from anything
  // the seeding objects still hold.
  const record = new QueuedPlayerRecord(openIndexedDbRecord(database), { afterPaint: () => {} });
  const { answers, games } = await record.read();
  const { skills, ratings, progress } = await new BackedPracticeStore(
    openIndexedDbPractice(database),
  ).load();
  const staged = await (await db).getAll('staged');
  // The spread copies every key of localStorage, `import_pending` included, so a marker left
  // behind breaks the equality.
  return { answers, games, skills, ratings, progress, staged, storage: { ...localStorage } };
}

// Answers are stored with the day they were given on.
const withDays = (answers: object[]) => answers.map((a) => ({ ...a, day: expect.any(Number) }));
const ALL_OLD = { ...OLD, answers: withDays(OLD.answers), staged: [], storage: OLD_SETTINGS };
const ALL_NEW = {
  answers: withDays(FILE.answers),
  games: FILE.games,
  skills: FILE.skills,
  ratings: FILE.ratings,
  progress: FILE.progress,
  staged: [],
  storage: { user_coins: '777' },
};

beforeEach(oldPhone);

describe('an import into the database', () => {
  it('replaces every store and setting, the marker set before the rows and gone after', async () => {
    const shares: number[] = [];
    const markers: (string | null)[] = [];
    const importer = new DatabaseImporter(
      () => db,
      prefs,
      () => 'import-1',
    );
    await importer.run(FILE, (share) => {
      shares.push(share);
      markers.push(localStorage.getItem('import_pending'));
    });
    expect(await kept()).toEqual(ALL_NEW);
    expect(shares.at(-1)).toBe(1);
    // The final share is sent after the commit but before the settings are applied, so even that
    // call must still see the marker.
    expect(markers).toEqual(shares.map(() => 'import-1'));
  });

  it('tells how far it has got as the answers go in', async () => {
    const shares: number[] = [];
    const answers = Array.from({ length: 3_000 }, (_, at) => answerEntry({ at }));
    await new DatabaseImporter(() => db, prefs).run({ ...FILE, answers }, (share) =>
      shares.push(share),
    );
    // Progress comes by the thousand: 1,000 / 3,000, then 2,000 / 3,000, then 3,000 / 3,000. The
    // second 1 is sent once the transaction has committed.
    expect(shares).toEqual([1 / 3, 2 / 3, 1, 1]);
  });

  it('changes nothing, and clears its marker, when a write fails midway', async () => {
    const raw = await db;
    // idb hands out proxies; their prototype is that of the real object store, so a spy placed
    // there sees the writes of every store.
    const store = Object.getPrototypeOf(raw.transaction('answers').objectStore('answers'));
    const put = store.put;
    // A plain `function`, because `this` tells which store is written. `practice` comes after the
    // clears and the answers, games, skills and ratings, so the throw finds a transaction full of
    // changes that the abort must undo.
    const spy = vi.spyOn(store, 'put').mockImplementation(function (this: unknown, ...args) {
      if ((this as IDBObjectStore).name === 'practice') {
        throw new DOMException('full', 'QuotaExceededError');
      }
      return put.apply(this, args);
    });
    await expect(new DatabaseImporter(() => db, prefs).run(FILE)).rejects.toThrow();
    // The prototype is shared with later tests, whose writes to `practice` would be refused too if
    // the spy stayed.
    spy.mockRestore();
    expect(await kept()).toEqual(ALL_OLD);
  });
});

describe('a start after a page closed during an import', () => {
  it('clears a marker whose import never committed, keeping all the old progress', async () => {
    localStorage.setItem('import_pending', 'import-1');
    await finishPendingImport(prefs, () => db);
    expect(await kept()).toEqual(ALL_OLD);
  });

  it('applies the settings of an import that committed, then clears its stage and marker', async () => {
    // Closed right after the commit: the rows are in, the settings only staged.
    const importer = new DatabaseImporter(
      () => db,
      prefs,
      () => 'import-1',
    );
    // The marker is written as usual, but the first real setting, `user_coins`, throws. That
    // happens after the commit, outside the `try` that would remove the marker, so stage and
    // marker both survive.
    vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === 'import_pending') localStorage.setItem(key, value);
      else throw new Error('the page is gone');
    });
    await expect(importer.run(FILE)).rejects.toThrow('the page is gone');
    vi.restoreAllMocks();
    // Confirms the halfway state before the restart: coins still at 100, the stage waiting.
    expect(localStorage.getItem('user_coins')).toBe('100');
    expect(await (await db).getAll('staged')).toHaveLength(1);

    const later = new LocalPreferenceStore(() => localStorage);
    await finishPendingImport(later, () => db);
    expect(await kept()).toEqual(ALL_NEW);
  });

  it('leaves a stage of another import unapplied', async () => {
    // Stored under the key the start-up step reads, but with id `import-0` against the marker's
    // `import-1`. The coins must stay at 100, not become 5, and both stage and marker must go.
    await (await db).put('staged', { id: 'import-0', settings: { user_coins: '5' } }, 'import');
    localStorage.setItem('import_pending', 'import-1');
    await finishPendingImport(prefs, () => db);
    expect(await kept()).toEqual(ALL_OLD);
  });

  it('opens no database when no import was left', async () => {
    const open = vi.fn(() => db);
    await finishPendingImport(prefs, open);
    expect(open).not.toHaveBeenCalled();
  });
});
