import type { Message } from './message';
import type { WorkedOp } from './worked-problem';

/**
 * A worked line: symbols and numbers as they are, or, where it reasons in words ("…, so 8"), a
 * review message whose values are such symbols.
 */
export type WorkedLine = string | Message<'workedSo'>;

/** "{work}, so {result}". */
export const so = (work: string, result: string | number): WorkedLine => ({
  id: 'workedSo',
  values: { work, result: typeof result === 'number' ? num(result) : result },
});

/** A number as a worked line writes it: a minus as "−". */
export const num = (n: number): string => (n < 0 ? `−${-n}` : String(n));
/** Sides joined by " = ". */
export const chain = (...sides: (string | number)[]): string =>
  sides.map((s) => (typeof s === 'number' ? num(s) : s)).join(' = ');

/** a op b on whole or real numbers. */
export function apply(a: number, op: WorkedOp, b: number): number {
  if (op === '+') return a + b;
  if (op === '−') return a - b;
  return op === '×' ? a * b : a / b;
}
