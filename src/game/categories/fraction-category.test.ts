/*
 * Draws hundreds of fraction questions per level from a seeded random source and tests what must
 * hold across them. The seed follows from the level alone, so a run draws the same questions again
 * and a failure repeats. Answers are recomputed from the operands and the symbol in the question.
 * Where a test expects an extreme or a rare case to turn up, it depends on the sample size, so a
 * smaller count can fail although the generator still works.
 */
import { describe, expect, it } from 'vitest';
import {
  Fraction,
  addFractions,
  divideFractions,
  multiplyFractions,
  subtractFractions,
} from '../fraction';
import { seededRandom } from '../random';
import { fractionRules, generateFraction, nearCandidate, operandLimit } from './fraction-category';

const { generate } = fractionRules;

function sample(level: number, count = 400) {
  const random = seededRandom(level * 7 + 3);
  return Array.from({ length: count }, () => generate(level, random));
}

const OPERATIONS = {
  '×': multiplyFractions,
  '÷': divideFractions,
  '+': addFractions,
  '-': subtractFractions,
};

describe('Fraction generator', () => {
  // Levels 6 and 7 sit on either side of the switch: 2 * 6 + 5 gives 17, then the limit drops back
  // to 15.
  it.each([
    [1, 7],
    [3, 11],
    [4, 13],
    [5, 15],
    [6, 17],
    [7, 15],
    [100_000, 15],
  ])('at level %d draws operands up to %d', (level, limit) => {
    expect(operandLimit(level)).toBe(limit);
    const parts = sample(level).flatMap(({ question: { left, right } }) => [
      left.numerator,
      left.denominator,
      right.numerator,
      right.denominator,
    ]);
    expect(Math.min(...parts)).toBe(1);
    // 13 and 17 are prime, so the largest part survives reduction unless both parts are equal.
    expect(Math.max(...parts)).toBe(limit);
  });

  it.each([1, 2, 3])('at level %d multiplies and divides proper fractions', (level) => {
    const symbols = new Set<string>();
    for (const { question } of sample(level)) {
      symbols.add(question.symbol);
      for (const operand of [question.left, question.right]) {
        expect(operand.numerator).toBeLessThan(operand.denominator);
        expect(operand.numerator).toBeGreaterThan(0);
      }
    }
    expect([...symbols].sort()).toEqual(['×', '÷']);
  });

  it.each([4, 8, 100])('at level %d adds and subtracts, larger operand first', (level) => {
    const questions = sample(level);
    expect(new Set(questions.map(({ question }) => question.symbol))).toEqual(new Set(['+', '-']));
    expect(questions.some(({ question: { left } }) => left.numerator > left.denominator)).toBe(
      true,
    );
    for (const { question, answer } of questions) {
      if (question.symbol === '-') expect(answer.numerator).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([1, 3, 4, 9])('at level %d answers with the reduced result', (level) => {
    for (const { question, answer } of sample(level)) {
      const expected = OPERATIONS[question.symbol](question.left, question.right);
      expect(answer.toString()).toBe(expected.simplify().toString());
    }
  });

  it('draws an equal-operand difference as 0/1 and a whole answer over 1', () => {
    // A difference of 0 needs two equal operands drawn by chance in a subtraction, so this sample
    // is 2000 instead of 400.
    const answers = sample(4, 2000).map(({ answer }) => answer.toString());
    expect(answers).toContain('0/1');
    expect(answers.some((text) => /^\d+\/1$/.test(text) && text !== '0/1')).toBe(true);
  });

  it.each([1, 4, 7])(
    'at level %d makes the first wrong option a near one: no zero part, never 1',
    (level) => {
      for (const { answer, options } of sample(level)) {
        // The answer is options[0]. While it stands alone in the list, the generator offers near
        // candidates only, so options[1] is a near one; later places may hold other kinds.
        const near = options[1];
        expect(near.numerator).not.toBe(0);
        expect(near.equals(new Fraction(1, 1))).toBe(false);
        expect(near.equals(answer)).toBe(false);
      }
    },
  );

  // For 1/1 the parts become 1 or 2, since a 0 turns into 1. Equal parts get a larger denominator,
  // so 1/1 gives 1/2 and 2/2 gives 2/3.
  it.each([
    ['0/1', ['1/2']],
    ['1/1', ['1/2', '2/1', '2/3']],
    ['3/4', ['1/2', '2/3', '2/5', '3/5', '4/3', '4/5']],
  ])('moves each part of %s by at most 1 for a near option: %j', (answer, allowed) => {
    const [n, d] = answer.split('/').map(Number);
    const seen = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      const near = nearCandidate(new Fraction(n, d), seededRandom(seed));
      // A nudge can lead back to the answer: 3/4 moved to 3/3 has its denominator raised to 4
      // again.
      if (!near.equals(new Fraction(n, d))) seen.add(near.toString());
    }
    expect([...seen].sort()).toEqual(allowed);
  });

  it('mixes in sums and differences for ×/÷ questions, products and quotients for +/-', () => {
    // Only a cross difference can be negative here, because its two fractions are not put in
    // order; near and plain candidates stay above 0.
    const negative = sample(2).some(({ options }) => options.some((o) => o.numerator < 0));
    expect(negative).toBe(true);
    for (const { options } of sample(5)) {
      for (const option of options) expect(option.numerator).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('generateFraction', () => {
  it('draws proper fractions unless improper ones are allowed', () => {
    const random = seededRandom(5);
    const proper = Array.from({ length: 300 }, () => generateFraction(random, 7));
    expect(proper.every((f) => f.numerator < f.denominator && f.denominator <= 7)).toBe(true);
    const any = Array.from({ length: 300 }, () => generateFraction(random, 7, true));
    expect(any.some((f) => f.numerator > f.denominator)).toBe(true);
    expect(any.every((f) => f.equals(f.simplify()) && f.denominator >= 1)).toBe(true);
  });
});
