/*
 * Checks that replaying a record of answers rebuilds the same practice state that playing the
 * sessions produced. `playLive` runs real engines on virtual time and returns the final state, the
 * recorded answers and the session end times; `replayAnswers` then gets only the last two, and
 * `rows` puts both states in a comparable form. The later cases feed hand-made answers to pin down
 * which ones count and which are in-session returns.
 */
import { describe, expect, it } from 'vitest';
import { VirtualScheduler } from '../../../scripts/virtual-scheduler';
import type { FactKey } from '../fact-key';
import { seededRandom } from '../random';
import { localDay } from './calendar';
import { PracticeEngine } from './practice-engine';
import { pinFact } from './pinned';
import { practiceRecordEntry } from './practice-record';
import { practiceState } from './practice-state';
import type { PracticeState } from './practice-state';
import { replayAnswers } from './replay';
import type { RecordedAnswer } from './replay';

const DAY = 86_400_000;
/**
 * The offset of 0 must match `offsetMinutes` in the engine's clock, or live play and replay could
 * put the same answer on different days.
 */
const dayOf = (ms: number) => localDay(ms, 0);

/** Plays whole sessions live, as a player who misses every third question, keeping the record. */
function playLive(starts: number[], pins: readonly (readonly FactKey[])[] = []) {
  // State, random generator and `asked` are shared by all the sessions, so later sessions build on
  // what earlier ones learned and the miss pattern runs on across them.
  const state = practiceState();
  const record: RecordedAnswer[] = [];
  const finished: number[] = [];
  const random = seededRandom(7);
  let asked = 0;
  for (const [i, start] of starts.entries()) {
    for (const fact of pins[i] ?? []) state.progress = pinFact(state.progress, fact);
    const scheduler = new VirtualScheduler();
    scheduler.now = start;
    const engine = new PracticeEngine({
      state,
      reached: { Addition: 1, Subtraction: 1 },
      scheduler,
      random,
      clock: { now: () => scheduler.now, offsetMinutes: () => 0 },
      store: {
        saveAnswer: (entry) => void record.push(practiceRecordEntry(entry)),
        finishSession: (settle) => settle(state.progress),
      },
    });
    while (engine.getSnapshot().phase !== 'done') {
      const { question } = engine.getSnapshot();
      // Waits run from 1,000 to 3,022 ms, varied so that scores differ and well inside the 20 s
      // deadline, so these waits cause no time-outs.
      scheduler.advance(1000 + 337 * (asked % 7));
      // `asked` goes up after the comparison, so the misses fall on counts 2, 5, 8 and so on; the
      // remainder by 4 wraps the wrong choice back to the first option.
      engine.answer(asked++ % 3 === 2 ? (question!.answerIndex + 1) % 4 : question!.answerIndex);
      scheduler.advance(1500);
    }
    // This is read after the last 1.5 s advance, so it may be slightly later than the real finish;
    // replay uses only its day.
    finished.push(scheduler.now);
    engine.dispose();
  }
  return { state, record, finished };
}

/**
 * Sorted because arrays compare by position, while the order of entries in the maps depends on how
 * each state was built.
 */
const rows = (state: PracticeState) => ({
  skills: [...state.skills.values()].sort((a, b) => a.fact.localeCompare(b.fact)),
  ratings: [...state.ratings.values()].sort((a, b) => a.operation.localeCompare(b.operation)),
  progress: state.progress,
});

describe('replayAnswers', () => {
  const morning = 20_000 * DAY + 8 * 3_600_000;

  it.each([
    ['one session a day', [morning, morning + DAY, morning + 2 * DAY]],
    ['two sessions on one day', [morning, morning + 3_600_000, morning + DAY]],
    [
      'three sessions on one day, then a gap',
      [morning, morning + 1e6, morning + 2e6, morning + 4 * DAY],
    ],
  ])('rebuilds the live ratings, boxes, correction and streak: %s', (_, starts) => {
    const live = playLive(starts);
    // Facts asked again in a later session of the same day are first asks there, not returns.
    const sessionsOf = new Map<string, Set<string>>();
    for (const { fact, session } of live.record)
      sessionsOf.set(fact, (sessionsOf.get(fact) ?? new Set()).add(session!));
    // Guards the setup: unless some fact was asked in two sessions, the same-day cases would pass
    // even if replay told returns apart by day alone.
    if (starts[1] - starts[0] < DAY)
      expect([...sessionsOf.values()].some((s) => s.size > 1)).toBe(true);

    const replayed = replayAnswers(live.record, dayOf, undefined, live.finished);
    expect(rows(replayed)).toEqual(rows(live.state));
  });

  it('rebuilds the live state when facts pinned from the fact map were asked', () => {
    const first = playLive([morning]);
    // A fact the first session missed (waiting in its box for tomorrow), one it got right, and
    // one never asked, pinned for a second session the same day.
    const missed = first.record.find(({ outcome }) => outcome !== 'right')!.fact;
    // The missed fact is excluded because its in-session return may be recorded as right.
    const right = first.record.find(({ outcome, fact }) => outcome === 'right' && fact !== missed)!;
    // The empty first list leaves the opening session as it was in `first`; with the same seed it
    // repeats, so the facts picked there have the same history when pinned.
    const pins = [[], [missed, right.fact, 'mul:12x12']];
    const live = playLive([morning, morning + 3_600_000], pins);
    const asked = live.record.filter(({ pinned }) => pinned).map(({ fact }) => fact);
    expect(asked).toEqual([missed, right.fact, 'mul:12x12']);
    const replayed = replayAnswers(live.record, dayOf, undefined, live.finished);
    expect(rows(replayed)).toEqual(rows(live.state));
  });

  it('learns from practice answers only: other modes and skips move nothing', () => {
    const { record, state, finished } = playLive([morning]);
    // These come before the real record and reuse two of its facts, so counting any of them would
    // shift ratings or add skills that the live state lacks.
    const others: RecordedAnswer[] = [
      { at: morning - 5000, mode: 'category', outcome: 'wrong', ms: 900, fact: record[0].fact },
      { at: morning - 4000, mode: 'quick-pad', outcome: 'right', ms: 800, fact: 'mul:6x7' },
      { at: morning - 3000, mode: 'review', outcome: 'right', ms: 800, fact: record[1].fact },
      { at: morning - 2000, mode: 'practice', outcome: 'skip', ms: 800, fact: 'div:42/6' },
    ];
    const replayed = replayAnswers([...others, ...record], dayOf, undefined, finished);
    expect(rows(replayed)).toEqual(rows(state));
    expect(replayed.skills.has('mul:6x7')).toBe(false);
    expect(replayed.skills.has('div:42/6')).toBe(false);
  });

  it('takes an answer as a return only after a miss of the same session', () => {
    const at = 10 * DAY;
    const answer = (session: string, outcome: 'right' | 'wrong', n: number): RecordedAnswer => ({
      at: at + n,
      mode: 'practice',
      outcome,
      ms: 2000,
      fact: 'mul:6x7',
      session,
    });
    // A miss and its return in session a; in session b the fact is asked (and moved) anew.
    const { skills } = replayAnswers(
      [answer('a', 'wrong', 1), answer('a', 'right', 2), answer('b', 'right', 3)],
      dayOf,
    );
    // Two answers count, not three: the right one in session a is a return and moves nothing,
    // while the one in b is a first ask, since the remembered miss belongs to a.
    expect(skills.get('mul:6x7')).toMatchObject({ answers: 2, box: 0, due: null });
    // Right in session a, then missed in b: b's miss is a first ask, not a return.
    const later = replayAnswers([answer('a', 'right', 1), answer('b', 'wrong', 2)], dayOf);
    // Only misses are remembered, so nothing marks the answer in b as a return. It counts as a
    // miss on day 10, which puts the fact in box 1, due on day 11.
    expect(later.skills.get('mul:6x7')).toMatchObject({ answers: 2, box: 1, due: 11 });
  });
});
