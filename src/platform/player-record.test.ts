/*
 * Runs the queued player record against an in-memory IndexedDB, a memory backend and databases
 * that fail to open, and checks what survives each. Entries go into a record whose paint callback
 * is captured, so a test decides when a batch is written, then reads back through the same record
 * or a second one on its own connection. Other cases make a single write fail, to tell an undone
 * replacement from a dropped batch. The last group drives the page events that write a batch
 * without a paint.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerEntry, gameEntry } from '../test/record-entries';
import { openIndexedDbRecord } from './indexed-db-record';
import { flushWhenHidden, MemoryRecordBackend, QueuedPlayerRecord } from './player-record';
import type { QueueOptions, RecordBackend } from './player-record';

/** A record whose "next paint" comes only when the test says so. */
function queued(backend: Promise<RecordBackend>, options: Partial<QueueOptions> = {}) {
  const paints: (() => void)[] = [];
  const record = new QueuedPlayerRecord(backend, {
    afterPaint: (fn) => void paints.push(fn),
    ...options,
  });
  // Running the callbacks starts the write, which nothing hands back to the caller. The second
  // `flush()` finds an empty queue and so returns the promise of that write in progress, which is
  // what gets awaited.
  const paint = async () => {
    // `splice(0)` empties the list before any callback runs, so a paint requested meanwhile waits
    // for the next call.
    paints.splice(0).forEach((fn) => fn());
    await record.flush();
  };
  return { record, paint, paints };
}

beforeEach(() => {
  // A new factory holds no databases, so entries from one test can't show up in the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('the record in IndexedDB', () => {
  it('creates the tallyrun database with its stores and the answer indexes', async () => {
    await openIndexedDbRecord();
    const db = await openRaw();
    expect(db.version).toBe(3);
    // IndexedDB lists store and index names sorted, so these expectations are alphabetical
    // whatever the order of creation.
    expect([...db.objectStoreNames]).toEqual([
      'answers',
      'games',
      'practice',
      'ratings',
      'skills',
      'staged',
      'totals',
    ]);
    const answers = db.transaction('answers').objectStore('answers');
    expect(answers.autoIncrement).toBe(true);
    expect([...answers.indexNames]).toEqual(['at', 'category', 'fact']);
    db.close();
  });

  it('writes a queued batch after the next paint, in order, and nothing before', async () => {
    const { record, paint, paints } = queued(openIndexedDbRecord());
    record.addAnswer(answerEntry({ at: 1 }));
    record.addAnswer(answerEntry({ at: 2 }));
    record.addGame(gameEntry());
    expect(paints).toHaveLength(1); // one batch, however many entries
    // Reading through `record` would flush its queue and hide the wait. This second record flushes
    // only its own empty queue.
    const fresh = queued(openIndexedDbRecord()).record;
    expect((await fresh.read()).answers).toEqual([]);
    await paint();
    const stored = await fresh.read();
    expect(stored.answers.map((a) => a.at)).toEqual([1, 2]);
    expect(stored.games).toEqual([gameEntry()]);
  });

  it('prunes the oldest entries beyond its limits in the background', async () => {
    const { record, paint } = queued(openIndexedDbRecord(), { limits: { answers: 3, games: 1 } });
    for (let at = 1; at <= 5; at++) record.addAnswer(answerEntry({ at }));
    record.addGame(gameEntry({ score: 1 }));
    record.addGame(gameEntry({ score: 2 }));
    await paint();
    // `flush()` doesn't wait for pruning, so the read is repeated until the count drops. With five
    // answers and a limit of 3, the two oldest go and 3, 4, 5 stay.
    await vi.waitFor(async () => expect((await record.read()).answers).toHaveLength(3));
    const { answers, games } = await record.read();
    expect(answers.map((a) => a.at)).toEqual([3, 4, 5]);
    expect(games.map((g) => g.score)).toEqual([2]);
  });

  it('replaces everything in one transaction, or nothing when a write fails midway', async () => {
    const { record, paint } = queued(openIndexedDbRecord());
    record.addAnswer(answerEntry({ at: 1 }));
    await paint();
    await record.replace({ answers: [answerEntry({ at: 7 })], games: [gameEntry()] });
    expect((await record.read()).answers.map((a) => a.at)).toEqual([7]);

    // The spy sits on the prototype because each transaction hands out its own store objects;
    // patching one instance would miss those the record uses.
    const store = Object.getPrototypeOf(
      (await openRaw()).transaction('answers', 'readwrite').objectStore('answers'),
    );
    const add = store.add;
    let calls = 0;
    const spy = vi.spyOn(store, 'add').mockImplementation(function (this: unknown, ...args) {
      // The first `add` goes through and the second throws, so the replacement breaks with one row
      // already added. Answer 7 and its game must still be there afterwards.
      if (++calls === 2) throw new DOMException('full', 'QuotaExceededError');
      return add.apply(this, args);
    });
    const many = [1, 2, 3].map((at) => answerEntry({ at }));
    await expect(record.replace({ answers: many, games: [] })).rejects.toThrow();
    // The prototype outlives the factory that `beforeEach` renews, so the spy has to be removed
    // here.
    spy.mockRestore();
    const after = await record.read();
    expect(after.answers.map((a) => a.at)).toEqual([7]);
    expect(after.games).toHaveLength(1);
  });
});

describe('a record without IndexedDB', () => {
  afterEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it.each([
    ['missing', () => Reflect.deleteProperty(globalThis, 'indexedDB')],
    [
      'refusing to open',
      () =>
        vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])(
    'takes entries without throwing and says it is unavailable when IndexedDB is %s',
    async (_, breakIt) => {
      // This must come before the record is opened, since the failure to open is what leaves it
      // without a backend.
      breakIt();
      const { record, paint } = queued(openIndexedDbRecord());
      expect(() => record.addAnswer(answerEntry())).not.toThrow();
      await expect(paint()).resolves.toBeUndefined();
      expect(await record.isAvailable()).toBe(false);
      await expect(record.read()).rejects.toThrow();
    },
  );
});

describe('a record whose writes fail', () => {
  it('drops the batch without throwing and keeps taking entries', async () => {
    const backend = new MemoryRecordBackend();
    const append = vi
      .spyOn(backend, 'append')
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    const { record, paint } = queued(Promise.resolve(backend));
    record.addAnswer(answerEntry({ at: 1 }));
    // A quota error isn't a `SupersededError`, so the batch is lost rather than kept in
    // `unwritten`, and the write chain still resolves for the next batch.
    await expect(paint()).resolves.toBeUndefined();
    record.addAnswer(answerEntry({ at: 2 }));
    await paint();
    expect(append).toHaveBeenCalledTimes(2);
    expect((await record.read()).answers.map((a) => a.at)).toEqual([2]);
  });
});

describe('flushWhenHidden', () => {
  it('writes the waiting batch when the page is hidden or left, not when it shows again', () => {
    const flush = vi.fn(async () => {});
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const win = new EventTarget();
    flushWhenHidden({ flush }, win, page);
    page.dispatchEvent(new Event('visibilitychange'));
    expect(flush).not.toHaveBeenCalled();
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    // One call comes from the change to hidden and one from `pagehide`; the event fired while
    // visible adds none.
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('stores a batch on visibilitychange before any paint comes', async () => {
    const { record, paints } = queued(openIndexedDbRecord());
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'hidden' as DocumentVisibilityState,
    });
    flushWhenHidden(record, new EventTarget(), page);
    record.addAnswer(answerEntry({ at: 42 }));
    page.dispatchEvent(new Event('visibilitychange'));
    const other = queued(openIndexedDbRecord()).record;
    // The listener doesn't expose the promise of its flush, so the test polls through a second
    // record. Reading through the first would itself write the batch.
    await vi.waitFor(async () =>
      expect((await other.read()).answers.map((a) => a.at)).toEqual([42]),
    );
    expect(paints).toHaveLength(1); // the paint never came
  });
});

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve) => {
    // Without a version number the database opens at its current version, so the record must have
    // created it first.
    const request = indexedDB.open('tallyrun');
    request.onsuccess = () => resolve(request.result);
  });
}
