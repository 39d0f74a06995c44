import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperationRating, Skill } from '../game/practice/practice-state';
import { answerEntry, gameEntry } from '../test/record-entries';
import { openIndexedDbPractice, openIndexedDbRecord, openTallyrunDb } from './indexed-db-record';
import { BackedPracticeStore, MemoryPracticeBackend } from './practice-store';
import type { PracticeBackend } from './practice-store';

const skill = (fact: string, patch: Partial<Skill> = {}): Skill => ({
  fact,
  rating: 0.5,
  answers: 1,
  box: 0,
  due: null,
  ...patch,
});
const rating = (patch: Partial<OperationRating> = {}): OperationRating => ({
  operation: 'addition',
  rating: 0.2,
  answers: 1,
  ...patch,
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** A version-1 database as the record's first release wrote it, with one answer and one game. */
function versionOne(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('tallyrun', 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      const answers = db.createObjectStore('answers', { autoIncrement: true });
      answers.createIndex('at', 'at');
      answers.createIndex('fact', 'fact');
      answers.createIndex('category', 'category');
      db.createObjectStore('games', { autoIncrement: true });
      answers.add(answerEntry({ at: 7 }));
      request.transaction!.objectStore('games').add(gameEntry({ score: 9 }));
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

describe('practice in the tallyrun database', () => {
  it('upgrades a version-1 database, keeping its answers and games, with empty practice', async () => {
    await versionOne();
    const db = openTallyrunDb();
    const record = await openIndexedDbRecord(db);
    const practice = await openIndexedDbPractice(db);
    expect((await db).version).toBe(3);
    const { answers, games } = await record.readAll();
    expect(answers.map((a) => a.at)).toEqual([7]);
    expect(games.map((g) => g.score)).toEqual([9]);
    expect(await practice.readAll()).toEqual({ skills: [], ratings: [], progress: null });
  });

  describe.each<[string, () => Promise<PracticeBackend>]>([
    ['IndexedDB', () => openIndexedDbPractice()],
    ['memory', async () => new MemoryPracticeBackend()],
  ])('the %s backend behind the store', (_, open) => {
    it('keeps each answer’s rows by fact and operation, and the progress', async () => {
      const store = new BackedPracticeStore(open());
      await store.saveAnswer({ skill: skill('add:1+3'), rating: rating() });
      await store.saveAnswer({
        skill: skill('mul:3x7'),
        rating: rating({ operation: 'multiplication' }),
      });
      await store.saveAnswer({
        skill: skill('add:1+3', { answers: 2, box: 1, due: 20_000 }),
        rating: rating({ answers: 2, rating: 0.4 }),
      });
      await store.saveProgress({ streak: 2, lastDay: 19_999 });
      const loaded = await store.load();
      expect(loaded.skills.sort((a, b) => a.fact.localeCompare(b.fact))).toEqual([
        skill('add:1+3', { answers: 2, box: 1, due: 20_000 }),
        skill('mul:3x7'),
      ]);
      expect(loaded.ratings.find((r) => r.operation === 'addition')).toEqual(
        rating({ answers: 2, rating: 0.4 }),
      );
      expect(loaded.ratings).toHaveLength(2);
      expect(loaded.progress).toEqual({ streak: 2, lastDay: 19_999 });
      expect(await store.loadProgress()).toEqual({ streak: 2, lastDay: 19_999 });
    });

    it('replaces everything at once, an empty progress included', async () => {
      const store = new BackedPracticeStore(open());
      await store.saveAnswer({ skill: skill('add:1+3'), rating: rating() });
      await store.saveProgress({ streak: 4, lastDay: 10 });
      await store.replace({ skills: [skill('div:12/4')], ratings: [], progress: null });
      expect(await store.load()).toEqual({
        skills: [skill('div:12/4')],
        ratings: [],
        progress: null,
      });
    });
  });

  it('plays on with nothing kept where the backend does not open, but refuses an import', async () => {
    const store = new BackedPracticeStore(Promise.reject(new Error('refused')));
    await store.saveAnswer({ skill: skill('add:1+3'), rating: rating() });
    await store.saveProgress({ streak: 1, lastDay: 3 });
    expect(await store.load()).toEqual({ skills: [], ratings: [], progress: null });
    expect(await store.loadProgress()).toBeNull();
    await expect(store.replace({ skills: [], ratings: [], progress: null })).rejects.toThrow();
  });
});
