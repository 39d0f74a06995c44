/*
 * Tests the whole-number categories on large seeded samples. Some tests apply to all the listed
 * rules: the options must be valid and not negative, even when the random source always returns
 * the same end of its range. The others fix a level and compare the sets of operands, answers and
 * signs drawn with the ranges expected there, which catches both values outside a range and values
 * that are never drawn.
 */
import { describe, expect, it } from 'vitest';
import { WHOLE_NUMBER_RULES } from '../../test/category-rules';
import { hasValidOptions } from '../../test/valid-options';
import type { CategoryQuestion } from '../category';
import { seededRandom } from '../random';
import type { Random } from '../random';
import type { ArithmeticQuestion } from './arithmetic';
import {
  addSubRules,
  additionRules,
  divisionRules,
  multiplicationRules,
  multiplyDivideRules,
  subtractionRules,
} from './basic-categories';
import { multiplicationTable } from './multiplication-table';

type Basic = CategoryQuestion<ArithmeticQuestion, number>;

/**
 * One source serves the whole sample, so its questions vary, while the seed taken from level and
 * count makes each run repeat them.
 */
function many(rules: { generate(l: number, r: Random): Basic }, level: number, count = 2000) {
  const random = seededRandom(level * 31 + count);
  return Array.from({ length: count }, () => rules.generate(level, random));
}

const values = <T>(questions: Basic[], pick: (q: Basic) => T) => new Set(questions.map(pick));
const range = (from: number, to: number) =>
  new Set(Array.from({ length: to - from + 1 }, (_, i) => from + i));

// Sources that always draw the same end of the range: the options loops never fill by drawing.
const stuckLow: Random = { nextInt: () => 0, nextBool: () => true, nextDouble: () => 0 };
/**
 * The opposite end: `nextInt` gives its greatest value, n − 1, and `nextBool` takes the other
 * branch.
 */
const stuckHigh: Random = {
  nextInt: (n) => n - 1,
  nextBool: () => false,
  nextDouble: () => 0.999,
};

/**
 * Zero is a valid option; anything below it is not.
 */
const keepsOptionRules = (q: Basic) =>
  hasValidOptions(q, (a, b) => a === b) && q.options.every((o) => o >= 0);

describe('basic category generators', () => {
  describe.each(WHOLE_NUMBER_RULES.map((rules) => [rules.key, rules] as const))(
    '%s',
    (_k, rules) => {
      it.each([1, 7, 10, 100, 100_000])('keeps the option rules at level %i', (level) => {
        // Comparing the broken questions with an empty list prints them when the test fails.
        const broken = many(rules, level, 500).filter((q) => !keepsOptionRules(q));
        expect(broken).toEqual([]);
      });

      it.each([
        ['low', stuckLow],
        ['high', stuckHigh],
      ])('finishes with a random source stuck %s', (_end, random) => {
        // A stuck source offers the same candidate on each draw, so the list can only be filled by
        // the nearest free numbers that `spreadOptions` adds after its last draw.
        for (const level of [1, 2, 8, 100, 100_000]) {
          expect(keepsOptionRules(rules.generate(level, random))).toBe(true);
        }
      });
    },
  );

  it('asks additions of 1 to 15 at level 1 with every wrong option within 2', () => {
    const questions = many(additionRules, 1);
    expect(values(questions, (q) => q.question.left)).toEqual(range(1, 15));
    expect(values(questions, (q) => q.question.right)).toEqual(range(1, 15));
    // The stuck-low question is 1 + 1: its drawn offset is 0 each time, so the answer 2 is refused
    // until the draws run out, and the completion gives 2, 1, 3, 0, still within 2.
    for (const q of [...questions, additionRules.generate(1, stuckLow)]) {
      expect(q.answer).toBe(q.question.left + q.question.right);
      for (const o of q.options) expect(Math.abs(o - q.answer)).toBeLessThanOrEqual(2);
    }
  });

  it('asks subtractions of 2 to 8 at level 1 with answers 0 to 6', () => {
    const questions = many(subtractionRules, 1);
    // At level 1 the left number runs from 2 to 8 and the right from 2 up to the left, so 8 − 2 =
    // 6 is the largest answer.
    expect(values(questions, (q) => q.question.left)).toEqual(range(2, 8));
    expect(values(questions, (q) => q.answer)).toEqual(range(0, 6));
    for (const { question, answer, options } of questions) {
      expect(question.right).toBeGreaterThanOrEqual(2);
      expect(question.right).toBeLessThanOrEqual(question.left);
      expect(answer).toBe(question.left - question.right);
      // The replacement draw reaches 2 · 8 = 16, while an offset from the answer goes no higher
      // than 6 + 4 = 10.
      expect(Math.max(...options)).toBeLessThanOrEqual(16);
    }
  });

  it('titles Add/Sub after the sign it shows, within 1 to 20 at level 1', () => {
    const questions = many(addSubRules, 1);
    expect(values(questions, (q) => q.question.left)).toEqual(range(1, 20));
    for (const { question, answer, title } of questions) {
      const plus = question.operator === '+';
      expect(title).toBe(plus ? 'ADDITION' : 'SUBTRACTION');
      expect(answer).toBe(plus ? question.left + question.right : question.left - question.right);
      expect(answer).toBeGreaterThanOrEqual(0);
    }
    expect(values(questions, (q) => q.question.operator)).toEqual(new Set(['+', '-']));
  });

  // Each row holds a level, its highest table and the list to draw from, where a number repeated
  // more often comes up more often.
  it.each([
    [1, 4, [2, 2, 3, 3, 3, 4, 4, 4]],
    [4, 6, [2, 3, 3, 4, 4, 5, 5, 5, 6, 6, 6]],
    [7, 9, [2, 3, 4, 5, 6, 6, 7, 7, 8, 8, 8, 9, 9, 9]],
    [8, 12, [2, 3, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 9, 10, 10, 10, 11, 11, 11, 12, 12, 12]],
  ])('weights the tables of level %i up to %i', (level, top, weighted) => {
    expect(multiplicationTable(level)).toEqual({ range: top, weighted });
  });

  it('multiplies the tables of 2 to 4 at level 1, 3 and 4 half as often again as 2', () => {
    const questions = many(multiplicationRules, 1, 8000);
    expect(values(questions, (q) => q.question.right)).toEqual(range(1, 10));
    const count = (n: number) => questions.filter((q) => q.question.left === n).length;
    expect(count(2) + count(3) + count(4)).toBe(8000);
    // Level 1 lists 2 twice and 3 and 4 three times each, so 8000 questions give about 2000, 3000
    // and 3000. With a precision of 0 the ratio may be off by less than 0.5, which leaves room for
    // chance.
    expect(count(3) / count(2)).toBeCloseTo(1.5, 0);
    expect(count(4) / count(2)).toBeCloseTo(1.5, 0);
  });

  it('divides exactly by 2 to 4 at level 1, a quotient of 1 offered with 0, 2 and 3', () => {
    const questions = many(divisionRules, 1);
    expect(values(questions, (q) => q.question.right)).toEqual(range(2, 4));
    expect(values(questions, (q) => q.answer)).toEqual(range(1, 4));
    for (const { question, answer, options } of questions) {
      expect(question.left).toBe(answer * question.right);
      // For the answer 1 the spread is 2, so the draws can give only −1, 0, 2 and 3, and −1 is
      // refused. The default sort compares as text, which is correct here because all are single
      // digits.
      if (answer === 1) expect([...options].sort()).toEqual([0, 1, 2, 3]);
    }
  });

  it('keeps product options within half the answer', () => {
    for (const q of many(multiplicationRules, 8)) {
      // Repeats the spread of `productOptions`: for 21, s is 11 and the options lie between 10 and
      // 32.
      const s = Math.max(2, Math.round(q.answer / 2));
      for (const o of q.options) expect(Math.abs(o - q.answer)).toBeLessThanOrEqual(s);
    }
  });

  it('mixes products and exact quotients of 1 to 3 at level 1 with their signs and titles', () => {
    const questions = many(multiplyDivideRules, 1);
    for (const { question, answer, title } of questions) {
      if (question.operator === 'x') {
        expect(title).toBe('MULTIPLICATION');
        expect(answer).toBe(question.left * question.right);
        expect([question.left, question.right].every((n) => n >= 1 && n <= 3)).toBe(true);
      } else {
        expect(question.operator).toBe('÷');
        expect(title).toBe('DIVISION');
        // The dividend is the product of the two small numbers, so it may go up to 9 while the
        // divisor and quotient stay within 3.
        expect(question.left).toBe(answer * question.right);
        expect([answer, question.right].every((n) => n >= 1 && n <= 3)).toBe(true);
      }
    }
    expect(values(questions, (q) => q.question.operator)).toEqual(new Set(['x', '÷']));
  });
});
