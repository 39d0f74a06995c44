import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from 'idb';
import type { PracticeProgress } from '../game/practice/calendar';
import type { OperationRating, Skill } from '../game/practice/practice-state';
import type { AnswerEntry, GameEntry } from '../game/play-record';
import type { RecordBackend, RecordContents, RecordLimits } from './player-record';
import type { PracticeBackend, PracticeContents } from './practice-store';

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
}

export type TallyrunDb = IDBPDatabase<TallyrunSchema>;
type Store = 'answers' | 'games';

export const DATABASE_VERSION = 2;

/**
 * Opens the `tallyrun` database, adding what each version brought to an older one (so a
 * version-1 database keeps its answers and games); rejects where IndexedDB is missing or refused.
 */
export async function openTallyrunDb(): Promise<TallyrunDb> {
  if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB here');
  return openDB<TallyrunSchema>('tallyrun', DATABASE_VERSION, {
    upgrade(db, oldVersion) {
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
    },
  });
}

export async function openIndexedDbRecord(
  db: Promise<TallyrunDb> = openTallyrunDb(),
): Promise<RecordBackend> {
  return new IndexedDbRecord(await db);
}

class IndexedDbRecord implements RecordBackend {
  constructor(private readonly db: TallyrunDb) {}

  async append(answers: readonly AnswerEntry[], games: readonly GameEntry[]): Promise<void> {
    const tx = this.db.transaction(['answers', 'games'], 'readwrite');
    for (const entry of answers) void tx.objectStore('answers').add(entry);
    for (const entry of games) void tx.objectStore('games').add(entry);
    await tx.done;
  }

  async readAll(): Promise<RecordContents> {
    const tx = this.db.transaction(['answers', 'games'], 'readonly');
    const [answers, games] = await Promise.all([
      tx.objectStore('answers').getAll(),
      tx.objectStore('games').getAll(),
    ]);
    await tx.done;
    return { answers, games };
  }

  replace({ answers, games }: RecordContents): Promise<void> {
    return replaceStores(this.db, ['answers', 'games'], (tx) => {
      for (const entry of answers) quietly(tx.objectStore('answers').add(entry));
      for (const entry of games) quietly(tx.objectStore('games').add(entry));
    });
  }

  async prune(limits: RecordLimits): Promise<void> {
    await this.trim('answers', limits.answers);
    await this.trim('games', limits.games);
  }

  // Keys grow with each entry, so the oldest are those below the first key kept.
  private async trim(store: Store, keep: number): Promise<void> {
    const tx = this.db.transaction(store, 'readwrite');
    const excess = (await tx.store.count()) - keep;
    const first = excess > 0 ? await (await tx.store.openKeyCursor())?.advance(excess) : null;
    if (first) await tx.store.delete(IDBKeyRange.upperBound(first.key, true));
    await tx.done;
  }
}

const PROGRESS_KEY = 'progress';
const PRACTICE_STORES = ['skills', 'ratings', 'practice'] as const;

export async function openIndexedDbPractice(
  db: Promise<TallyrunDb> = openTallyrunDb(),
): Promise<PracticeBackend> {
  return new IndexedDbPractice(await db);
}

class IndexedDbPractice implements PracticeBackend {
  constructor(private readonly db: TallyrunDb) {}

  async readAll(): Promise<PracticeContents> {
    const tx = this.db.transaction(PRACTICE_STORES, 'readonly');
    const [skills, ratings, progress] = await Promise.all([
      tx.objectStore('skills').getAll(),
      tx.objectStore('ratings').getAll(),
      tx.objectStore('practice').get(PROGRESS_KEY),
    ]);
    await tx.done;
    return { skills, ratings, progress: progress ?? null };
  }

  async readProgress(): Promise<PracticeProgress | null> {
    return (await this.db.get('practice', PROGRESS_KEY)) ?? null;
  }

  async put({ skills = [], ratings = [], progress }: Parameters<PracticeBackend['put']>[0]) {
    const tx = this.db.transaction(PRACTICE_STORES, 'readwrite');
    for (const skill of skills) void tx.objectStore('skills').put(skill);
    for (const rating of ratings) void tx.objectStore('ratings').put(rating);
    if (progress) void tx.objectStore('practice').put(progress, PROGRESS_KEY);
    await tx.done;
  }

  replace({ skills, ratings, progress }: PracticeContents): Promise<void> {
    return replaceStores(this.db, [...PRACTICE_STORES], (tx) => {
      for (const skill of skills) quietly(tx.objectStore('skills').put(skill));
      for (const rating of ratings) quietly(tx.objectStore('ratings').put(rating));
      if (progress) quietly(tx.objectStore('practice').put(progress, PROGRESS_KEY));
    });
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
