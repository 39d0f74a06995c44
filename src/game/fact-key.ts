import type { Fraction } from './fraction';

/** How the record names an operation across the categories and quick play. */
export type FactOperation = '+' | '-' | 'x' | '÷' | '×';

/**
 * The fact behind a two-number question, from its operands: `add:1+3` (smaller first),
 * `sub:9-4`, `mul:3x7` (smaller first), `div:12/4`.
 */
export function arithmeticFact(left: number, operation: FactOperation, right: number): string {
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
): string {
  let [a, b] = [left.simplify(), right.simplify()];
  const commutative = symbol === '+' || symbol === '×';
  const order = a.numerator - b.numerator || a.denominator - b.denominator;
  if (commutative && order > 0) [a, b] = [b, a];
  return `frac:${a}${FRACTION_SIGN[symbol]}${b}`;
}

/** Questions with no smaller fact than their own text: `mixed:`, `algebra:`, `roots:`, `measure:`. */
export function textFact(prefix: 'mixed' | 'algebra' | 'roots' | 'measure', text: string): string {
  return `${prefix}:${text}`;
}
