import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from 'idb';
import type { DayNumber, PracticeProgress } from '../game/practice/calendar';
import type { OperationRating, Skill } from '../game/practice/practice-state';
import type { AnswerEntry, GameEntry } from '../game/play-record';
import {
  countAnswer,
  countGame,
  dayKey,
  draftRows,
  emptySummary,
  factKey,
  isEmptyRow,
  keysOfAnswer,
  keysOfGame,
  localDayOf,
  SUMMARY_KEY,
  totalsOf,
  uncountAnswer,
  uncountGame,
} from '../game/record-totals';
import type {
  CategoryTotals,
  DayTotals,
  FactTotals,
  SummaryTotals,
  TotalsDraft,
  TotalsRow,
} from '../game/record-totals';
import type {
  RecordBackend,
  RecordContents,
  RecordLimits,
  StatsTotals,
  StoredRecord,
} from './player-record';
import type {
  PracticeBackend,
  PracticeContents,
  PracticeKeys,
  PracticeWrites,
  StoredPractice,
} from './practice-store';
import { TallyrunDatabase } from './tallyrun-database';
import type { ConnectionHandlers } from './tallyrun-database';

export interface TallyrunSchema extends DBSchema {
  answers: {
    key: number;
    value: AnswerEntry;
    indexes: { at: number; fact: string; category: string };
  };
  games: { key: number; value: GameEntry };
  skills: { key: string; value: Skill };
  ratings: { key: string; value: OperationRating };
  /** One row, under `PROGRESS_KEY`. */
  practice: { key: string; value: PracticeProgress };
  /** An import's settings, written with its rows and applied to localStorage once it commits. */
  staged: { key: string; value: unknown };
  /** The record's running totals (derived: never exported, rebuilt from the rows on import). */
  totals: { key: string; value: TotalsRow; indexes: { misses: [number, number] } };
}

export type TallyrunDb = IDBPDatabase<TallyrunSchema>;
type Stores = StoreNames<TallyrunSchema>[];
/** A transaction over (at least) the record's stores. */
export type RecordTx = IDBPTransaction<TallyrunSchema, Stores, 'readwrite' | 'versionchange'>;

export const DATABASE_VERSION = 3;

/**
 * Opens the `tallyrun` database, adding what each version brought to an older one (so a
 * version-1 database keeps its answers and games); rejects where IndexedDB is missing or refused.
 */
export async function openTallyrunDb(handlers?: ConnectionHandlers): Promise<TallyrunDb> {
  if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB here');
  return openDB<TallyrunSchema>('tallyrun', DATABASE_VERSION, {
    blocked: () => handlers?.blocked(),
    blocking: (_, newVersion) => handlers?.blocking(newVersion),
    terminated: () => handlers?.terminated(),
    upgrade(db, oldVersion, _, tx) {
      if (oldVersion < 1) {
        const answers = db.createObjectStore('answers', { autoIncrement: true });
        answers.createIndex('at', 'at');
        answers.createIndex('fact', 'fact');
        answers.createIndex('category', 'category');
        db.createObjectStore('games', { autoIncrement: true });
      }
      if (oldVersion < 2) {
        db.createObjectStore('skills', { keyPath: 'fact' });
        db.createObjectStore('ratings', { keyPath: 'operation' });
        db.createObjectStore('practice');
      }
      if (oldVersion < 3) {
        db.createObjectStore('staged');
        const totals = db.createObjectStore('totals', { keyPath: 'key' });
        totals.createIndex('misses', ['missed', 'missAt']);
        // The upgrade's own transaction: a failure aborts it, leaving the older version whole.
        if (oldVersion >= 1) void fillTotals(tx).catch(() => abortQuietly(tx));
      }
    },
  });
}

/** Counts every kept row into the totals, stamping each answer with its day as it goes. */
async function fillTotals(tx: RecordTx): Promise<void> {
  const draft: TotalsDraft = new Map();
  for (let c = await tx.objectStore('answers').openCursor(); c; c = await c.continue()) {
    const answer = c.value;
    if (answer === null || typeof answer !== 'object') continue;
    if (answer.day === undefined) quietly(c.update({ ...answer, day: localDayOf(answer.at) }));
    countAnswer(draft, answer, answer.day ?? localDayOf(answer.at));
  }
  for (let c = await tx.objectStore('games').openCursor(); c; c = await c.continue()) {
    if (c.value !== null && typeof c.value === 'object') countGame(draft, c.value);
  }
  const totals = tx.objectStore('totals');
  for (const row of draftRows(draft)) quietly(totals.put(row));
}

/**
 * Writes the record's rows into empty stores with their totals, in the caller's transaction: an
 * import's, which also writes the other stores, so that all of it lands or none.
 */
export function fillRecord(
  tx: RecordTx,
  { answers, games }: RecordContents,
  /** Hears, now and then, how many answers are written so far. */
  written?: (answers: number) => void,
): void {
  const stamped = answers.map(stampDay);
  const store = tx.objectStore('answers');
  stamped.forEach((entry, i) => {
    const request = store.add(entry);
    // Requests of a transaction finish in order: one in a thousand tells how far it has got.
    if (written && (i + 1) % PROGRESS_STEP === 0) void request.then(() => written(i + 1), noop);
    else quietly(request);
  });
  for (const entry of games) quietly(tx.objectStore('games').add(entry));
  const totals = tx.objectStore('totals');
  for (const row of draftRows(totalsOf(stamped, games, dayOfAnswer))) quietly(totals.put(row));
}

const PROGRESS_STEP = 1_000;
const noop = () => {};

const stampDay = (answer: AnswerEntry): AnswerEntry =>
  answer.day === undefined ? { ...answer, day: localDayOf(answer.at) } : answer;
const dayOfAnswer = (answer: AnswerEntry): DayNumber => answer.day ?? localDayOf(answer.at);

/** The record in `database`; rejects where the database cannot be opened. */
export async function openIndexedDbRecord(
  database = new TallyrunDatabase(openTallyrunDb),
): Promise<RecordBackend> {
  await database.connect();
  return new IndexedDbRecord(database);
}

/** The stores an import writes the record into, with `fillRecord`. */
export const RECORD_STORES: Stores = ['answers', 'games', 'totals'];
const MOST_MISSED = 5;

class IndexedDbRecord implements RecordBackend {
  constructor(private readonly database: TallyrunDatabase) {}

  append(answers: readonly AnswerEntry[], games: readonly GameEntry[]): Promise<void> {
    return this.database.run((db) => {
      const tx = db.transaction(RECORD_STORES, 'readwrite');
      return settle(tx, async () => {
        const stamped = answers.map(stampDay);
        for (const entry of stamped) quietly(tx.objectStore('answers').add(entry));
        for (const entry of games) quietly(tx.objectStore('games').add(entry));
        const keys = [
          ...stamped.flatMap((a) => keysOfAnswer(a, dayOfAnswer(a))),
          ...games.flatMap(keysOfGame),
        ];
        await changeTotals(tx, keys, (draft) => {
          for (const answer of stamped) countAnswer(draft, answer, dayOfAnswer(answer));
          for (const game of games) countGame(draft, game);
        });
      });
    });
  }

  // Rows come out as stored: the record reads them through their forms.
  readAll(): Promise<StoredRecord> {
    return this.database.run(async (db) => {
      const tx = db.transaction(['answers', 'games'], 'readonly');
      const [answers, games] = await Promise.all([
        tx.objectStore('answers').getAll(),
        tx.objectStore('games').getAll(),
      ]);
      await tx.done;
      return { answers, games };
    });
  }

  readTotals(days: readonly DayNumber[]): Promise<StatsTotals> {
    return this.database.run((db) => readTotals(db, days));
  }

  readFacts(facts?: readonly string[]): Promise<FactTotals[]> {
    return this.database.run(async (db) => {
      const tx = db.transaction('totals', 'readonly');
      const rows = facts
        ? await Promise.all(facts.map((fact) => tx.store.get(factKey(fact))))
        : await tx.store.getAll(IDBKeyRange.bound('fact ', 'fact \uffff'));
      await tx.done;
      return rows.filter((row): row is FactTotals => row !== undefined);
    });
  }

  replace(contents: RecordContents): Promise<void> {
    return this.database.run((db) =>
      replaceStores(db, RECORD_STORES, (tx) => fillRecord(tx, contents)),
    );
  }

  // Keys grow with each entry, so the oldest are the first ones; their totals go with them.
  prune(limits: RecordLimits): Promise<void> {
    return this.database.run((db) => {
      const tx = db.transaction(RECORD_STORES, 'readwrite');
      return settle(tx, async () => {
        const answers = await oldest(tx, 'answers', limits.answers);
        const games = await oldest(tx, 'games', limits.games);
        if (answers.length === 0 && games.length === 0) return;
        const keys = [
          ...answers.flatMap((a) => keysOfAnswer(a, dayOfAnswer(a))),
          ...games.flatMap(keysOfGame),
        ];
        await changeTotals(tx, keys, (draft) => {
          for (const answer of answers) uncountAnswer(draft, answer, dayOfAnswer(answer));
          for (const game of games) uncountGame(draft, game);
        });
      });
    });
  }
}

async function readTotals(db: TallyrunDb, days: readonly DayNumber[]): Promise<StatsTotals> {
  const tx = db.transaction('totals', 'readonly');
  const store = tx.store;
  const [summary, categories, dayRows, mostMissed] = await Promise.all([
    store.get(SUMMARY_KEY),
    store.getAll(IDBKeyRange.bound('category ', 'category \uffff')),
    Promise.all(days.map((day) => store.get(dayKey(day)))),
    (async () => {
      const found: FactTotals[] = [];
      let c = await store.index('misses').openCursor(null, 'prev');
      for (; c && found.length < MOST_MISSED; c = await c.continue()) {
        const row = c.value as FactTotals;
        if (row.missed <= 0) break;
        found.push(row);
      }
      return found;
    })(),
  ]);
  await tx.done;
  return {
    summary: (summary as SummaryTotals | undefined) ?? emptySummary(),
    categories: categories as CategoryTotals[],
    days: dayRows.filter((row): row is DayTotals => row !== undefined),
    mostMissed,
  };
}

/** Deletes the entries of `name` beyond `keep`, oldest first, and returns them. */
async function oldest<S extends 'answers' | 'games'>(
  tx: RecordTx,
  name: S,
  keep: number,
): Promise<TallyrunSchema[S]['value'][]> {
  const store = tx.objectStore(name);
  const excess = (await store.count()) - keep;
  if (excess <= 0) return [];
  const gone: TallyrunSchema[S]['value'][] = [];
  let cursor = await store.openCursor();
  let last = 0;
  while (cursor) {
    gone.push(cursor.value);
    last = cursor.key as number;
    if (gone.length === excess) break;
    cursor = await cursor.continue();
  }
  await store.delete(IDBKeyRange.upperBound(last));
  // A damaged row goes too, counting for nothing.
  return gone.filter((row) => row !== null && typeof row === 'object');
}

/** Reads the totals rows under `keys`, lets `change` alter them, and writes back what it left. */
async function changeTotals(
  tx: RecordTx,
  keys: readonly string[],
  change: (draft: TotalsDraft) => void,
): Promise<void> {
  if (keys.length === 0) return;
  const store = tx.objectStore('totals');
  const unique = [...new Set(keys)];
  const rows = await Promise.all(unique.map((key) => store.get(key)));
  // Copies, so that a change never touches what a failed transaction would have left.
  const draft: TotalsDraft = new Map(unique.map((key, i) => [key, structuredClone(rows[i])]));
  change(draft);
  for (const [key, row] of draft) {
    quietly(isEmptyRow(row) ? store.delete(key) : store.put(row!));
  }
}

/**
 * Runs `body` inside `tx` and settles once the transaction has: a failure in the body aborts it,
 * and only one rejection comes out, never an unheard one.
 */
async function settle(
  tx: { done: Promise<void>; abort(): void },
  body: () => Promise<void>,
): Promise<void> {
  const done = tx.done;
  try {
    await body();
  } catch (error) {
    done.catch(() => {});
    abortQuietly(tx);
    throw error;
  }
  await done;
}

function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // already finished or aborted
  }
}

/** The key of the one row of `practice`. */
export const PROGRESS_KEY = 'progress';
const PRACTICE_STORES = ['skills', 'ratings', 'practice'] as const;

/** Practice in `database`; rejects where the database cannot be opened. */
export async function openIndexedDbPractice(
  database = new TallyrunDatabase(openTallyrunDb),
): Promise<PracticeBackend> {
  await database.connect();
  return new IndexedDbPractice(database);
}

class IndexedDbPractice implements PracticeBackend {
  constructor(private readonly database: TallyrunDatabase) {}

  readAll(): Promise<StoredPractice> {
    return this.database.run(async (db) => {
      const tx = db.transaction(PRACTICE_STORES, 'readonly');
      const [skills, ratings, progress] = await Promise.all([
        tx.objectStore('skills').getAll(),
        tx.objectStore('ratings').getAll(),
        tx.objectStore('practice').get(PROGRESS_KEY),
      ]);
      await tx.done;
      return { skills, ratings, progress: progress ?? null };
    });
  }

  readProgress(): Promise<unknown> {
    return this.database.run((db) => db.get('practice', PROGRESS_KEY));
  }

  modify<T>(keys: PracticeKeys, change: (stored: StoredPractice) => PracticeWrites<T>): Promise<T> {
    return this.database.run((db) => {
      const tx = db.transaction(PRACTICE_STORES, 'readwrite');
      let result!: T;
      return settle(tx, async () => {
        const skills = tx.objectStore('skills');
        const ratings = tx.objectStore('ratings');
        const facts = keys.facts ?? [];
        const operations = keys.operations ?? [];
        const [storedSkills, storedRatings, progress] = await Promise.all([
          Promise.all(facts.map((fact) => skills.get(fact))),
          Promise.all(operations.map((operation) => ratings.get(operation))),
          tx.objectStore('practice').get(PROGRESS_KEY),
        ]);
        const changed = change({
          skills: storedSkills.filter((row) => row !== undefined),
          ratings: storedRatings.filter((row) => row !== undefined),
          progress: progress ?? null,
        });
        result = changed.result;
        for (const skill of changed.skills ?? []) quietly(skills.put(skill));
        for (const rating of changed.ratings ?? []) quietly(ratings.put(rating));
        if (changed.progress)
          quietly(tx.objectStore('practice').put(changed.progress, PROGRESS_KEY));
      }).then(() => result);
    });
  }

  replace({ skills, ratings, progress }: PracticeContents): Promise<void> {
    return this.database.run((db) =>
      replaceStores(db, [...PRACTICE_STORES], (tx) => {
        for (const skill of skills) quietly(tx.objectStore('skills').put(skill));
        for (const rating of ratings) quietly(tx.objectStore('ratings').put(rating));
        if (progress) quietly(tx.objectStore('practice').put(progress, PROGRESS_KEY));
      }),
    );
  }
}

/**
 * Empties `stores` and fills them again in one transaction: a write that fails aborts it, leaving
 * every store as it was, and the failure comes out of `done`.
 */
async function replaceStores<S extends StoreNames<TallyrunSchema>>(
  db: TallyrunDb,
  stores: S[],
  fill: (tx: IDBPTransaction<TallyrunSchema, S[], 'readwrite'>) => void,
): Promise<void> {
  const tx = db.transaction(stores, 'readwrite');
  const done = tx.done;
  try {
    await Promise.all(stores.map((store) => tx.objectStore(store).clear()));
    fill(tx);
  } catch (error) {
    tx.abort();
    throw error;
  } finally {
    await done;
  }
}

/** A request inside a transaction: its failure is the transaction's, heard through `done`. */
function quietly(request: Promise<unknown>): void {
  void request.catch(() => {});
}
