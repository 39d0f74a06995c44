/*
 * Checks three-number expressions by parsing the shown text and evaluating it again, so the text
 * and the stored answer must agree. Samples are seeded by level and repeat exactly. The option
 * test instead runs many seeds on one answer, to compare the full set of reachable wrong options.
 */
import { describe, expect, it } from 'vitest';
import { evaluateExpression } from '../expression';
import { seededRandom } from '../random';
import { mixedRules, optionsAround } from './mixed';

const { generate } = mixedRules;

const SHAPE = /^(\d+) ([-+x÷]) (\d+) ([-+x÷]) (\d+)$/;

function sample(level: number, count = 400) {
  const random = seededRandom(level * 31 + 1);
  return Array.from({ length: count }, () => generate(level, random));
}

describe('Mixed generator', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 15],
    [4, 20],
    [100, 500],
  ])('at level %d draws every number from 1 to %d', (level, range) => {
    const numbers = sample(level).flatMap(({ question }) => {
      const match = SHAPE.exec(question);
      expect(match, question).not.toBeNull();
      return [match![1], match![3], match![5]].map(Number);
    });
    expect(Math.min(...numbers)).toBe(1);
    expect(Math.max(...numbers)).toBe(range);
  });

  it.each([1, 3, 20, 100_000])(
    'at level %d shows a nonzero value within 999 whose divisions are exact',
    (level) => {
      const operators = new Set<string>();
      // At level 100,000 numbers run to 500,000 and most expressions are refused, so one question
      // may take up to 400 passes; 50 questions keep the test short.
      for (const { question, answer } of sample(level, level > 1000 ? 50 : 400)) {
        // The evaluator refuses inexact divisions, so a value means every division came out whole.
        expect(evaluateExpression(question)).toBe(answer);
        expect(answer).not.toBe(0);
        expect(Math.abs(answer)).toBeLessThanOrEqual(999);
        SHAPE.exec(question)!
          .filter((_, i) => i === 2 || i === 4)
          .forEach((op) => operators.add(op));
      }
      // Very high levels often end in the fallback, which is a plain sum, so the full operator set
      // is expected only up to level 20.
      if (level <= 20) expect([...operators].sort()).toEqual(['+', '-', 'x', '÷']);
    },
  );

  it('accepts negative values', () => {
    expect(sample(1).some(({ answer }) => answer < 0)).toBe(true);
  });

  // The spread is at least 2, so the answer 1 still reaches from -1 to 3.
  it.each([
    [1, [-1, 0, 2, 3]],
    [-1, [-3, -2, 0, 1]],
    [4, [2, 3, 5, 6]],
    [
      25, // 12.5 rounds up: 13 either side
      [
        12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35,
        36, 37, 38,
      ],
    ],
  ])('offers for the answer %d wrong options among %j', (answer, allowed) => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 300; seed++) {
      const options = optionsAround(answer, seededRandom(seed));
      expect(options[0]).toBe(answer);
      options.slice(1).forEach((option) => seen.add(option));
    }
    // Needs the numeric comparator, as the default sort compares numbers as text.
    expect([...seen].sort((a, b) => a - b)).toEqual(allowed);
  });
});
