/*
 * Drives TallyrunDatabase against an in-memory IndexedDB, partly through the record backend built
 * on it, and checks which problems are told and what becomes of the writes. Other tabs are played
 * by extra `openDB` connections: version 1 stands for an older tab, version 4 for a newer build.
 * The order of opening and closing decides each outcome, since a connection must already be held
 * for it to block an upgrade or give way to one.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerEntry } from '../test/record-entries';
import { openIndexedDbRecord, openTallyrunDb } from './indexed-db-record';
import { QueuedPlayerRecord, readRecord } from './player-record';
import { SupersededError, TallyrunDatabase } from './tallyrun-database';
import type { DatabaseProblem } from './tallyrun-database';

beforeEach(() => {
  // A fresh factory gives each test an empty database, and puts `indexedDB` back after the case
  // that deletes it.
  globalThis.indexedDB = new IDBFactory();
});

function watched() {
  const database = new TallyrunDatabase(openTallyrunDb);
  const heard: (DatabaseProblem | null)[] = [];
  // Listening starts before the first connect, so `heard` also holds what happens during opening.
  database.onChange((problem) => heard.push(problem));
  return { database, heard };
}

describe('the tallyrun database connection', () => {
  it('waits on an old tab holding version 1, says so, and upgrades once it closes, losing nothing', async () => {
    const old = await openDB('tallyrun', 1, {
      upgrade(db) {
        db.createObjectStore('answers', { autoIncrement: true });
        db.createObjectStore('games', { autoIncrement: true });
      },
    });
    await old.add('answers', answerEntry({ at: 5 }));
    const { database, heard } = watched();
    const record = openIndexedDbRecord(database);
    // `record` is not awaited yet: it cannot settle while version 1 is held open, and the close
    // comes further down.
    await vi.waitFor(() => expect(database.problem).toBe('blocked'));
    old.close();
    const backend = await record;
    expect(heard).toEqual(['blocked', null]);
    expect(readRecord(await backend.readAll()).answers.map((a) => a.at)).toEqual([5]);
  });

  it('gives way to a newer build: closes, says so, and stores nothing more', async () => {
    const { database, heard } = watched();
    const backend = await openIndexedDbRecord(database);
    const newer = await openDB('tallyrun', 4); // not blocked: this tab closed at once
    expect(newer.version).toBe(4);
    expect(heard).toEqual(['superseded']);
    await expect(backend.append([answerEntry()], [])).rejects.toBeInstanceOf(SupersededError);
    newer.close();
    // Closing the newer connection does not help: the superseded flag stays set, so `connect`
    // rejects without opening anything.
    await expect(database.connect()).rejects.toBeInstanceOf(SupersededError);
  });

  it('keeps in memory what a tab plays after a newer build took over', async () => {
    const database = new TallyrunDatabase(openTallyrunDb);
    const record = new QueuedPlayerRecord(openIndexedDbRecord(database), { afterPaint: () => {} });
    await record.isAvailable();
    // This must follow the opening above, because the blocking handler marks the tab superseded
    // only when it has a current connection.
    (await openDB('tallyrun', 4)).close();
    record.addAnswer(answerEntry({ at: 8 }));
    await expect(record.flush()).resolves.toBeUndefined();
    expect(record.unwritten.map((batch) => batch.answers.map((a) => a.at))).toEqual([[8]]);
  });

  it('opens again for the next write when the connection was closed under it', async () => {
    const { database, heard } = watched();
    const backend = await openIndexedDbRecord(database);
    // A direct close does not call the `terminated` handler, so the closed connection stays
    // cached; the next write fails on it, and `run` drops it, reopens and repeats the work.
    (await database.connect()).close(); // as when site data is cleared
    await backend.append([answerEntry({ at: 3 })], []);
    expect(readRecord(await backend.readAll()).answers.map((a) => a.at)).toEqual([3]);
    expect(heard).toEqual([]);
  });

  it.each<[string, () => void, DatabaseProblem]>([
    ['missing', () => Reflect.deleteProperty(globalThis, 'indexedDB'), 'unavailable'],
    [
      'refused',
      () =>
        vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
      'unavailable',
    ],
  ])('says it is %s', async (_, breakIt, problem) => {
    // The breakage is a function run here because the table is built before `beforeEach`, which
    // would replace an already broken factory.
    breakIt();
    const { database } = watched();
    await expect(openIndexedDbRecord(database)).rejects.toThrow();
    expect(database.problem).toBe(problem);
    vi.restoreAllMocks();
  });

  it('says it is full when a write is refused for quota, and still rejects that write', async () => {
    const { database, heard } = watched();
    const backend = await openIndexedDbRecord(database);
    // `connect` returns the cached connection, so the mock sits on the same object that the append
    // uses.
    const db = await database.connect();
    vi.spyOn(db, 'transaction').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(backend.append([answerEntry()], [])).rejects.toThrow('full');
    expect(heard).toEqual(['full']);
    vi.restoreAllMocks();
  });
});
