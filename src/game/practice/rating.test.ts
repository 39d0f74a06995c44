/*
 * Checks the rating model from the score of one answer up to the predicted chance of a right one.
 * Scores go through `updateRatings`, which returns new ratings and leaves its inputs alone, so
 * `even` can be shared between cases. The expected score and the chance are also compared with
 * closed formulas and a numerical integral. Under the default tuning the slope is 1, so a rating
 * gap is y itself.
 */
import { describe, expect, it } from 'vitest';
import {
  answerScore,
  expectedScore,
  playerStep,
  RATING_TUNING,
  predictedChance,
  rightChance,
  stepSize,
  updateRatings,
} from './rating';
import type { Rating } from './rating';

const even = { rating: 0, answers: 0 };

describe('signed residual time rating', () => {
  // Seconds are clamped to the deadline, so a wrong answer at 30 s scores −0; `toBeCloseTo`
  // accepts either sign of zero, where `toBe` would not.
  it.each([
    ['right in 1 s', 'right', 1, 0.95],
    ['right in 19 s', 'right', 19, 0.05],
    ['wrong in 2 s', 'wrong', 2, -0.9],
    ['wrong after the deadline', 'wrong', 30, -0],
    ['a time-out', 'timeout', 20, 0],
  ] as const)('scores %s as %d', (_, outcome, seconds, score) => {
    expect(answerScore(outcome, seconds)).toBeCloseTo(score, 10);
  });

  it('raises the player and lowers the fact for a fast right answer, the opposite for a fast wrong one, less for a slow right one', () => {
    // Equal ratings expect 0, so the whole score is surprise, and the first step is 0.4: 0.9 moves
    // the player to 0.36 and the fact to −0.36, while the slow 0.25 moves them only 0.1.
    const fastRight = updateRatings(even, even, answerScore('right', 2));
    const slowRight = updateRatings(even, even, answerScore('right', 15));
    const fastWrong = updateRatings(even, even, answerScore('wrong', 2));
    expect(fastRight.player.rating).toBeGreaterThan(slowRight.player.rating);
    expect(slowRight.player.rating).toBeGreaterThan(0);
    expect(fastRight.fact.rating).toBeLessThan(slowRight.fact.rating);
    expect(slowRight.fact.rating).toBeLessThan(0);
    expect(fastWrong.player.rating).toBeLessThan(0);
    expect(fastWrong.fact.rating).toBeGreaterThan(0);
    expect(fastRight.player.answers).toBe(1);
  });

  it('expects more of a stronger player and moves less once a rating has many answers', () => {
    const strong = { rating: 2, answers: 0 };
    const slowRight = answerScore('right', 15);
    // A slow right answer disappoints from a much stronger player.
    expect(updateRatings(strong, even, slowRight).player.rating).toBeLessThan(2);
    // At 200 answers the step is 0.4 / (1 + 200 / 40), about 0.067, so the same surprise of 0.25
    // adds about 0.017 instead of 0.1.
    const settled = updateRatings({ rating: 0, answers: 200 }, even, slowRight);
    expect(settled.player.rating).toBeLessThan(updateRatings(even, even, slowRight).player.rating);
    expect(stepSize(0)).toBeCloseTo(0.4);
    expect(stepSize(40)).toBeCloseTo(0.2);
    expect(stepSize(10_000)).toBe(0.05);
  });

  it('keeps the expected score smooth through equal ratings and the chance at a half there', () => {
    expect(expectedScore(0, 0)).toBe(0);
    // The gaps lie on both sides of 1e-3, where `expectedScore` switches from its series to
    // coth(y) − 1/y; a jump at the switch would show between 9e-4 and 1.1e-3.
    for (const gap of [1e-6, 1e-4, 9e-4, 1.1e-3, 0.01]) {
      const y = gap; // the default scale makes y the rating gap
      const exact = y < 1e-3 ? y / 3 : 1 / Math.tanh(y) - 1 / y;
      expect(expectedScore(gap, 0)).toBeCloseTo(exact, 9);
      expect(expectedScore(0, gap)).toBeCloseTo(-exact, 9);
    }
    expect(expectedScore(40, 0)).toBeCloseTo(1 - 1 / 40);
    expect(rightChance(0, 0)).toBe(0.5);
    expect(rightChance(1, 0)).toBeCloseTo(1 / (1 + Math.exp(-1)));
  });

  it('takes P and E from one score model: P is the mass of positive scores under e^(y·s)', () => {
    for (const y of [-3, -0.7, 0.2, 1.5, 4]) {
      // The density e^(y·s) on [−1, 1], integrated numerically.
      let mass = 0;
      let positive = 0;
      let moment = 0;
      for (let i = 0; i < 20_000; i++) {
        // Midpoints of 20,000 cells never land on 0, so each cell is wholly positive or wholly
        // negative. The cell width is left out because it cancels in both ratios.
        const s = -1 + (i + 0.5) / 10_000;
        const density = Math.exp(y * s);
        mass += density;
        moment += s * density;
        if (s > 0) positive += density;
      }
      expect(rightChance(y, 0)).toBeCloseTo(positive / mass, 4);
      expect(expectedScore(y, 0)).toBeCloseTo(moment / mass, 4);
    }
    // Sure ratings predict P itself, never the steeper 1 / (1 + e^(−2y)).
    const sure = { rating: 1.5, answers: 1e9 };
    expect(predictedChance(sure, { rating: 0, answers: 1e9 })).toBeCloseTo(rightChance(1.5, 0), 6);
  });

  it("grows a player's step after a run of surprises one way, within bounds, and not for noise", () => {
    const settled = { rating: 0, answers: 400 };
    let run: Rating = settled;
    let noise: Rating = settled;
    // The fact stays `even` throughout, so only the player's drift builds up. Alternating
    // surprises leave a drift of about 0.09, a step near 1.5 times the floor; the one-sided run
    // must pass 3 times.
    for (let i = 0; i < 10; i++) {
      run = updateRatings(run, even, 0.9).player;
      noise = updateRatings(noise, even, i % 2 ? 0.9 : -0.9).player;
    }
    expect(playerStep(run)).toBeGreaterThan(3 * stepSize(410));
    expect(playerStep(run)).toBeLessThanOrEqual(RATING_TUNING.kStart);
    expect(playerStep(noise)).toBeLessThan(1.8 * stepSize(410));
    // Uncapped, this step would be 0.4 · (1 + 6 · 5) = 12.4.
    expect(playerStep({ rating: 0, answers: 0, drift: 5 })).toBe(RATING_TUNING.kStart);
  });

  it('predicts a fact never answered nearer a half than one the player has answered often', () => {
    const player = { rating: 1, answers: 500 };
    const raw = rightChance(1, 0);
    // The unseen fact's spread of about 4 shrinks y from 1 to about 0.62, a chance near 0.65; the
    // known one stays near 0.73.
    const unseen = predictedChance(player, { rating: 0, answers: 0 });
    const known = predictedChance(player, { rating: 0, answers: 500 });
    expect(unseen).toBeGreaterThan(0.5);
    expect(unseen).toBeLessThan(known);
    expect(known).toBeLessThan(raw);
    expect(known).toBeCloseTo(raw, 1);
    expect(predictedChance({ rating: -1, answers: 0 }, { rating: 0, answers: 0 })).toBeCloseTo(
      1 - predictedChance({ rating: 1, answers: 0 }, { rating: 0, answers: 0 }),
    );
  });
});
