/*
 * Runs the drill engine on Vitest's fake clock, so typing, pausing and the countdown can be
 * checked to the millisecond. Each engine test starts its own engine with a fresh in-memory
 * record, types digits, moves the clock forward and then compares the snapshot with what was
 * filed. The order of typing and clock steps matters, because an answer's time runs from the
 * moment its question appeared. The last block checks how the in-memory record finds a best score.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerScheduler } from '../../test/timer-scheduler';
import { DrillEngine } from './drill-engine';
import { drillQuestions } from './drill-questions';
import { MemoryDrillRecord } from './drill-record';
import { DEFAULT_DRILL_SETTINGS, drillSettingsKey } from './drill-settings';
import type { DrillSettings } from './drill-settings';

/**
 * With both factors from 2 to 12, products run from 4 to 144 and quotients from 2 to 12, so no
 * answer is 0 or begins with 0.
 */
const settings: DrillSettings = {
  ...DEFAULT_DRILL_SETTINGS,
  operations: { addition: false, subtraction: false, multiplication: true, division: true },
  multiplication: { first: { from: 2, to: 12 }, second: { from: 2, to: 12 } },
  durationSeconds: 30,
};
const SEED = 77;

/**
 * Call it only once the fake clock is installed: the constructor reads the time and starts the
 * countdown.
 */
function startDrill() {
  const record = new MemoryDrillRecord();
  const engine = new DrillEngine({
    settings,
    seed: SEED,
    scheduler: timerScheduler,
    now: () => Date.now(),
    record,
  });
  // The default is worked out at each call, before the first digit goes in, so it is the answer of
  // the question then showing, even though the last digit brings up the next one.
  const typeAnswer = (text = String(engine.getSnapshot().question.answer)) => {
    for (const digit of text) engine.type(digit);
  };
  return { engine, record, typeAnswer };
}

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-01-05T09:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('DrillEngine', () => {
  it('moves on the moment the typed text is the answer, and files each right answer', () => {
    const { engine, record, typeAnswer } = startDrill();
    // A second generator with the same settings and seed runs in step with the engine's own, which
    // took its first question on construction.
    const expected = drillQuestions(settings, SEED);
    const first = expected.next().value;
    expect(engine.getSnapshot()).toMatchObject({
      phase: 'playing',
      timeLeft: 30,
      score: 0,
      question: first,
    });

    vi.advanceTimersByTime(2500);
    typeAnswer();
    const second = expected.next().value;
    expect(engine.getSnapshot()).toMatchObject({
      score: 1,
      round: 2,
      typed: { text: '' },
      question: second,
    });
    expect(record.answers).toEqual([
      expect.objectContaining({
        mode: 'drill',
        outcome: 'right',
        question: first.text,
        answer: String(first.answer),
        given: String(first.answer),
        fact: first.fact,
        ms: 2500,
      }),
    ]);
    expect(engine.getSnapshot().tally[first.operation]).toEqual({ count: 1, totalMs: 2500 });
  });

  it('marks an answer wrong once it has as many digits as the answer, and files it', () => {
    const { engine, record, typeAnswer } = startDrill();
    const answer = String(engine.getSnapshot().question.answer);
    expect(answer.length).toBeGreaterThan(1); // the seed's first answer has two digits or more
    // Raising the last digit by one, with 9 wrapping to 0, keeps the length and always gives
    // another number: 84 becomes 85, 29 becomes 20.
    const wrong = answer.slice(0, -1) + ((Number(answer.at(-1)) + 1) % 10);
    typeAnswer(wrong.slice(0, -1));
    // Fewer digits than the answer's: not judged yet.
    expect(engine.getSnapshot()).toMatchObject({ typed: { mark: null }, wrong: 0 });
    expect(record.answers).toEqual([]);
    vi.advanceTimersByTime(1200);
    typeAnswer(wrong.slice(-1));
    expect(engine.getSnapshot()).toMatchObject({
      typed: { text: wrong, mark: 'wrong' },
      wrong: 1,
      score: 0,
    });
    expect(record.answers).toEqual([
      expect.objectContaining({ outcome: 'wrong', given: wrong, answer, ms: 1200 }),
    ]);

    // Backspace takes the last digit as usual and the mark with it.
    engine.backspace();
    expect(engine.getSnapshot().typed).toEqual({ text: wrong.slice(0, -1), mark: null });
    // Completing the wrong answer again files it again, which is why two wrongs are expected
    // below.
    typeAnswer(wrong.slice(-1));
    // The next digit after a mark starts the answer afresh.
    engine.type(answer[0]);
    expect(engine.getSnapshot().typed).toEqual({ text: answer[0], mark: null });
    // Without this the kept digit would lead the next answer: for 84, the text would reach 88 and
    // be filed as a third wrong.
    engine.backspace();
    typeAnswer();
    expect(engine.getSnapshot()).toMatchObject({ score: 1, wrong: 2, typed: { mark: null } });
    expect(record.answers.map((a) => a.outcome)).toEqual(['wrong', 'wrong', 'right']);
    // The time is still 1200 because the clock has not moved since the first mark, and a wrong
    // answer does not restart the question's time.
    expect(engine.getSnapshot().answered).toEqual([
      { text: expect.any(String), answer: Number(answer), ms: 1200 },
    ]);
    engine.type('x');
    expect(engine.getSnapshot().typed.text).toBe('');
  });

  it('stops the clock and the question time while paused, and goes on mid-second', () => {
    const { engine, record, typeAnswer } = startDrill();
    // One tick has passed, leaving 29, and the next second is 600 ms old.
    vi.advanceTimersByTime(1600);
    engine.pause();
    typeAnswer();
    expect(engine.getSnapshot()).toMatchObject({ phase: 'paused', score: 0, timeLeft: 29 });
    vi.advanceTimersByTime(60_000);
    expect(engine.getSnapshot().timeLeft).toBe(29);
    engine.resume();
    // The interrupted second has 1000 − 600 = 400 ms to go, so 399 ms must not tick and one more
    // must.
    vi.advanceTimersByTime(399);
    expect(engine.getSnapshot().timeLeft).toBe(29);
    vi.advanceTimersByTime(1);
    expect(engine.getSnapshot().timeLeft).toBe(28);
    typeAnswer();
    // 1600 ms before the pause and 400 ms after it; the minute between is left out.
    expect(record.answers[0].ms).toBe(2000);
  });

  it('ends when time is up, filing the game but not the open question', () => {
    const { engine, record, typeAnswer } = startDrill();
    typeAnswer();
    typeAnswer();
    // One millisecond before the thirtieth tick, so the drill still accepts keys.
    vi.advanceTimersByTime(29_999);
    engine.type('0'); // no answer here starts with 0: the open question is unanswered or wrong
    vi.advanceTimersByTime(1);
    expect(engine.getSnapshot()).toMatchObject({ phase: 'over', timeLeft: 0, score: 2 });
    typeAnswer();
    expect(engine.getSnapshot().score).toBe(2);
    // Read from the snapshot because it depends on the open question: the 0 is filed as wrong
    // against a one-digit answer, but only waits for more digits against a longer one.
    const wrong = engine.getSnapshot().wrong;
    expect(record.answers.map((a) => a.outcome)).toEqual([
      'right',
      'right',
      ...Array<string>(wrong).fill('wrong'),
    ]);
    expect(record.games).toEqual([
      expect.objectContaining({
        mode: 'drill',
        score: 2,
        right: 2,
        wrong,
        settings: drillSettingsKey(settings),
        seed: SEED,
        endedAt: record.games[0].startedAt + 30_000,
      }),
    ]);
  });

  it('files nothing and runs no timer once disposed', () => {
    const { engine, record } = startDrill();
    engine.dispose();
    // Twice the drill's length, so a countdown still running would have filed a game by now.
    vi.advanceTimersByTime(60_000);
    expect(engine.getSnapshot().timeLeft).toBe(30);
    expect(record.games).toEqual([]);
  });
});

describe('MemoryDrillRecord', () => {
  it('answers the best score of the games with the same settings', async () => {
    const record = new MemoryDrillRecord();
    expect(await record.bestScore('a')).toBeNull();
    // The 9 under the other key would win if settings were ignored, and the 7 comes from another
    // seed, so the two lookups below must differ.
    for (const [key, score, seed] of [
      ['a', 4, 1],
      ['b', 9, 1],
      ['a', 7, 2],
      ['a', 5, 1],
    ] as const) {
      record.game({
        mode: 'drill',
        category: 'drill',
        level: null,
        startedAt: 0,
        endedAt: 1,
        score,
        right: score,
        wrong: 0,
        timeouts: 0,
        skips: 0,
        settings: key,
        seed,
      });
    }
    expect(await record.bestScore('a')).toBe(7);
    expect(await record.bestScore('a', 1)).toBe(5);
  });
});
