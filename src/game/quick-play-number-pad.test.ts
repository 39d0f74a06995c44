/*
 * Checks the number-pad game through its public methods, with fake timers, a chosen random source
 * and ports that record what they receive. startGame builds an engine, lets the high score load
 * and hands back the engine with its recordings; the answer helpers then type digits and submit as
 * a player would. The first group tests the question generators alone by solving their texts
 * independently. The later groups follow score, lives, skips, messages, sounds, filed scores and
 * the answer record through whole games.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeHighScores,
  highestRandom,
  recordingPort,
  recordingSounds,
  timerScheduler,
} from '../test/quick-play-fakes';
import type { QuickPlayOptions } from './quick-play-engine';
import {
  Difficulty,
  generateAlgebraQuestion,
  generateArithmeticQuestion,
  QuickPlayNumberPadEngine,
} from './quick-play-number-pad';
import type { QuickPlayMessage } from './quick-play-number-pad';
import { seededRandom } from './random';
import type { Random } from './random';

/**
 * Without extras a game starts with three lives and two skips, which the counts expected below
 * rely on.
 */
const NO_EXTRAS: QuickPlayOptions = { livesPurchased: false, skipsPurchased: false };

/**
 * The fixed seed makes a test see the same questions on each run. The cast widens the default's
 * type so that a test can pass another Random, such as highestRandom.
 */
async function startGame({
  random = seededRandom(9) as Random,
  options = NO_EXTRAS,
  storedBest = 0,
} = {}) {
  const highScores = fakeHighScores(storedBest);
  const sounds = recordingSounds();
  const messages: QuickPlayMessage[] = [];
  const misses: string[] = [];
  const record = recordingPort();
  const engine = new QuickPlayNumberPadEngine(
    {
      record,
      scheduler: timerScheduler,
      random,
      highScores,
      sounds,
      showMessage: (message) => messages.push(message),
      // Reads the question at the moment of the call, so a miss reported only after the next
      // question had opened would record the wrong text.
      onMiss: () => misses.push(engine.getSnapshot().question),
    },
    options,
  );
  engine.start();
  // The first question waits for the high score promise. Advancing by 0 ms lets that promise
  // settle; without it the phase would still be loading and typed digits would be ignored.
  await vi.advanceTimersByTimeAsync(0);
  return {
    engine,
    highScores,
    sounds,
    messages,
    misses,
    record,
    // A function, because each update replaces the snapshot and a stored one would go stale.
    state: () => engine.getSnapshot(),
  };
}

type Game = Awaited<ReturnType<typeof startGame>>;

function type(game: Game, digits: string) {
  for (const digit of digits) game.engine.typeDigit(digit);
}

function answerRight(game: Game) {
  // Expects an empty input, as it is right after a question opens; digits left over would become
  // part of the answer.
  type(game, String(game.state().correctAnswer));
  game.engine.submit();
}

function answerWrong(game: Game) {
  // One more than the right answer is never negative, so the pad can type it and it is certain to
  // be wrong.
  type(game, String(game.state().correctAnswer + 1));
  game.engine.submit();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('number-pad questions', () => {
  function evaluate(question: string): number {
    // "7 + 3 =" splits into four parts, and the closing "=" is dropped.
    const [first, op, second] = question.split(' ');
    const [a, b] = [Number(first), Number(second)];
    return { '+': a + b, '-': a - b, '×': a * b, '÷': a / b }[op]!;
  }

  function solve(question: string): number {
    // "4x + 8 = 20" gives (20 - 8) / 4 = 3. In "x + 5 = 12" the coefficient is empty and counts as
    // 1, giving 7. A text in neither form makes exec return null, so the destructuring throws and
    // the test fails.
    const [, k, b, c] = /^Solve for x: (\d*)x \+ (\d+) = (\d+)$/.exec(question)!;
    return (Number(c) - Number(b)) / Number(k || 1);
  }

  it.each([Difficulty.easy, Difficulty.medium, Difficulty.hard])(
    'arithmetic (%s) divides evenly, never goes negative, and uses only + and - for the first six answers',
    (difficulty) => {
      const random = seededRandom(4);
      const early = new Set<string>();
      const later = new Set<string>();
      for (let i = 0; i < 400; i++) {
        // 5 and 6 submitted answers lie on either side of the point where "×" and "÷" join. The
        // 400 rounds give each operator ample chance to turn up.
        const first = generateArithmeticQuestion(difficulty, 5, random);
        const second = generateArithmeticQuestion(difficulty, 6, random);
        for (const { question, answer } of [first, second]) {
          expect(evaluate(question)).toBe(answer);
          expect(Number.isInteger(answer) && answer >= 0).toBe(true);
        }
        early.add(first.question.split(' ')[1]);
        later.add(second.question.split(' ')[1]);
      }
      // A set keeps the order in which operators were drawn, so both sides are compared sorted.
      expect([...early].sort()).toEqual(['+', '-']);
      expect([...later].sort()).toEqual(['+', '-', '×', '÷']);
    },
  );

  it.each([Difficulty.easy, Difficulty.medium, Difficulty.hard])(
    'equations (%s) come in both forms with whole solutions the pad can type',
    (difficulty) => {
      const random = seededRandom(8);
      const forms = new Set<boolean>();
      for (let i = 0; i < 400; i++) {
        const { question, answer } = generateAlgebraQuestion(difficulty, random);
        // A coefficient of 1 is printed as "1x", so this prefix matches only the form without a
        // coefficient.
        forms.add(question.startsWith('Solve for x: x + '));
        expect(solve(question)).toBe(answer);
        expect(Number.isInteger(answer) && answer >= 0).toBe(true);
      }
      expect(forms).toEqual(new Set([true, false]));
    },
  );
});

describe('QuickPlayNumberPadEngine', () => {
  // The second backspace acts on an empty input and must leave it empty.
  it('judges a typed leading zero as the number after it and keeps one lone zero', async () => {
    const game = await startGame();
    type(game, '00');
    expect(game.state().userInput.text).toBe('0');
    game.engine.backspace();
    game.engine.backspace();
    expect(game.state().userInput.text).toBe('');
    // For an answer of 7 this types "07", which has to be judged as 7.
    type(game, `0${game.state().correctAnswer}`);
    game.engine.submit();
    expect(game.state()).toMatchObject({
      score: 10,
      userInput: { text: '' },
      questionsAnswered: 1,
    });
    expect(game.messages).toEqual([{ message: { id: 'correct' }, tone: 'success' }]);
    // The answer sound is put off until after the next frame, so it has not played yet when submit
    // returns.
    await vi.advanceTimersByTimeAsync(50);
    expect(game.sounds.played).toEqual(['success']);
  });

  it('refuses an empty answer and keeps the question and its countdown', async () => {
    const game = await startGame();
    await vi.advanceTimersByTimeAsync(3000);
    const { question } = game.state();
    game.engine.submit();
    expect(game.messages).toEqual([{ message: { id: 'answerMissing' }, tone: 'error' }]);
    // Three of the 15 seconds are gone and stay gone: the refused submit neither refills the
    // countdown nor counts as an answer.
    expect(game.state()).toMatchObject({ question, questionsAnswered: 0, timeLeft: 12 });
  });

  it('takes 5 points and a life for a wrong answer, never below 0, and moves on at once', async () => {
    const game = await startGame();
    answerWrong(game);
    // The penalty would take 0 to -5, so the score stays at 0 while the life is still lost.
    expect(game.state()).toMatchObject({ score: 0, lives: 2, phase: 'open', timeLeft: 15 });
    answerRight(game);
    // Read before the wrong answer, because submitting replaces it with the next question's
    // answer.
    const { correctAnswer } = game.state();
    answerWrong(game);
    // 0 + 10 - 5 = 5, with one right and two wrong answers counted.
    expect(game.state()).toMatchObject({ score: 5, lives: 1, questionsAnswered: 3 });
    expect(game.messages.at(-1)).toEqual({
      message: { id: 'incorrect', values: { answer: correctAnswer } },
      tone: 'error',
    });
  });

  it('times out on the tick after 0 with a message, 5 points and a life, then asks again at once', async () => {
    const game = await startGame();
    answerRight(game);
    answerRight(game);
    // Answering takes no fake time, so the third question still has its full 15 seconds here. They
    // run down to 0 without costing anything.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(game.state()).toMatchObject({ timeLeft: 0, lives: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    // The sixteenth second expires the question: 20 - 5 = 15 points, and the next one is already
    // open.
    expect(game.state()).toMatchObject({ score: 15, lives: 2, timeLeft: 15, phase: 'open' });
    expect(game.messages.at(-1)).toEqual({ message: { id: 'timeUp' }, tone: 'error' });
  });

  it('tells of a wrong answer and a time-out as each is judged, not of a right one or a skip', async () => {
    const game = await startGame();
    answerRight(game);
    game.engine.skip();
    expect(game.misses).toEqual([]);
    const answered = game.state().question;
    answerWrong(game);
    const timedOut = game.state().question;
    // The score is back at 0 by now, so the limit is 15 seconds and the expiry comes one tick
    // later.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(game.misses).toEqual([answered, timedOut]);
  });

  it('skips for 5 points and no life, not counted as an answer; without skips nothing happens', async () => {
    const game = await startGame();
    answerRight(game);
    await vi.advanceTimersByTimeAsync(2000);
    game.engine.skip();
    expect(game.state()).toMatchObject({
      score: 5,
      lives: 3,
      skips: 1,
      questionsAnswered: 1,
      timeLeft: 15,
    });
    game.engine.skip();
    const before = game.state();
    game.engine.skip();
    // Compared by identity: a refused skip must not even publish a new snapshot.
    expect(game.state()).toBe(before);
    expect(before).toMatchObject({ score: 0, skips: 0 });
  });

  // With every draw at its largest each question is known: "-" until six answers, then "÷",
  // and from score 100 the "kx + B = C" equation.
  it('draws each question with the difficulty of one question before, while the countdown follows the score', async () => {
    const game = await startGame({ random: highestRandom });
    const seen: [number, string, number][] = [];
    // Each right answer adds 10, so the loop records the scores 0, 10, 20 and so on up to 170,
    // then stops.
    while (game.state().score <= 170) {
      const { score, question, timeLimit } = game.state();
      seen.push([score, question, timeLimit]);
      answerRight(game);
    }
    // Finds the entry for a score and drops the score itself, leaving the question and the time
    // limit.
    const at = (score: number) => seen.find(([s]) => s === score)?.slice(1);
    expect(at(50)).toEqual(['20 - 20 =', 15]);
    // Six answers are in, so "÷" is possible. The ranges are still the easy ones set when the
    // question at 50 opened (5 × 10 = 50), while the limit already follows score 60.
    expect(at(60)).toEqual(['50 ÷ 5 =', 12]);
    // Now the medium ranges apply: divisor 10 and quotient 15 make 150.
    expect(at(70)).toEqual(['150 ÷ 10 =', 12]);
    expect(at(100)).toEqual(['Solve for x: 10x + 50 = 100', 12]);
    expect(at(150)).toEqual(['Solve for x: 10x + 50 = 100', 12]);
    // The same lag at the next step: medium ranges from the question at 150, but the 10-second
    // limit for 160.
    expect(at(160)).toEqual(['Solve for x: 10x + 50 = 100', 10]);
    expect(at(170)).toEqual(['Solve for x: 20x + 100 = 200', 10]);
    // The game is still running, and running scores are not filed.
    expect(game.highScores.filed).toEqual([]);
  });

  // Scores 10, 20, 15 (miss), paused, 10 (skip), 5 (miss), 0 (third miss: over).
  it.each([
    [0, 20],
    [15, 20],
    [30, 30],
  ])(
    'with a stored best of %i keeps the best shown at %i as the score falls, the reward still measured by the old best',
    async (storedBest, best) => {
      const game = await startGame({ storedBest });
      const shown: number[] = [];
      const note = () => shown.push(game.state().highScore);
      answerRight(game);
      answerRight(game);
      answerWrong(game);
      note();
      game.engine.pause();
      note();
      game.engine.resume();
      game.engine.skip();
      note();
      answerWrong(game);
      note();
      answerWrong(game);
      note();
      expect(game.state()).toMatchObject({ phase: 'over', score: 0, bestBeforeGame: storedBest });
      // The five notes come after the first miss, the pause, the skip and the last two misses. The
      // best must stay level throughout, at the peak of 20 or at a higher stored best.
      expect(shown).toEqual(Array(5).fill(best));
    },
  );

  it('ends after three misses with the game-over sound and files the final score once', async () => {
    const game = await startGame({ storedBest: 10 });
    answerRight(game);
    answerRight(game);
    // 20 points less three penalties of 5 leave 5, and the third miss takes the last life.
    for (let i = 0; i < 3; i++) answerWrong(game);
    expect(game.state()).toMatchObject({ phase: 'over', lives: 0, score: 5, bestBeforeGame: 10 });
    expect(game.highScores.filed).toEqual([['DIFFICULT', 5]]);
    await vi.advanceTimersByTimeAsync(50);
    // Both sounds wait for a frame, and the one for the last wrong answer was asked for first.
    expect(game.sounds.played.slice(-2)).toEqual(['failed', 'gameover']);
    game.engine.typeDigit('1');
    game.engine.submit();
    // Disposing files an abandoned game with points, but this one is over and already filed.
    game.engine.dispose();
    expect(game.highScores.filed).toHaveLength(1);
  });

  it('ignores typing while paused, refills the countdown, and resumes with a new question', async () => {
    const game = await startGame();
    await vi.advanceTimersByTimeAsync(4000);
    type(game, '4');
    expect(game.engine.pause()).toBe(true);
    expect(game.state()).toMatchObject({ phase: 'paused', timeLeft: 15 });
    type(game, '2');
    game.engine.submit();
    // Far longer than any time limit, so a countdown still running would cost a life here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(game.state()).toMatchObject({ phase: 'paused', userInput: { text: '4' }, lives: 3 });
    game.engine.resume();
    expect(game.state()).toMatchObject({ phase: 'open', userInput: { text: '' }, timeLeft: 15 });
  });

  it('restart keeps the answer count and skips and files the abandoned score as the best; play again resets them', async () => {
    const game = await startGame({ options: { livesPurchased: true, skipsPurchased: true } });
    // Seven answers make 70 points and the skip takes 5, so 65 is what restart files.
    for (let i = 0; i < 7; i++) answerRight(game);
    game.engine.skip();
    game.engine.pause();
    game.engine.restart();
    // Five bought skips less the used one leave 4. Lives go back to three although extra ones were
    // bought.
    expect(game.state()).toMatchObject({
      score: 0,
      lives: 3,
      skips: 4,
      questionsAnswered: 7,
      bestBeforeGame: 65,
      highScore: 65, // the filed score, not the 70 the abandoned game passed through
    });
    expect(game.highScores.filed).toEqual([['DIFFICULT', 65]]);

    for (let i = 0; i < 3; i++) answerWrong(game);
    game.engine.playAgain();
    // Play again reads the high score store once more, so its first question also waits for a
    // promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(game.state()).toMatchObject({
      phase: 'open',
      score: 0,
      lives: 3,
      skips: 4,
      questionsAnswered: 0,
      difficulty: Difficulty.easy,
      highScore: 65,
    });
    // A game that ended is filed even with 0 points, whereas an abandoned one is filed only when
    // it has some.
    expect(game.highScores.filed).toEqual([
      ['DIFFICULT', 65],
      ['DIFFICULT', 0],
    ]);
  });
});

describe('the record of a number-pad game', () => {
  it('keeps the typed answers with no options, a skip and a time-out', async () => {
    const game = await startGame({ random: highestRandom });
    // Taken before submitting, since the record is compared with the first question and not the
    // one that follows.
    const { question, correctAnswer } = game.state();
    type(game, String(correctAnswer + 1));
    game.engine.submit();
    game.engine.skip();
    await vi.advanceTimersByTimeAsync(16_000);
    // The largest draws make the first question "20 - 20 =", so its category is "-", the answer
    // "0" and the given text "1". The 16,000 ms are the 15-second limit plus the tick on which it
    // expires.
    expect(game.record.answers).toMatchObject([
      {
        mode: 'quick-pad',
        category: question.split(' ')[1],
        question,
        options: [],
        answer: String(correctAnswer),
        given: String(correctAnswer + 1),
        outcome: 'wrong',
      },
      { outcome: 'skip', given: null },
      { outcome: 'timeout', given: null, ms: 16_000 },
    ]);
  });
});
