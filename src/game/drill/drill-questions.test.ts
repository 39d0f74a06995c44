/*
 * Checks generated questions in three ways: many seeded draws held against their ranges, exact
 * text and fact keys for fixed operands, and whole sequences compared with recorded ones. The
 * random source is seeded throughout, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { decodeChallenge } from './challenge-code';
import { drillQuestion, drillQuestions } from './drill-questions';
import fixture from './drill-questions-v1.fixture.json';
import { DEFAULT_DRILL_SETTINGS } from './drill-settings';
import type { DrillOperation, DrillSettings, OperandRanges } from './drill-settings';

/**
 * Switches on a single operation and puts the ranges where it reads them: subtraction shares
 * addition's ranges, and division shares multiplication's.
 */
function only(operation: DrillOperation, ranges: OperandRanges): DrillSettings {
  const ranged =
    operation === 'addition' || operation === 'subtraction' ? 'addition' : 'multiplication';
  return {
    ...DEFAULT_DRILL_SETTINGS,
    operations: {
      addition: false,
      subtraction: false,
      multiplication: false,
      division: false,
      [operation]: true,
    },
    [ranged]: ranges,
  };
}

const range = (a: number, b: number, c: number, d: number): OperandRanges => ({
  first: { from: a, to: b },
  second: { from: c, to: d },
});

/** The two numbers of a question as shown, and its sign. */
function parse(text: string): [number, string, number] {
  // Relies on single spaces: "84 ÷ 7 =" splits into exactly four parts.
  const [a, sign, b, equals] = text.split(' ');
  expect(equals).toBe('=');
  return [Number(a), sign, Number(b)];
}

const within = (n: number, from: number, to: number) => n >= from && n <= to;

describe('drillQuestion', () => {
  // Besides wide ranges, the cases pin operands to one value and let factors reach 0. The last
  // division case leaves 1 as the only possible divisor, giving 9999 ÷ 1.
  it.each([
    ['addition', range(2, 100, 2, 100)],
    ['addition', range(5, 5, 0, 3)],
    ['subtraction', range(0, 9999, 0, 9999)],
    ['subtraction', range(5, 5, 5, 5)],
    ['multiplication', range(2, 12, 2, 100)],
    ['multiplication', range(0, 0, 7, 7)],
    ['division', range(0, 3, 0, 20)],
    ['division', range(5, 5, 5, 5)],
    ['division', range(0, 1, 9999, 9999)],
  ] as const)('%s over %j: right answers from the ranges', (operation, ranges) => {
    const random = seededRandom(99);
    const { first, second } = ranges;
    for (let i = 0; i < 300; i++) {
      const q = drillQuestion(only(operation, ranges), random);
      const [x, sign, y] = parse(q.text);
      expect(q.operation).toBe(operation);
      expect(Number.isInteger(q.answer) && q.answer >= 0).toBe(true);
      switch (operation) {
        case 'addition':
          expect([sign, x + y]).toEqual(['+', q.answer]);
          expect(within(x, first.from, first.to) && within(y, second.from, second.to)).toBe(true);
          break;
        case 'subtraction':
          expect([sign, x - y]).toEqual(['−', q.answer]);
          // The first range bounds the answer, not the number shown first, since the question is a
          // sum asked backwards: drawing 9 and 4 shows 13 − 4. With ranges up to 9999 the first
          // number can reach 19998.
          expect(within(q.answer, first.from, first.to) && within(y, second.from, second.to)).toBe(
            true,
          );
          break;
        case 'multiplication':
          expect([sign, x * y]).toEqual(['×', q.answer]);
          expect(within(x, first.from, first.to) && within(y, second.from, second.to)).toBe(true);
          break;
        case 'division':
          // Multiplying back proves the quotient exact without dividing.
          expect([sign, y * q.answer]).toEqual(['÷', x]);
          // The divisor comes from the first range but starts at 1 at the lowest, even where the
          // range starts at 0.
          expect(within(y, Math.max(1, first.from), first.to)).toBe(true);
          expect(within(q.answer, second.from, second.to)).toBe(true);
      }
    }
  });

  it('draws every operation switched on and only those', () => {
    const settings = {
      ...DEFAULT_DRILL_SETTINGS,
      operations: { ...DEFAULT_DRILL_SETTINGS.operations, subtraction: false },
    };
    const random = seededRandom(3);
    const seen = new Set(
      Array.from({ length: 200 }, () => drillQuestion(settings, random).operation),
    );
    // Sorted because a set keeps the order in which the operations happened to be drawn.
    expect([...seen].sort()).toEqual(['addition', 'division', 'multiplication']);
  });

  // One-value ranges fix both operands whatever the seed. Sums and products file the smaller
  // operand first, so 9 + 4 becomes add:4+9, while differences and quotients keep the order shown.
  it.each([
    ['addition', range(9, 9, 4, 4), '9 + 4 =', 'add:4+9'],
    ['subtraction', range(9, 9, 4, 4), '13 − 4 =', 'sub:13-4'],
    ['multiplication', range(12, 12, 7, 7), '12 × 7 =', 'mul:7x12'],
    ['division', range(7, 7, 12, 12), '84 ÷ 7 =', 'div:84/7'],
  ] as const)('%s shows its question and files its fact', (operation, ranges, text, fact) => {
    expect(drillQuestion(only(operation, ranges), seededRandom(1))).toMatchObject({ text, fact });
  });
});

describe('a challenge code', () => {
  // Codes already shared must keep giving the same questions: this sequence may never change.
  it.each(Object.entries(fixture))(
    '%s gives its recorded first 200 questions',
    (code, expected) => {
      const decoded = decodeChallenge(code);
      // Narrows the result to a decoded challenge, and makes a code that no longer decodes fail
      // with its message id.
      if (!decoded.ok) throw new Error(decoded.message.id);
      const questions = drillQuestions(decoded.challenge.settings, decoded.challenge.seed);
      const shown = Array.from({ length: 200 }, () => {
        const q = questions.next().value;
        // Joins question and answer, as in "84 ÷ 7 = 12", so a change to operands, order, wording
        // or result breaks the comparison.
        return `${q.text} ${q.answer}`;
      });
      expect(shown).toEqual(expected);
    },
  );
});
