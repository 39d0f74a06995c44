import { describe, expect, it } from 'vitest';
import { aimedChance, stepCorrection } from './correction';

const after = (answers: boolean[], from = 0) => answers.reduce(stepCorrection, from);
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
    const guessed = after(runOf(1000, false));
    expect(aimedChance(guessed)).toBe(0.95);
    expect(guessed).toBeGreaterThanOrEqual(-0.35);
    // Honest play after the guesses moves the aim at once.
    expect(aimedChance(after(runOf(40, true), guessed))).toBeLessThan(0.95);
  });
});
