import type { ArithmeticQuestion } from './categories/arithmetic';
import type { FractionProblem, FractionSymbol } from './categories/fraction-category';
import { Fraction } from './fraction';

/** A fact as the record keys it: `add:1+3`, `sub:9-4`, `mul:3x7`, `div:56/8`, `frac:1/3+1/4`. */
export type FactKey = string;

/** The key of a two-operand sum; sums and products list the smaller operand first. */
export function arithmeticFact({ left, operator, right }: ArithmeticQuestion): FactKey {
  const [low, high] = left <= right ? [left, right] : [right, left];
  switch (operator) {
    case '+':
      return `add:${low}+${high}`;
    case '-':
      return `sub:${left}-${right}`;
    case 'x':
      return `mul:${low}x${high}`;
    case '÷':
      return `div:${left}/${right}`;
  }
}

const FRACTION_OPERATOR: Record<FractionSymbol, string> = {
  '+': '+',
  '-': '-',
  '×': 'x',
  '÷': '/',
};

/** Both operands reduced; sorted (as text) for the two operations that commute. */
export function fractionFact({ left, symbol, right }: FractionProblem): FactKey {
  let [a, b] = [left.simplify().toString(), right.simplify().toString()];
  if ((symbol === '+' || symbol === '×') && b < a) [a, b] = [b, a];
  return `frac:${a}${FRACTION_OPERATOR[symbol]}${b}`;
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
