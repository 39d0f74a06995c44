import type { ArithmeticQuestion } from './categories/arithmetic';
import type { FractionProblem, FractionSymbol } from './categories/fraction-category';
import { Fraction } from './fraction';

/** A fact as the record keys it: `add:1+3`, `sub:9-4`, `mul:3x7`, `div:56/8`, `frac:1/3+1/4`. */
export type FactKey = string;

/** How the record names an operation across the categories and quick play. */
export type FactOperation = '+' | '-' | 'x' | '÷' | '×';

/**
 * The fact behind a two-number question, from its operands: `add:1+3` (smaller first),
 * `sub:9-4`, `mul:3x7` (smaller first), `div:12/4`.
 */
export function arithmeticFact(left: number, operation: FactOperation, right: number): FactKey {
  const [low, high] = left <= right ? [left, right] : [right, left];
  switch (operation) {
    case '+':
      return `add:${low}+${high}`;
    case '-':
      return `sub:${left}-${right}`;
    case 'x':
    case '×':
      return `mul:${low}x${high}`;
    case '÷':
      return `div:${left}/${right}`;
  }
}

const FRACTION_SIGN = { '+': '+', '-': '-', '×': 'x', '÷': '/' } as const;

/** `frac:` and both operands reduced; `+` and `×` are commutative, so their operands are sorted. */
export function fractionFact(
  left: Fraction,
  symbol: keyof typeof FRACTION_SIGN,
  right: Fraction,
): FactKey {
  let [a, b] = [left.simplify(), right.simplify()];
  const commutative = symbol === '+' || symbol === '×';
  const order = a.numerator - b.numerator || a.denominator - b.denominator;
  if (commutative && order > 0) [a, b] = [b, a];
  return `frac:${a}${FRACTION_SIGN[symbol]}${b}`;
}

/** The prefixes of the record's fact keys, before the colon. */
export type FactPrefix = 'add' | 'sub' | 'mul' | 'div' | 'frac' | TextFactPrefix;

/** The prefixes of questions with no smaller fact than their own text. */
export type TextFactPrefix = 'mixed' | 'algebra' | 'roots' | 'measure';

/** Questions with no smaller fact than their own text: `mixed:`, `algebra:`, `roots:`, `measure:`. */
export function textFact(prefix: TextFactPrefix, text: string): FactKey {
  return `${prefix}:${text}`;
}

const ARITHMETIC_KEY = /^(?:add:(\d+)\+|sub:(\d+)-|mul:(\d+)x|div:(\d+)\/)(\d+)$/;
const FRACTION_KEY = /^frac:(\d+)\/(\d+)([+\-x/])(\d+)\/(\d+)$/;
const ARITHMETIC_OPERATORS = ['+', '-', 'x', '÷'] as const;
const FRACTION_SYMBOL: Record<string, FractionSymbol> = { '+': '+', '-': '-', x: '×', '/': '÷' };

/** The question a key stands for, or null for a key that is not an arithmetic or fraction fact. */
export function questionOfFact(
  fact: FactKey,
):
  | { kind: 'arithmetic'; question: ArithmeticQuestion }
  | { kind: 'fraction'; question: FractionProblem }
  | null {
  const arithmetic = ARITHMETIC_KEY.exec(fact);
  if (arithmetic) {
    const which = [1, 2, 3, 4].find((group) => arithmetic[group] !== undefined)!;
    const question: ArithmeticQuestion = {
      left: Number(arithmetic[which]),
      operator: ARITHMETIC_OPERATORS[which - 1],
      right: Number(arithmetic[5]),
    };
    return { kind: 'arithmetic', question };
  }
  const fraction = FRACTION_KEY.exec(fact);
  if (!fraction) return null;
  const [, n1, d1, op, n2, d2] = fraction;
  if (Number(d1) === 0 || Number(d2) === 0) return null;
  const question = {
    left: new Fraction(Number(n1), Number(d1)),
    symbol: FRACTION_SYMBOL[op],
    right: new Fraction(Number(n2), Number(d2)),
  };
  return { kind: 'fraction', question };
}
