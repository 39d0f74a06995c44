/*
 * Checks the algebra rules by reading the generated equations back. Each sampled text is matched
 * against the forms allowed at its level, and the numbers captured from it must fit that form's
 * ranges and hold for the stated answer. Further tests cover the refitted right side, the first
 * wrong option, the slip built from an equation's own numbers, and the tolerance in comparing
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { algebraRules, structuralCandidate } from './algebra';

const { generate, equals } = algebraRules;

/**
 * The seed depends on the level alone, so a failing sample comes back the same on each run; level
 * 7, for instance, uses seed 96.
 */
function sample(level: number, count = 400) {
  const random = seededRandom(level * 13 + 5);
  return Array.from({ length: count }, () => generate(level, random));
}

/**
 * `n` holds the numbers in the order the pattern captures them from the text, and `x` is the
 * stated answer.
 */
type Check = (n: number[], x: number) => boolean;
const between = (v: number, lo: number, hi: number) => v >= lo && v <= hi;

/** Each form: its shape, and what its numbers must satisfy for the answer x. */
const FORMS: Record<string, [RegExp, Check][]> = {
  'one-step': [
    [/^x \+ (\d+) = (\d+)$/, ([c, r], x) => between(c, 1, 10) && between(x, 1, 20) && x + c === r],
    [
      /^(\d+) - x = (\d+)$/,
      ([c, r], x) => between(c, 5, 20) && between(x, 1, c - 1) && c - x === r,
    ],
    [/^(\d+) \* x = (\d+)$/, ([c, r], x) => between(c, 2, 5) && between(x, 1, 10) && c * x === r],
    [/^x \/ (\d+) = (\d+)$/, ([c, b], x) => between(c, 2, 5) && between(b, 1, 10) && x === c * b],
  ],
  'two-step': [
    [
      /^(\d+)x \+ (\d+) = (\d+)$/,
      ([c, b, r], x) =>
        between(c, 2, 7) && between(b, 1, 15) && between(x, 1, 10) && c * x + b === r,
    ],
    [
      /^(\d+)\(x \+ (\d+)\) = (\d+)$/,
      ([c, b, r], x) =>
        between(c, 2, 5) && between(b, 1, 10) && between(x, 1, 8) && c * (x + b) === r,
    ],
  ],
  'both-sides': [
    [
      /^(\d+)x \+ (\d+) = (\d+)x \+ (-?\d+)$/,
      ([c, b, i, d], x) =>
        between(c, 2, 8) &&
        between(b, 1, 20) &&
        between(i, 1, 7) &&
        c !== i &&
        Number.isInteger(x) &&
        c * x + b === i * x + d &&
        // d is the first draw (1..20) or was refitted, and then x lies within ±5.
        (between(d, 1, 20) || between(x, -5, 5)),
    ],
  ],
};

describe('Algebra generator', () => {
  // The levels sit at the edges of the bands: one-step up to 3, two-step from 4 to 6, and both
  // sides from 7 on.
  it.each([
    [1, 'one-step'],
    [3, 'one-step'],
    [4, 'two-step'],
    [6, 'two-step'],
    [7, 'both-sides'],
    [100_000, 'both-sides'],
  ])('at level %d asks only %s equations, every form of the band', (level, band) => {
    const forms = FORMS[band];
    // Collects the index of each form met; its size at the end shows whether the 400 questions
    // reached all forms of the band.
    const seen = new Set<number>();
    for (const { question, answer } of sample(level)) {
      expect(question.startsWith('Find x if ')).toBe(true);
      const equation = question.slice('Find x if '.length);
      // The patterns are anchored at both ends, so an equation with anything extra matches none
      // and gives −1, which the next check reports together with the equation.
      const form = forms.findIndex(([shape]) => shape.test(equation));
      expect(form, equation).toBeGreaterThanOrEqual(0);
      const [shape, check] = forms[form];
      const numbers = shape.exec(equation)!.slice(1).map(Number);
      expect(check(numbers, answer), `${equation}, x = ${answer}`).toBe(true);
      seen.add(form);
    }
    expect(seen.size).toBe(forms.length);
  });

  it('writes a refitted right side plainly, even when it is 0 or negative', () => {
    // A negative right side needs a refit with a large enough negative step: 5x + 2 = 3x + d
    // refitted by −5 steps of 2 gives d = −8 and x = −5, written as "3x + -8". The large sample
    // makes sure such cases turn up.
    const texts = sample(7, 2000).map(({ question }) => question);
    expect(texts.some((text) => / = \d+x \+ -\d+$/.test(text))).toBe(true);
    expect(texts.some((text) => / = 1x \+ /.test(text))).toBe(true);
  });

  it.each([1, 5, 9])('at level %d puts a whole option within 1 of the answer first', (level) => {
    for (const { answer, options } of sample(level)) {
      expect(options.every(Number.isInteger)).toBe(true);
      // While the list holds only the answer, `generate` draws from `nearWholeCandidate`, which
      // moves a whole answer by exactly 1 and so is not refused as a repeat.
      expect(Math.abs(options[1] - answer)).toBe(1);
    }
  });

  it.each([
    [{ text: 'x + 4 = 9', x: 5, c: 4, b: 9 }, 13],
    [{ text: '12 - x = 5', x: 7, c: 12, b: 5 }, 17],
    [{ text: '3 * x = 12', x: 4, c: 3, b: 12 }, 12],
    [{ text: 'x / 3 = 4', x: 12, c: 3, b: 4 }, 4],
    [{ text: '3(x + 4) = 21', x: 3, c: 3, b: 4 }, 9],
    [{ text: '5x + 2 = 3x + 2', x: 0, c: 5, b: 2 }, 10],
  ])('builds the slip of %o as %d', (equation, slip) => {
    // These equations all take a branch that computes the slip without a random draw, so the seed
    // has no effect. "3(x + 4) = 21" contains "x + " and gives 3 + 2 · 3 = 9, the same branch as
    // "x + 4 = 9" with 5 + 2 · 4 = 13.
    expect(structuralCandidate(equation, seededRandom(1))).toBe(slip);
  });

  it('judges and marks a real-number answer within 0.01', () => {
    expect(equals(12, 12.0)).toBe(true);
    expect(equals(12, 12.004)).toBe(true);
    expect(equals(12, 12.01)).toBe(false);
    expect(equals(-1, 1)).toBe(false);
  });
});
