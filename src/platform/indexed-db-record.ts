import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { AnswerEntry, GameEntry } from '../game/play-record';
import type { RecordBackend, RecordContents, RecordLimits } from './player-record';

interface RecordSchema extends DBSchema {
  answers: {
    key: number;
    value: AnswerEntry;
    indexes: { at: number; fact: string; category: string };
  };
  games: { key: number; value: GameEntry };
}

type RecordDb = IDBPDatabase<RecordSchema>;
type Store = 'answers' | 'games';

/** Opens the `tallyrun` database; rejects where IndexedDB is missing or refused. */
export async function openIndexedDbRecord(): Promise<RecordBackend> {
  if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB here');
  const db = await openDB<RecordSchema>('tallyrun', 1, {
    upgrade(db) {
      const answers = db.createObjectStore('answers', { autoIncrement: true });
      answers.createIndex('at', 'at');
      answers.createIndex('fact', 'fact');
      answers.createIndex('category', 'category');
      db.createObjectStore('games', { autoIncrement: true });
    },
  });
  return new IndexedDbRecord(db);
}

class IndexedDbRecord implements RecordBackend {
  constructor(private readonly db: RecordDb) {}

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

  async replace({ answers, games }: RecordContents): Promise<void> {
    const tx = this.db.transaction(['answers', 'games'], 'readwrite');
    const done = tx.done;
    try {
      await Promise.all([tx.objectStore('answers').clear(), tx.objectStore('games').clear()]);
      for (const entry of answers)
        void tx
          .objectStore('answers')
          .add(entry)
          .catch(() => {});
      for (const entry of games)
        void tx
          .objectStore('games')
          .add(entry)
          .catch(() => {});
    } catch (error) {
      tx.abort();
      throw error;
    } finally {
      await done;
    }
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
