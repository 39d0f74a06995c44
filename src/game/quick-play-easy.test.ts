/*
 * Plays whole games against the multiple-choice engine on fake timers, with a seeded random source
 * and recording fakes for the store, the sounds and the record. `startGame` returns a game with
 * its first question open; `answer` and `scorePoints` move it on, and the cases then compare
 * snapshots and what the fakes collected. Time passes only when a case advances it, so the limits
 * can be checked to the millisecond. The generator and the reward table are tested directly,
 * without an engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeHighScores,
  recordingPort,
  recordingSounds,
  timerScheduler,
} from '../test/quick-play-fakes';
import { generateEasyProblem, QuickPlayEasyEngine, tileLook } from './quick-play-easy';
import { calculateReward } from './economy';
import type { QuickPlayOptions } from './quick-play-engine';
import { seededRandom } from './random';

const NO_EXTRAS: QuickPlayOptions = { livesPurchased: false, skipsPurchased: false };

/**
 * The defaults give a game with three lives, two skips and no earlier best. The fixed seed makes
 * the questions the same on each run.
 */
async function startGame(options = NO_EXTRAS, storedBest = 0) {
  const highScores = fakeHighScores(storedBest);
  const sounds = recordingSounds();
  const misses: string[] = [];
  const record = recordingPort();
  const engine = new QuickPlayEasyEngine(
    {
      record,
      scheduler: timerScheduler,
      random: seededRandom(5),
      highScores,
      sounds,
      // The question is read while the miss is being reported, so the list shows which question
      // was on screen at that moment. Reported after the next one opened, it would hold the wrong
      // text.
      onMiss: () => misses.push(engine.getSnapshot().question),
    },
    options,
  );
  engine.start();
  // Advancing by 0 ms lets the store's promise settle, which the engine waits for before it opens
  // the first question. Without this the cases would begin in the loading phase.
  await vi.advanceTimersByTimeAsync(0);
  return { engine, highScores, sounds, misses, record, state: () => engine.getSnapshot() };
}

type Game = Awaited<ReturnType<typeof startGame>>;

/**
 * Options are texts and the answer is a number, hence the conversion. The index must be looked up
 * again for each question, as the right tile moves.
 */
function rightIndex(game: Game): number {
  const { answerOptions, correctAnswer } = game.state();
  return answerOptions.findIndex((text) => Number(text) === correctAnswer);
}

/**
 * A wrong tap takes the tile after the right one, wrapping from 3 to 0; the four options differ,
 * so that tile is never right. The second that follows uses up the closed pause, so on return the
 * next question is open or the game is over.
 */
async function answer(game: Game, right: boolean) {
  const index = rightIndex(game);
  game.engine.answer(right ? index : (index + 1) % 4);
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * A right answer is worth 10 points, so 40 points take four answers. Pass multiples of 10: 25
 * would run three rounds and score 30.
 */
async function scorePoints(game: Game, points: number) {
  for (let i = 0; i < points / 10; i++) await answer(game, true);
}

// Must run before `startGame`, so that the engine's timers and `Date.now()` both follow the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('generateEasyProblem', () => {
  function operands(question: string) {
    const [first, op, second] = question.split(' ');
    return { first: Number(first), op, second: Number(second) };
  }

  // The scores sit on both sides of each step: 49 still draws from the first range and 50 from the
  // second, 99 from the second and 100 from the third.
  it.each([
    [0, 1, 10, 20],
    [49, 1, 10, 20],
    [50, 5, 15, 50],
    [99, 5, 15, 50],
    [100, 10, 25, 100],
  ])(
    'at score %i draws operands from %i to %i with options near the answer',
    (score, min, max, maxResult) => {
      // Each row has its own seed, so a failing draw comes back on the next run.
      const random = seededRandom(score + 1);
      for (let i = 0; i < 300; i++) {
        const { question, answer, options } = generateEasyProblem(score, random);
        const { first, op, second } = operands(question);
        const expected = {
          '+': first + second,
          '-': first - second,
          '×': first * second,
          '÷': first / second,
        };
        // An operator other than these four would look up undefined and fail here too.
        expect(expected[op as keyof typeof expected]).toBe(answer);
        expect(Number.isInteger(answer) && answer >= 0).toBe(true);
        // A dividend may exceed the range, so only the divisor is held to it: 56 ÷ 8 is allowed at
        // score 0, where operands stop at 10.
        const drawn = op === '÷' ? [second] : [first, second];
        for (const n of drawn) expect(n >= min && n <= max).toBe(true);
        const numbers = options.map(Number);
        expect(new Set(numbers).size).toBe(4);
        expect(numbers).toContain(answer);
        // Wrong options stop at one and a half times the tier's maximum, which is 30 at score 0,
        // 75 at 50 and 150 at 100. The right answer is exempt, since a product such as 9 × 9 can
        // pass that limit.
        for (const n of numbers)
          expect(n >= 0 && (n === answer || n <= maxResult * 1.5)).toBe(true);
      }
    },
  );
});

describe('QuickPlayEasyEngine', () => {
  it('waits for the high score store, then opens a question with a 15-second countdown', async () => {
    const highScores = fakeHighScores(70);
    let ready!: () => void;
    // The promise stays pending until `ready` is called, which holds the engine in its loading
    // phase for as long as the case needs.
    highScores.initialize = () => new Promise<void>((resolve) => (ready = resolve));
    const engine = new QuickPlayEasyEngine(
      { scheduler: timerScheduler, random: seededRandom(1), highScores, sounds: recordingSounds() },
      NO_EXTRAS,
    );
    engine.start();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds have passed and no time has been counted, so a slow store costs the player
    // nothing.
    expect(engine.getSnapshot()).toMatchObject({ phase: 'loading', timeLeft: 0, question: '' });

    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.getSnapshot()).toMatchObject({
      phase: 'open',
      timeLeft: 15,
      timeLimit: 15,
      highScore: 70,
      lives: 3,
      skips: 2,
    });
    expect(engine.getSnapshot().answerOptions).toHaveLength(4);
  });

  it('starts with five lives and five skips when both were bought', async () => {
    const game = await startGame({ livesPurchased: true, skipsPurchased: true });
    expect(game.state()).toMatchObject({ lives: 5, skips: 5 });
  });

  it.each([
    [40, 12],
    [90, 10],
  ])('from %i a right answer moves the countdown to %i seconds', async (from, limit) => {
    const game = await startGame();
    await scorePoints(game, from);
    // The limit still belongs to the old tier here. The next answer lifts 40 to 50 or 90 to 100,
    // and the question opened after it gets the shorter countdown.
    expect(game.state().timeLimit).toBe(from < 50 ? 15 : 12);
    await answer(game, true);
    expect(game.state()).toMatchObject({ score: from + 10, timeLimit: limit, timeLeft: limit });
  });

  it('counts down to 0 and times out on the next tick, costing a life but no sound', async () => {
    const game = await startGame();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(game.state()).toMatchObject({ phase: 'open', timeLeft: 0, lives: 3 });
    // Zero is still a playable second: the life goes on the sixteenth tick, so a time-out takes 16
    // seconds in all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.state()).toMatchObject({ phase: 'closed', lives: 2, selectedIndex: null });
    // With no tile chosen, even the right one stays neutral, so a time-out does not reveal the
    // answer.
    expect([0, 1, 2, 3].map((i) => tileLook(game.state(), i))).toEqual(Array(4).fill('neutral'));
    expect(game.sounds.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.state()).toMatchObject({ phase: 'open', timeLeft: 15 });
  });

  it('colours the right tile green and a wrong tap red, and locks the tiles for one second', async () => {
    const game = await startGame();
    const right = rightIndex(game);
    const wrong = (right + 1) % 4;
    game.engine.answer(wrong);
    // The right tile is tapped while the question is already closed. The unchanged
    // `selectedIndex`, the score of 0 and the single sound below show that this second tap is
    // dropped.
    game.engine.answer(right);
    await vi.advanceTimersByTimeAsync(50);
    expect(game.state()).toMatchObject({
      phase: 'closed',
      selectedIndex: wrong,
      lives: 2,
      score: 0,
    });
    expect(tileLook(game.state(), right)).toBe('right');
    expect(tileLook(game.state(), wrong)).toBe('wrong');
    expect(game.sounds.played).toEqual(['failed']);

    // Together with the 50 ms above this makes exactly the one-second lock.
    await vi.advanceTimersByTimeAsync(950);
    expect(game.state()).toMatchObject({ phase: 'open', selectedIndex: null, timeLeft: 15 });
  });

  it('tells of a wrong tap and a time-out as each is judged, not of a right tap or a skip', async () => {
    const game = await startGame();
    await answer(game, true);
    game.engine.skip();
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.misses).toEqual([]);
    // Read before the tap, because `answer` runs on until another question has replaced this one.
    const tapped = game.state().question;
    await answer(game, false);
    const timedOut = game.state().question;
    // Enough for the 15-second countdown and the tick that ends it, but not for the next question
    // to open.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(game.misses).toEqual([tapped, timedOut]);
  });

  it('counts a streak of right answers and resets it on a miss', async () => {
    const game = await startGame();
    await scorePoints(game, 30);
    expect(game.state()).toMatchObject({ streak: 3, score: 30 });
    expect(game.sounds.played).toEqual(['success', 'success', 'success']);
    await answer(game, false);
    expect(game.state()).toMatchObject({ streak: 0, score: 30, lives: 2 });
  });

  it('skips like a time-out: a life, a skip and the streak go, the next question follows a second later', async () => {
    const game = await startGame();
    await scorePoints(game, 20);
    game.engine.skip();
    game.engine.skip(); // the question is already closed
    expect(game.state()).toMatchObject({ phase: 'closed', lives: 2, skips: 1, streak: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.state()).toMatchObject({ phase: 'open', lives: 2, skips: 1 });

    game.engine.skip();
    await vi.advanceTimersByTimeAsync(1000);
    // No skips are left, so the call does nothing: the question stays open and the last life is
    // kept.
    game.engine.skip();
    expect(game.state()).toMatchObject({ phase: 'open', lives: 1, skips: 0 });
  });

  it('ends one second after the third miss with the game-over sound and files the final score once', async () => {
    const game = await startGame(NO_EXTRAS, 100);
    await scorePoints(game, 40);
    expect(game.highScores.filed).toEqual([]);
    await answer(game, false);
    await answer(game, false);
    // The third miss is tapped directly, because `answer` would run past the whole second and hide
    // the moment at which the phase changes.
    const third = (rightIndex(game) + 1) % 4;
    game.engine.answer(third);
    await vi.advanceTimersByTimeAsync(999);
    expect(game.state().phase).toBe('closed');
    await vi.advanceTimersByTimeAsync(1);
    expect(game.state()).toMatchObject({ phase: 'over', lives: 0, score: 40, bestBeforeGame: 100 });
    // The sound trails the change of phase, so it is absent at the exact second and present 50 ms
    // later.
    expect(game.sounds.played).not.toContain('gameover');
    await vi.advanceTimersByTimeAsync(50);
    expect(game.sounds.played.at(-1)).toBe('gameover');
    expect(game.highScores.filed).toEqual([['EASY', 40]]);

    // The score was filed when the game ended. Disposing of the engine afterwards must not file it
    // again.
    game.engine.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(game.highScores.filed).toHaveLength(1);
  });

  it('shows the running score as the best while it beats the record, and pays the record reward', async () => {
    const game = await startGame(NO_EXTRAS, 30);
    await scorePoints(game, 40);
    expect(game.state()).toMatchObject({ highScore: 40, bestBeforeGame: 30 });
    for (let i = 0; i < 3; i++) await answer(game, false);
    const { score, bestBeforeGame, highScore } = game.state();
    expect(highScore).toBe(40);
    // The reward is measured against the best from before the game. Passing `highScore`, already
    // raised to 40, would make it a tie and pay only 100 coins and 5 gems.
    expect(calculateReward(score, bestBeforeGame)).toEqual({ coins: 140, gems: 10 });
  });

  it('pausing stops the countdown and the pause after an answer; resuming brings a new question', async () => {
    const game = await startGame();
    await answer(game, true);
    // This tap scores at once, bringing the total to 20, and leaves the question closed, so the
    // pause below falls within the one-second wait.
    game.engine.answer(rightIndex(game));
    expect(game.engine.pause()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(game.state()).toMatchObject({ phase: 'paused', lives: 3, score: 20 });

    game.engine.resume();
    // No time is advanced after resuming: the new question opens within the call, with a full
    // countdown.
    expect(game.state()).toMatchObject({ phase: 'open', timeLeft: 15, selectedIndex: null });
  });

  it('ignores a pause and a time-out once the game is over or closed', async () => {
    const game = await startGame();
    for (let i = 0; i < 3; i++) await answer(game, false);
    expect(game.state().phase).toBe('over');
    expect(game.engine.pause()).toBe(false);
    expect(game.state().phase).toBe('over');

    const left = await startGame();
    const before = left.state();
    left.engine.dispose();
    expect(left.engine.pause()).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // Compares identity, not content: the same snapshot object means no state was published. A
    // live game would have lost all three lives within these 60 seconds, at 17 seconds for each
    // unanswered question.
    expect(left.state()).toBe(before);
  });

  it('restart gives three lives, keeps the skips and files the abandoned score', async () => {
    const game = await startGame({ livesPurchased: true, skipsPurchased: false });
    await scorePoints(game, 20);
    game.engine.skip();
    await vi.advanceTimersByTimeAsync(1000);
    game.engine.pause();
    game.engine.restart();
    // The bought lives are not granted again, so the new round has three, not five. One of the two
    // skips was used and stays used. The filed 20 points are already the best that the new round
    // is measured against.
    expect(game.state()).toMatchObject({
      phase: 'open',
      score: 0,
      streak: 0,
      lives: 3,
      skips: 1,
      timeLeft: 15,
      bestBeforeGame: 20,
    });
    expect(game.highScores.filed).toEqual([['EASY', 20]]);
  });

  // Both ways out are followed by another `dispose`, as when a screen closes after quitting, and
  // the score must still be filed a single time.
  it.each([
    ['quit', (game: Game) => game.engine.quit()],
    ['leaving the screen', (game: Game) => game.engine.dispose()],
  ])('%s files a game with points once', async (_, leave) => {
    const game = await startGame();
    await scorePoints(game, 30);
    game.engine.pause();
    leave(game);
    game.engine.dispose();
    expect(game.highScores.filed).toEqual([['EASY', 30]]);
  });

  it('files nothing for a game left without points', async () => {
    const game = await startGame();
    game.engine.pause();
    game.engine.quit();
    game.engine.dispose();
    expect(game.highScores.filed).toEqual([]);
  });

  it('plays again with three lives and the skips left, measured against the updated best', async () => {
    const game = await startGame({ livesPurchased: true, skipsPurchased: true });
    await scorePoints(game, 50);
    game.engine.skip();
    await vi.advanceTimersByTimeAsync(1000);
    // The skip above has already cost one of the five lives, so four misses end the game.
    for (let i = 0; i < 4; i++) await answer(game, false);
    expect(game.state()).toMatchObject({ phase: 'over', score: 50 });

    game.engine.playAgain();
    await vi.advanceTimersByTimeAsync(0);
    // Four of the five skips carry over. The time limit returns from 12 to 15 seconds because the
    // score is 0 again.
    expect(game.state()).toMatchObject({
      phase: 'open',
      score: 0,
      lives: 3,
      skips: 4,
      streak: 0,
      timeLimit: 15,
      highScore: 50,
      bestBeforeGame: 50,
    });
  });
});

describe('the record of a multiple-choice game', () => {
  it('keeps a right, a wrong, a skip and a time-out, then the game as it ended', async () => {
    const startedAt = Date.now();
    const game = await startGame();
    // Kept from before the first answer, so the record can be compared with the question as it was
    // shown.
    const first = game.state();
    await vi.advanceTimersByTimeAsync(3_000);
    await answer(game, true);
    await answer(game, false);
    game.engine.skip();
    // One second closes the skipped question, sixteen run the next one out, and one more ends the
    // game. The wrong tap, the skip and the time-out have used the three lives.
    await vi.advanceTimersByTimeAsync(1_000 + 16_000 + 1_000);
    expect(game.state().phase).toBe('over');

    // The category is the operator sign, the middle part of the question text. The level is null,
    // as this mode has none to record.
    expect(game.record.answers[0]).toEqual({
      at: startedAt + 3_000,
      mode: 'quick-easy',
      category: first.question.split(' ')[1],
      level: null,
      question: first.question,
      options: first.answerOptions,
      answer: String(first.correctAnswer),
      given: String(first.correctAnswer),
      outcome: 'right',
      ms: 3_000,
      fact: expect.stringMatching(/^(add|sub|mul|div):/),
    });
    // Times run from the opening of each question. The wrong tap and the skip come at the instant
    // theirs opens, hence 0, while the time-out includes the tick after zero, hence 16,000 and not
    // 15,000.
    expect(game.record.answers.map((a) => [a.outcome, a.ms])).toEqual([
      ['right', 3_000],
      ['wrong', 0],
      ['skip', 0],
      ['timeout', 16_000],
    ]);
    // The end time can be compared exactly because the fake clock has stood still since the game
    // ended.
    expect(game.record.games).toEqual([
      {
        mode: 'quick-easy',
        category: null,
        level: null,
        startedAt,
        endedAt: Date.now(),
        score: 10,
        right: 1,
        wrong: 1,
        timeouts: 1,
        skips: 1,
      },
    ]);
  });

  it('files a game left with points, and none for a game left with 0 points', async () => {
    const game = await startGame();
    await answer(game, false);
    game.engine.restart();
    expect(game.record.games).toEqual([]);
    await answer(game, true);
    game.engine.quit();
    // The miss from before the restart is not counted here: `wrong` is 0, so the tallies begin
    // afresh with the new round.
    expect(game.record.games).toMatchObject([{ score: 10, right: 1, wrong: 0 }]);
  });
});

describe('calculateReward', () => {
  // Equalling the best pays the middle reward, also at 0 against 0; falling short pays about half,
  // and beating it pays the most.
  it.each([
    [40, 40, 100, 5],
    [40, 90, 50, 2],
    [40, 30, 140, 10],
    [0, 0, 100, 5],
  ])('score %i against best %i pays %i coins and %i gems', (score, best, coins, gems) => {
    expect(calculateReward(score, best)).toEqual({ coins, gems });
  });
});
