/*
 * Plays whole matches through the public methods of TwoPlayerMatch and checks the snapshots it
 * publishes. Time is faked, so a test moves the clock, the answer pauses and the reward overlays
 * by hand, and the order of taps and advances decides what is accepted. Questions come from a
 * seeded random source, which makes each run repeatable. The tests share one `match` variable:
 * each assigns it, and the cleanup disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerScheduler } from '../test/timer-scheduler';
import { parseQuestion } from '../test/two-player-questions';
import { seededRandom } from './random';
import { fiftyFiftiesLeft, skipsLeft, TwoPlayerMatch } from './two-player-match';
import type { PlayerNumber, TwoPlayerLifelines } from './two-player-match';

/**
 * Default for both players: with nothing from the lobby, a lifeline count above 0 must have come
 * from a streak.
 */
const none: TwoPlayerLifelines = { fiftyFifties: 0, skips: 0 };

/**
 * The constructor starts the clock at once, so fake timers have to be installed before this is
 * called.
 */
function startMatch(player1 = none, player2 = none, seed = 1) {
  return new TwoPlayerMatch({
    player1,
    player2,
    scheduler: timerScheduler,
    random: seededRandom(seed),
  });
}

/**
 * Reads the snapshot anew on each call. Updates replace the player object, so one kept in a
 * variable still holds the values from before a change.
 */
function player(match: TwoPlayerMatch, n: PlayerNumber) {
  return match.getSnapshot().players[n];
}

/**
 * Takes the answer of the question showing now; the match ignores the tap if the player is still
 * waiting.
 */
function answerRight(match: TwoPlayerMatch, n: PlayerNumber) {
  match.checkAnswer(n, player(match, n).answer);
}

/**
 * The four options differ from each other, so three of them are wrong and `find` has one to
 * return.
 */
function answerWrong(match: TwoPlayerMatch, n: PlayerNumber) {
  const { options, answer } = player(match, n);
  match.checkAnswer(
    n,
    options.find((option) => option !== answer)!,
  );
}

/** Right answers one after another, each followed by its one-second pause. */
function answerRightTimes(match: TwoPlayerMatch, n: PlayerNumber, times: number) {
  for (let i = 0; i < times; i++) {
    answerRight(match, n);
    // Without the full pause the next tap would be ignored, because `selectedAnswer` is still set.
    // Each round also uses up a second of the match: 20 answers leave 40 on the clock.
    vi.advanceTimersByTime(1000);
  }
}

let match: TwoPlayerMatch;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Dispose comes first, so the match cancels its timers while the fake ones that hold them are
  // still installed.
  match.dispose();
  vi.useRealTimers();
});

describe('TwoPlayerMatch questions', () => {
  it.each([
    { right: 4, operators: '+-', range: 10 },
    { right: 5, operators: '*+-', range: 15 },
    { right: 10, operators: '*+-/', range: 20 },
    { right: 15, operators: '*+-/', range: 20 },
    { right: 20, operators: '*+-/', range: 25 },
  ])('after $right right answers the player gets $operators up to $range', (row) => {
    // 400 skips cover the 300 draws below. Skipping needs no pause, so the clock stands still
    // while questions are sampled.
    match = startMatch(none, { fiftyFifties: 0, skips: 400 }, row.right);
    answerRightTimes(match, 2, row.right);
    expect(player(match, 2).correctCount).toBe(row.right);

    const operators = new Set<string>();
    let largestSum = 0;
    // A skip leaves `correctCount` alone, so all 300 questions follow the same rules. The sample
    // has to be large enough for every operator and the top operand to turn up.
    for (let i = 0; i < 300; i++) {
      const { first, operator, second } = parseQuestion(player(match, 2).question);
      operators.add(operator);
      // Sums show the range directly. Products stop at factor 12, and a dividend can pass the
      // range: at 20, quotient 10 times divisor 10 gives 100.
      if (operator === '+') largestSum = Math.max(largestSum, first, second);
      match.useSkip(2);
    }
    expect([...operators].sort().join('')).toBe([...row.operators].sort().join(''));
    // Equality checks both sides of the limit: no operand goes over it, and at least one reaches
    // it.
    expect(largestSum).toBe(row.range);
    // The other player's questions follow their own count, still 0.
    expect(parseQuestion(player(match, 1).question).operator).toMatch(/^[-+]$/);
  });
});

describe('TwoPlayerMatch scoring', () => {
  it('gives +2 for a right answer and takes 1 for a wrong one, never below 0', () => {
    match = startMatch();
    const scores: number[] = [];
    // Starting with a wrong answer tests the floor at once: 0 − 1 is held at 0. Then 0 + 2 = 2, 2
    // − 1 = 1, 1 − 1 = 0, 0 again, and 0 + 2 = 2.
    for (const right of [false, true, false, false, false, true]) {
      if (right) answerRight(match, 1);
      else answerWrong(match, 1);
      scores.push(player(match, 1).score);
      vi.advanceTimersByTime(1000);
    }
    expect(scores).toEqual([0, 2, 1, 0, 0, 2]);
    // Wrong answers lower the score but not this count, so difficulty does not drop back.
    expect(player(match, 1).correctCount).toBe(2);
  });

  it('marks a wrong answer and keeps the question for the one-second pause', () => {
    match = startMatch();
    const question = player(match, 1).question;
    answerWrong(match, 1);
    expect(player(match, 1)).toMatchObject({ answeredWrong: true, score: 0, question });
    expect(player(match, 1).selectedAnswer).not.toBe(player(match, 1).answer);

    answerRight(match, 1); // a second tap during the pause changes nothing
    expect(player(match, 1).score).toBe(0);

    // 999 ms and then 1 ms pin the end of the pause to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(player(match, 1).question).toBe(question);
    vi.advanceTimersByTime(1);
    expect(player(match, 1)).toMatchObject({ answeredWrong: false, selectedAnswer: null });
    // A draw may repeat a question by chance; the fixed seed keeps this comparison stable.
    expect(player(match, 1).question).not.toBe(question);
  });

  it('runs each player on their own pause', () => {
    match = startMatch();
    const questionOf2 = player(match, 2).question;
    answerRight(match, 1);
    // Player 1 waits from 0 to 1000 ms and player 2 from 400 to 1400 ms, so at 1000 ms one is free
    // and the other is not.
    vi.advanceTimersByTime(400);
    answerWrong(match, 2);

    vi.advanceTimersByTime(600);
    expect(player(match, 1).selectedAnswer).toBeNull();
    expect(player(match, 2).selectedAnswer).not.toBeNull();
    expect(player(match, 2).question).toBe(questionOf2);

    answerRight(match, 1); // player 1 goes on while player 2 still waits
    expect(player(match, 1).score).toBe(4);
    // Now at 1400 ms: player 2's pause ends, while player 1's second one runs until 2000 ms.
    vi.advanceTimersByTime(400);
    expect(player(match, 2)).toMatchObject({ selectedAnswer: null, answeredWrong: false });
    expect(player(match, 1).selectedAnswer).not.toBeNull();
  });
});

describe('TwoPlayerMatch streaks', () => {
  it('shows the badge from 2 in a row and pays a skip at 5 and 15, a 50/50 at 10', () => {
    // Player 2 starts with lifelines so that earned ones must add to them: 2 + 2 skips and 1 + 1
    // fifty-fifties at the end.
    match = startMatch(none, { fiftyFifties: 1, skips: 2 });
    const seen: string[] = [];
    for (let streak = 1; streak <= 15; streak++) {
      answerRight(match, 2);
      const p = player(match, 2);
      if (p.showSkipReward) seen.push(`${streak}: skip`);
      if (p.showFiftyFiftyReward) seen.push(`${streak}: 50/50`);
      expect(p.showStreak).toBe(streak >= 2);
      // The overlay goes after 700 ms, inside the answer pause; the 300 ms further down complete
      // the second before the next tap.
      vi.advanceTimersByTime(700);
      expect(player(match, 2)).toMatchObject({
        showSkipReward: false,
        showFiftyFiftyReward: false,
      });
      vi.advanceTimersByTime(300);
    }
    expect(seen).toEqual(['5: skip', '10: 50/50', '15: skip']);
    expect(player(match, 2)).toMatchObject({
      streak: 15,
      currentSkipCount: 4,
      currentFiftyFiftyCount: 2,
    });
    expect(player(match, 1)).toMatchObject({ currentSkipCount: 0, currentFiftyFiftyCount: 0 });
  });

  it('starts the streak again after a wrong answer', () => {
    match = startMatch();
    // Four right, one wrong, four right: had the streak survived, the next right answer would have
    // been the fifth and paid a skip.
    answerRightTimes(match, 1, 4);
    answerWrong(match, 1);
    expect(player(match, 1)).toMatchObject({ streak: 0, showStreak: false });
    vi.advanceTimersByTime(1000);
    answerRightTimes(match, 1, 4);
    expect(player(match, 1).currentSkipCount).toBe(0);
    answerRight(match, 1);
    expect(player(match, 1)).toMatchObject({
      streak: 5,
      currentSkipCount: 1,
      showSkipReward: true,
    });
  });
});

describe('TwoPlayerMatch lifelines', () => {
  // Several seeds vary which wrong option stays and where the answer lands.
  it.each([1, 2, 3, 4, 5])('50/50 leaves the answer and one wrong option (seed %i)', (seed) => {
    match = startMatch({ fiftyFifties: 2, skips: 0 }, none, seed);
    const before = player(match, 1);
    match.useFiftyFifty(1);
    const after = player(match, 1);
    expect(after.visibleOptions).toHaveLength(2);
    expect(after.visibleOptions).toContain(before.answer);
    const [wrong] = after.visibleOptions.filter((option) => option !== before.answer);
    expect(before.options).toContain(wrong);
    // The 50/50 narrows `visibleOptions` alone; `options` keeps all four.
    expect(after).toMatchObject({ question: before.question, options: before.options });
    expect(fiftyFiftiesLeft(after)).toBe(1);

    // The next question brings back the full set, so the reduction lasts for one question.
    answerRight(match, 1);
    vi.advanceTimersByTime(1000);
    expect(player(match, 1).visibleOptions).toHaveLength(4);
  });

  it('skips to a new question keeping score and streak', () => {
    match = startMatch({ fiftyFifties: 0, skips: 1 });
    answerRightTimes(match, 1, 2);
    const before = player(match, 1);
    match.useSkip(1);
    const after = player(match, 1);
    expect(after.question).not.toBe(before.question);
    // Two right answers give 4 points. The skip adds to `usedSkip` and leaves the owned count as
    // it was, so what remains is 1 − 1 = 0.
    expect(after).toMatchObject({ score: 4, streak: 2, usedSkip: 1 });
    expect(skipsLeft(after)).toBe(0);
  });

  it('refuses lifelines with none left, during the pause and after the clock has run out', () => {
    match = startMatch(none, { fiftyFifties: 5, skips: 5 });
    // Compares by identity: any update would build a new state object, so the same snapshot means
    // that nothing was written.
    const unchanged = () => {
      const before = match.getSnapshot();
      match.useSkip(1);
      match.useFiftyFifty(1);
      match.useSkip(2);
      match.useFiftyFifty(2);
      expect(match.getSnapshot()).toBe(before);
    };
    answerRight(match, 2);
    unchanged(); // player 1 has none, player 2 waits
    // By 61 seconds player 2's pause is over too and lifelines remain, so the ended match alone
    // refuses them.
    vi.advanceTimersByTime(61_000);
    expect(match.getSnapshot().isGameOver).toBe(true);
    unchanged();
  });
});

describe('TwoPlayerMatch clock', () => {
  it('counts 60 to 0, shows the result one second after 0 and still scores the last second', () => {
    match = startMatch();
    const shown: number[] = [];
    match.subscribe(() => {
      const { gameTimeLeft } = match.getSnapshot();
      // Listeners also hear of other state changes, so a time is recorded just once. The list
      // starts at 59 because subscribing comes after the initial 60.
      if (shown.at(-1) !== gameTimeLeft) shown.push(gameTimeLeft);
    });
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(match.getSnapshot()).toMatchObject({ isGameOver: false, showResult: false });

    // At 60.9 seconds the clock shows 0 but the match is still open, so the tap scores; the
    // closing tick comes at 61.
    vi.advanceTimersByTime(900);
    answerRight(match, 1);
    expect(player(match, 1).score).toBe(2);
    vi.advanceTimersByTime(100);
    expect(match.getSnapshot()).toMatchObject({ isGameOver: true, showResult: true });

    const question = player(match, 1).question;
    answerRight(match, 2);
    expect(player(match, 2).score).toBe(0);
    vi.advanceTimersByTime(900); // the last pause ends: selection cleared, no new question
    expect(player(match, 1)).toMatchObject({ selectedAnswer: null, question });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TwoPlayerMatch play again and dispose', () => {
  it('resets everything to the lobby lifelines and drops the old match timers', () => {
    const lobby = { fiftyFifties: 3, skips: 3 };
    match = startMatch(lobby, lobby);
    answerRightTimes(match, 1, 10);
    match.useSkip(2);
    match.useFiftyFifty(2);
    // Ten answers took 10 seconds, so this brings the clock to 0, where taps still count for one
    // more second.
    vi.advanceTimersByTime(50_000);
    answerWrong(match, 2);
    answerRight(match, 1); // its reward overlay and pause are still pending
    vi.advanceTimersByTime(1500);
    expect(match.getSnapshot().showResult).toBe(true);
    // The lobby's 3 plus the one earned at a streak of five; after the reset it must be 3 again.
    expect(player(match, 1).currentSkipCount).toBe(4);

    match.resetGame();
    const fresh = match.getSnapshot();
    expect(fresh).toMatchObject({ gameTimeLeft: 60, isGameOver: false, showResult: false });
    for (const n of [1, 2] as const) {
      expect(player(match, n)).toMatchObject({
        score: 0,
        correctCount: 0,
        streak: 0,
        showStreak: false,
        selectedAnswer: null,
        answeredWrong: false,
        usedSkip: 0,
        usedFiftyFifty: 0,
        currentSkipCount: 3,
        currentFiftyFiftyCount: 3,
        showSkipReward: false,
        showFiftyFiftyReward: false,
      });
      expect(player(match, n).visibleOptions).toHaveLength(4);
    }

    // Only the new clock runs: one tick a second, nothing else left from the old match.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(match.getSnapshot().gameTimeLeft).toBe(57);
  });

  it('cancels a pending pause on play again, so it cannot touch the new match', () => {
    match = startMatch();
    // The tap at 60.5 seconds sets a pause ending at 61.5, and the reset falls at 61, between the
    // two.
    vi.advanceTimersByTime(60_500);
    answerRight(match, 1);
    vi.advanceTimersByTime(500); // result shown, the pause has 500 ms to go
    match.resetGame();
    answerRight(match, 1);
    const questionBefore = player(match, 1).question;
    vi.advanceTimersByTime(500); // the old pause would end here
    // The new match's own pause runs until 62 seconds. A surviving old callback would have cleared
    // this selection and drawn another question.
    expect(player(match, 1).selectedAnswer).not.toBeNull();
    expect(player(match, 1).question).toBe(questionBefore);
  });

  it('fires nothing once disposed', () => {
    match = startMatch();
    answerRight(match, 1);
    answerWrong(match, 2);
    const listener = vi.fn();
    // Subscribed after both taps, so a call could come only from a later change such as a clock
    // tick or the end of a pause.
    match.subscribe(listener);
    // The cleanup disposes the same match again, so `dispose` has to bear a second call.
    match.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
  });
});
