/*
 * Pins down the arithmetic of the correction: the step after a first ask, the bounds, and the fade
 * when answers run against it. Runs of answers are folded through stepCorrection with one fixed
 * drift, and the result is read as a number or through aimedChance. The last case goes through
 * judge instead, to show that the drift comes from the stored rating of the answered operation.
 */
import { describe, expect, it } from 'vitest';
import { NO_PROGRESS } from './calendar';
import { aimedChance, stepCorrection } from './correction';
import { judge, practiceState } from './practice-state';
import type { JudgedAnswer } from './practice-state';

const after = (answers: boolean[], from = 0, drift = 0) =>
  answers.reduce((correction, right) => stepCorrection(correction, right, drift), from);
const runOf = (n: number, right: boolean) => Array.from({ length: n }, () => right);

describe("the player's correction", () => {
  it.each([
    ['a right answer', [true], 0.0025],
    ['a miss', [false], -0.0075],
    ['three right and a miss, the target share', [true, true, true, false], 0],
  ])('moves by 0.01 · (x − 0.75) after %s', (_, answers, correction) => {
    expect(after(answers)).toBeCloseTo(correction, 10);
  });

  it.each([
    [0, 0.75],
    [0.2, 0.55],
    [-0.1, 0.85],
    [0.5, 0.4],
    [-0.5, 0.95],
  ])('aims a correction of %d at %d, within 0.40–0.95', (correction, aim) => {
    expect(aimedChance(correction)).toBeCloseTo(aim, 10);
  });

  it('stays within ±0.35, and stops where the aim is at its bound, so guesses do not wind it up', () => {
    expect(after(runOf(1000, true))).toBeCloseTo(0.35, 10);
    // A thousand misses would sum to −7.5. The lower bound is 0.75 − 0.95 = −0.2, tighter than
    // −0.35, so the correction stops there, and 40 right answers bring it to −0.1, an aim of 0.85.
    const guessed = after(runOf(1000, false));
    expect(aimedChance(guessed)).toBe(0.95);
    expect(guessed).toBeGreaterThanOrEqual(-0.35);
    // Honest play after the guesses moves the aim at once.
    expect(aimedChance(after(runOf(40, true), guessed))).toBeLessThan(0.95);
  });

  it.each([
    // A tapper turned honest: aimed at the easiest, while the answers beat the ratings.
    ['fades a correction the answers contradict far beyond chance', -0.2, true, 0.5, 0.4],
    ['fades it on a miss as well', -0.2, false, 0.5, 0.4],
    ['the other way too', 0.2, true, -0.5, 0.4],
    ['keeps one within chance', -0.2, true, 0.3, 1],
    ['keeps one the answers agree with', 0.2, true, 0.6, 1],
    ['keeps one the answers agree with, below zero', -0.1, false, -0.6, 1],
  ])('%s', (_, correction, right, drift, kept) => {
    // The fade applies to the old correction, not to the new step: drift 0.5 is 0.2 past chance
    // and keeps 1 − 3 · 0.2 = 0.4, so −0.2 becomes −0.08 + 0.0025 = −0.0775.
    const step = 0.01 * ((right ? 1 : 0) - 0.75);
    expect(stepCorrection(correction, right, drift)).toBeCloseTo(kept * correction + step, 10);
  });

  it('lets guesses turned honest aim near three in four within a session, and only then', () => {
    const guessed = after(runOf(1000, false));
    // A session answered five times in six, far better than the ratings expect.
    const honest = runOf(19, true).map((right, i) => right && i % 6 !== 0);
    // The misses fall at i = 0, 6, 12 and 18. Drift 0.5 cuts a negative correction to 0.4 of
    // itself at each step, so it is near zero after five answers; drift 0.1 leaves the plain
    // steps, which end at −0.185.
    expect(aimedChance(after(honest, guessed, 0.5))).toBeLessThan(0.8);
    // The same answers from a player whose ratings fit leave it nearly where it was.
    expect(aimedChance(after(honest, guessed, 0.1))).toBeGreaterThan(0.9);
  });

  it("fades with the drift of the answered operation's rating, as a first ask is judged", () => {
    const answered = (drift: number) => {
      const rating = { operation: 'addition' as const, rating: -2, answers: 200, drift };
      const state = practiceState([], [rating], { ...NO_PROGRESS, correction: -0.2 });
      const answer = { fact: 'add:3+4', outcome: 'right', seconds: 3, day: 100, returning: false };
      return judge(state, answer as JudgedAnswer)!.progress.correction;
    };
    // The bound is loose on purpose of the sum: a drift of 0.6 used as it stands gives −0.0175,
    // and anything above about 0.38 already passes −0.15.
    expect(answered(0.6)).toBeGreaterThan(-0.15);
    expect(answered(0)).toBeCloseTo(-0.2 + 0.0025, 10);
  });
});
