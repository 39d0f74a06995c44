/*
 * Pins the text keys of arithmetic and fraction facts and the way back from them. Each question is
 * turned into its key, which questionOfFact then parses into a question of the matching kind; text
 * that fits neither form gives null.
 */
import { describe, expect, it } from 'vitest';
import type { ArithmeticQuestion } from './categories/arithmetic';
import type { FractionSymbol } from './categories/fraction-category';
import { arithmeticFact, fractionFact, questionOfFact } from './facts';
import { Fraction } from './fraction';

describe('fact keys', () => {
  it.each<[ArithmeticQuestion, string]>([
    [{ left: 3, operator: '+', right: 1 }, 'add:1+3'],
    [{ left: 9, operator: '-', right: 4 }, 'sub:9-4'],
    [{ left: 7, operator: 'x', right: 3 }, 'mul:3x7'],
    [{ left: 56, operator: '÷', right: 8 }, 'div:56/8'],
  ])('%o is %s, and the key reads back as the same question', (question, key) => {
    expect(arithmeticFact(question)).toBe(key);
    const back = questionOfFact(key);
    expect(back?.kind).toBe('arithmetic');
    // The remade key is compared, not the operands, because 3 + 1 comes back from add:1+3 as 1 +
    // 3.
    expect(arithmeticFact(back!.question as ArithmeticQuestion)).toBe(key);
  });

  it.each<[[number, number], FractionSymbol, [number, number], string]>([
    [[1, 4], '+', [1, 3], 'frac:1/3+1/4'],
    [[2, 4], '×', [1, 3], 'frac:1/2x1/3'],
    [[3, 4], '-', [2, 6], 'frac:3/4-1/3'],
    [[1, 4], '÷', [1, 3], 'frac:1/4/1/3'],
  ])('fraction %o %s %o is %s', (left, symbol, right, key) => {
    const problem = { left: new Fraction(...left), symbol, right: new Fraction(...right) };
    expect(fractionFact(problem)).toBe(key);
    const back = questionOfFact(key);
    expect(back?.kind).toBe('fraction');
    expect(back!.question).toMatchObject({ symbol });
  });

  // The zero denominator fits the fraction pattern, so it needs its own check before the Fraction
  // constructor would throw.
  it.each(['mixed:2 + 3 x 4', 'add:1x3', 'div:5', 'frac:1/0+1/2', 'add:+3'])(
    'reads %s as no arithmetic fact',
    (key) => expect(questionOfFact(key)).toBeNull(),
  );
});
