/*
 * Checks that the running totals stored beside the answers and games match what a full count of
 * those rows would give. A seeded random run drives each backend through appends, prunes and
 * replacements and recounts after every step. Small fixed cases then pin down which answers count,
 * which day they count on, and how a version 1 database gets its totals when it is upgraded.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { OUTCOMES, RECORD_MODES } from '../game/play-record';
import type { AnswerEntry, GameEntry } from '../game/play-record';
import { seededRandom } from '../game/random';
import { draftRows, localDayOf, totalsOf } from '../game/record-totals';
import type { FactTotals, TotalsRow } from '../game/record-totals';
import { answerEntry, gameEntry } from '../test/record-entries';
import { openIndexedDbRecord, openTallyrunDb } from './indexed-db-record';
import { MemoryRecordBackend, readRecord } from './player-record';
import type { RecordBackend } from './player-record';

beforeEach(() => {
  // A new factory holds no databases, so each test starts empty and the upgrade test can create
  // its own version 1.
  globalThis.indexedDB = new IDBFactory();
});

const HOUR = 3_600_000;
const FACTS = ['add:1+3', 'add:2+9', 'mul:3x7', 'sub:9-4'];

/** A random answer or game: every mode (review included), outcome, a few facts, times to 20 s. */
function randomPlay(random: ReturnType<typeof seededRandom>, at: number) {
  // Every choice draws from the seeded generator, so a failing step comes back the same on the
  // next run.
  const pick = <T>(items: readonly T[]) => items[random.nextInt(items.length)];
  const mode = pick(RECORD_MODES);
  // Few facts and questions make answers land on the same totals rows again and again. `returning`
  // is set on some practice answers only; spreading `false` adds no field to the others.
  const answer = answerEntry({
    at,
    mode,
    category: pick(['Addition', '+', 'Multiplication']),
    fact: pick(FACTS),
    outcome: pick(OUTCOMES),
    ms: random.nextInt(20_000),
    question: `q${random.nextInt(3)}`,
    ...(mode === 'practice' && random.nextBool() && { returning: true }),
  });
  const game = gameEntry({ mode, score: random.nextInt(60), startedAt: at, endedAt: at });
  return { answer, game };
}

/**
 * Indexes rows by key, so two sets compare equal whatever order they were stored in.
 */
const byKey = (rows: TotalsRow[]) =>
  Object.fromEntries(rows.map((row) => [row.key, row]).sort(([a], [b]) => (a < b ? -1 : 1)));

/** Every totals row as stored, read straight from the database. */
async function storedTotals(backend: RecordBackend): Promise<Record<string, TotalsRow>> {
  if (backend instanceof MemoryRecordBackend) return byKey(backend.totalsRows());
  // With no version given, the database opens at the one it already has and no upgrade runs. The
  // backend must therefore have created it first.
  const db = await openDB('tallyrun');
  const rows = (await db.getAll('totals')) as TotalsRow[];
  db.close();
  return byKey(rows);
}

describe.each<[string, () => Promise<RecordBackend>, (at: number) => number]>([
  ['IndexedDB', () => openIndexedDbRecord(), localDayOf],
  ['memory', async () => new MemoryRecordBackend(), localDayOf],
])('the totals kept by the %s backend', (_, open, dayOf) => {
  it('equal a recomputation over the kept rows after random appends, prunes and imports', async () => {
    const backend = await open();
    const random = seededRandom(24);
    // Months count from zero, so this is 1 December. `at` never goes back, and gaps of up to nine
    // hours spread the answers over many days.
    let at = Date.UTC(2026, 11, 1);
    const limits = { answers: 15, games: 4 };
    let prunes = 0;
    for (let step = 0; step < 60; step++) {
      const answers: AnswerEntry[] = [];
      const games: GameEntry[] = [];
      // May be zero, so empty appends and replacements with nothing are covered as well.
      for (let i = random.nextInt(6); i > 0; i--) {
        at += random.nextInt(9 * HOUR);
        const play = randomPlay(random, at);
        answers.push(play.answer);
        if (random.nextInt(3) === 0) games.push(play.game);
      }
      // A roll of 0 replaces everything and 1 to 9 append; 0 to 3 also prune, so a prune can
      // directly follow a replacement.
      const roll = random.nextInt(10);
      if (roll === 0) await backend.replace({ answers, games });
      else await backend.append(answers, games);
      if (roll < 4) {
        // Counted before pruning, so `prunes` rises only when there were more than 15 answers and
        // some had to go.
        const before = (await backend.readAll()).answers.length;
        await backend.prune(limits);
        if (before > limits.answers) prunes++;
      }

      const kept = readRecord(await backend.readAll());
      // Recounts from the rows still kept, preferring the day stamped on an answer over one worked
      // out from its time.
      const expected = totalsOf(kept.answers, kept.games, (a) => a.day ?? dayOf(a.at));
      // Compared after every step, so the message names the first step at which the totals drift.
      expect(await storedTotals(backend), `step ${step}`).toEqual(byKey(draftRows(expected)));
    }
    // The run reached what it is about: pruned answers, and misses counted and taken away.
    expect(prunes).toBeGreaterThan(3);
    expect((await backend.readTotals([])).mostMissed.length).toBeGreaterThan(0);
  });
});

describe('the totals', () => {
  it('leave out reviews and in-session returns, and keep a fact’s last three outcomes', async () => {
    const backend = await openIndexedDbRecord();
    const answers = [
      answerEntry({ at: 1, outcome: 'wrong', ms: 1_234 }),
      answerEntry({ at: 2, outcome: 'timeout', ms: 20_000 }),
      answerEntry({ at: 3, mode: 'practice', outcome: 'right', returning: true }),
      answerEntry({ at: 4, mode: 'review', outcome: 'right' }),
      answerEntry({ at: 5, outcome: 'right', ms: 800 }),
      answerEntry({ at: 6, outcome: 'skip', ms: 50 }),
    ];
    await backend.append(answers, [gameEntry({ mode: 'review' })]);
    const [fact] = await backend.readFacts(['add:1+3']);
    // Of six answers, the return at 3 and the review at 4 do not count, leaving 1, 2, 5 and 6.
    // Wrong and timeout make two misses, and the last three drop the answer at 1.
    expect(fact).toMatchObject<Partial<FactTotals>>({
      asked: 4,
      right: 1,
      missed: 2,
      lastAt: 6,
      last: [
        { outcome: 'timeout', at: 2, ms: 20_000 },
        { outcome: 'right', at: 5, ms: 800 },
        { outcome: 'skip', at: 6, ms: 50 },
      ],
    });
    // The skip at 6 is later but is not a miss, so the timeout at 2 stays the latest.
    expect(fact.latestMiss?.at).toBe(2);
    const { summary } = await backend.readTotals([]);
    // The skip is not judged, leaving three; the timeout gave no answer either, leaving two given.
    // The only game is a review, so games stay at 0.
    expect(summary).toMatchObject({ games: 0, answers: 4, judged: 3, right: 1, given: 2 });
    expect(await backend.readFacts(['sub:9-4'])).toEqual([]);
  });

  it('count an answer on the day it was stamped with, whatever the zone says now', async () => {
    const backend = await openIndexedDbRecord();
    await backend.append([answerEntry({ at: 0, day: 41 })], []);
    const { days } = await backend.readTotals([0, 41]);
    // Day 0 was asked for too, but a day with nothing counted is left out, not returned with
    // zeros.
    expect(days.map((d) => [d.day, d.answers])).toEqual([[41, 1]]);
  });
});

describe('the upgrade to version 3', () => {
  it('fills the totals from the answers and games kept, stamping each answer’s day', async () => {
    const answers = [
      answerEntry({ at: Date.UTC(2026, 5, 1, 12), outcome: 'wrong' }),
      answerEntry({ at: Date.UTC(2026, 5, 2, 12), mode: 'quick-easy', category: '+' }),
      answerEntry({ at: Date.UTC(2026, 5, 2, 13), mode: 'review' }),
    ];
    const games = [gameEntry({ mode: 'quick-pad', score: 31 }), gameEntry()];
    // Builds the older layout by hand: answers and games only, with no totals and no day on the
    // answers.
    const old = await openDB('tallyrun', 1, {
      upgrade(db) {
        db.createObjectStore('answers', { autoIncrement: true }).createIndex('at', 'at');
        db.createObjectStore('games', { autoIncrement: true });
      },
    });
    for (const answer of answers) await old.add('answers', answer);
    await old.add('answers', null); // a damaged row counts for nothing and stops nothing
    for (const game of games) await old.add('games', game);
    // An open connection would hold up the version change that follows.
    old.close();

    const db = await openTallyrunDb();
    // The damaged `null` row is still stored after the upgrade, so it is filtered out before the
    // days are read.
    const stored = (await db.getAll('answers')).filter(Boolean);
    expect(stored.map((a) => a.day)).toEqual(answers.map((a) => localDayOf(a.at)));
    const rows = (await db.getAll('totals')) as TotalsRow[];
    expect(byKey(rows)).toEqual(
      byKey(draftRows(totalsOf(answers, games, (a) => localDayOf(a.at)))),
    );
    // Three answers went in, but the review does not count; both games do.
    expect(rows.find((row) => row.key === 'summary')).toMatchObject({ games: 2, answers: 2 });
    // An import's transaction names this store and could not open without it.
    expect([...db.objectStoreNames]).toContain('staged');
    db.close();
  });
});
