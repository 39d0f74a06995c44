/*
 * Checks the text keys that facts are recorded under, in both directions. The first group builds
 * keys through the category rules and the quick-play generators and compares them with written-out
 * texts, so both sources must agree on one format. The second group builds keys from operands,
 * reads them back with questionOfFact, and checks that texts which are no arithmetic or fraction
 * fact give null. Seeded random numbers keep the generated questions the same on every run.
 */
import { describe, expect, it } from 'vitest';
import type { ArithmeticQuestion } from './categories/arithmetic';
import type { FractionSymbol } from './categories/fraction-category';
import { arithmeticFact, fractionFact, questionOfFact } from './fact-key';
import {
  additionRules,
  multiplyDivideRules,
  subtractionRules,
} from './categories/basic-categories';
import { fractionRules } from './categories/fraction-category';
import { measurementRules } from './categories/measurement';
import { mixedRules } from './categories/mixed';
import { rootsRules } from './categories/roots';
import { algebraRules } from './categories/algebra';
import { Fraction } from './fraction';
import { generateEasyProblem } from './quick-play-easy';
import {
  generateAlgebraQuestion,
  generateArithmeticQuestion,
  Difficulty,
} from './quick-play-number-pad';
import { seededRandom } from './random';

const f = (n: number, d: number) => new Fraction(n, d);

describe('fact keys', () => {
  // Commutative operations share one key for both orders, while differences and quotients keep
  // theirs. Fractions are reduced first, then sorted by numerator and, when those are equal, by
  // denominator, not by value: 1/4 + 1/3 has equal numerators, so the smaller denominator puts 1/3
  // in front.
  it.each([
    [
      'Addition, smaller operand first',
      additionRules.record.fact({ left: 3, operator: '+', right: 1 }),
      'add:1+3',
    ],
    [
      'Addition, already in order',
      additionRules.record.fact({ left: 2, operator: '+', right: 9 }),
      'add:2+9',
    ],
    [
      'Subtraction keeps its order',
      subtractionRules.record.fact({ left: 9, operator: '-', right: 4 }),
      'sub:9-4',
    ],
    [
      "Multiply/Divide's product",
      multiplyDivideRules.record.fact({ left: 7, operator: 'x', right: 3 }),
      'mul:3x7',
    ],
    [
      "Multiply/Divide's quotient",
      multiplyDivideRules.record.fact({ left: 12, operator: '÷', right: 4 }),
      'div:12/4',
    ],
    [
      'Fraction sum, sorted',
      fractionRules.record.fact({ left: f(1, 4), symbol: '+', right: f(1, 3) }),
      'frac:1/3+1/4',
    ],
    [
      'Fraction product, reduced and sorted',
      fractionRules.record.fact({ left: f(4, 6), symbol: '×', right: f(1, 2) }),
      'frac:1/2x2/3',
    ],
    [
      'Fraction difference, unsorted',
      fractionRules.record.fact({ left: f(1, 4), symbol: '-', right: f(1, 5) }),
      'frac:1/4-1/5',
    ],
    [
      'Fraction quotient, unsorted',
      fractionRules.record.fact({ left: f(3, 4), symbol: '÷', right: f(1, 2) }),
      'frac:3/4/1/2',
    ],
    ['Mixed', mixedRules.record.fact('6 + 12 ÷ 4'), 'mixed:6 + 12 ÷ 4'],
    ['Algebra', algebraRules.record.fact('Find x if 2x = 8'), 'algebra:Find x if 2x = 8'],
    ['Roots', rootsRules.record.fact('√49'), 'roots:√49'],
    ['Measurement', measurementRules.record.fact('2 m = ? cm'), 'measure:2 m = ? cm'],
  ])('%s', (_, key, expected) => expect(key).toBe(expected));

  it('keeps a category question, its options and its answer in their English form', () => {
    expect(multiplyDivideRules.record.question({ left: 12, operator: '÷', right: 4 })).toBe(
      '12 ÷ 4',
    );
    // The question text keeps the order shown to the player, 1/4 before 1/3, although the fact key
    // for the same problem sorts them.
    expect(fractionRules.record.question({ left: f(1, 4), symbol: '+', right: f(1, 3) })).toBe(
      '1/4 + 1/3',
    );
    expect(fractionRules.record.answer(f(7, 12))).toBe('7/12');
  });

  it('files quick-play questions by the same keys, from the operands drawn', () => {
    const random = seededRandom(3);
    // The first argument rises from 0 to 390 in steps of 10, so the questions are drawn across a
    // spread of values and not at one.
    for (let i = 0; i < 40; i++) {
      const easy = generateEasyProblem(i * 10, random);
      // The split relies on the question being two operands and a sign with single spaces between
      // them.
      const [a, op, b] = easy.question.split(' ');
      expect(easy.kind).toBe(op);
      // The comparison is numeric because the default sort compares text and would put 10 before
      // 9. The 'x' join is also used for '-' and '÷', but their expected keys are built from a and
      // b in drawn order and do not use it.
      const sorted = [Number(a), Number(b)].sort((x, y) => x - y).join(op === '+' ? '+' : 'x');
      const expected = {
        '+': `add:${sorted}`,
        '-': `sub:${a}-${b}`,
        '×': `mul:${sorted}`,
        '÷': `div:${a}/${b}`,
      };
      expect(easy.fact).toBe(expected[op as keyof typeof expected]);
    }
    const pad = generateArithmeticQuestion(Difficulty.easy, 0, seededRandom(1));
    // The pattern fixes only the form of the key, an addition or a subtraction of whole numbers,
    // and leaves the drawn operands open.
    expect(pad.fact).toMatch(/^(add|sub):\d+[+-]\d+$/);
    const algebra = generateAlgebraQuestion(Difficulty.easy, seededRandom(1));
    expect(algebra).toMatchObject({ kind: 'algebra', fact: `algebra:${algebra.question}` });
  });
});

describe('fact keys read back', () => {
  it.each<[ArithmeticQuestion, string]>([
    [{ left: 3, operator: '+', right: 1 }, 'add:1+3'],
    [{ left: 9, operator: '-', right: 4 }, 'sub:9-4'],
    [{ left: 7, operator: 'x', right: 3 }, 'mul:3x7'],
    [{ left: 56, operator: '÷', right: 8 }, 'div:56/8'],
  ])('%o is %s, and the key reads back as the same question', (question, key) => {
    expect(arithmeticFact(question.left, question.operator, question.right)).toBe(key);
    const back = questionOfFact(key);
    expect(back?.kind).toBe('arithmetic');
    const { left, operator, right } = back!.question as ArithmeticQuestion;
    // The key is compared, not the question, because sorting can swap the operands: 3 + 1 is filed
    // as 'add:1+3' and comes back as 1 + 3.
    expect(arithmeticFact(left, operator, right)).toBe(key);
  });

  it.each<[[number, number], FractionSymbol, [number, number], string]>([
    [[1, 4], '+', [1, 3], 'frac:1/3+1/4'],
    [[2, 4], '×', [1, 3], 'frac:1/2x1/3'],
    [[3, 4], '-', [2, 6], 'frac:3/4-1/3'],
    [[1, 4], '÷', [1, 3], 'frac:1/4/1/3'],
  ])('fraction %o %s %o is %s', (left, symbol, right, key) => {
    // Operands such as 2/4 go in unreduced, so the expected key 'frac:1/2x1/3' also shows that
    // reducing happens while the key is built.
    const problem = { left: new Fraction(...left), symbol, right: new Fraction(...right) };
    expect(fractionFact(problem.left, problem.symbol, problem.right)).toBe(key);
    const back = questionOfFact(key);
    expect(back?.kind).toBe('fraction');
    // Only the symbol is compared, since the operands may come back reduced or swapped. It must be
    // the shown sign again: '×' is written as 'x' in the key, and '÷' as '/'.
    expect(back!.question).toMatchObject({ symbol });
  });

  // The rows fail for different reasons: a prefix for whole texts, a sign that does not fit its
  // prefix, a missing second number, a zero denominator and a missing first number. The zero
  // denominator fits the key pattern, so it is refused by a separate check before a Fraction is
  // made.
  it.each(['mixed:2 + 3 x 4', 'add:1x3', 'div:5', 'frac:1/0+1/2', 'add:+3'])(
    'reads %s as no arithmetic fact',
    (key) => expect(questionOfFact(key)).toBeNull(),
  );
});
