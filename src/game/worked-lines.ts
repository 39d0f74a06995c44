import type { Message } from './message';
import type { WorkedOp } from './worked-problem';

/** The rules a fact such as 7 × 1 or 9 − 9 is read by, in words: nothing to work out. */
export type RuleId =
  | 'ruleTimesZero'
  | 'ruleTimesOne'
  | 'rulePlusZero'
  | 'ruleMinusZero'
  | 'ruleMinusItself'
  | 'ruleOverOne';

/**
 * A worked line: symbols and numbers as they are, or, where it reasons in words ("…, so 8"), a
 * review message whose values are such symbols, or a rule in words.
 */
export type WorkedLine = string | Message<'workedSo'> | Message<RuleId>;

/** The rule that gives a whole-number fact at once, or null when it takes working. */
export function ruleOf(a: number, op: WorkedOp, b: number): Message<RuleId> | null {
  const id = ((): RuleId | null => {
    if (op === '×')
      return a === 0 || b === 0 ? 'ruleTimesZero' : a === 1 || b === 1 ? 'ruleTimesOne' : null;
    if (op === '+') return a === 0 || b === 0 ? 'rulePlusZero' : null;
    if (op === '−') return b === 0 ? 'ruleMinusZero' : a === b ? 'ruleMinusItself' : null;
    return b === 1 ? 'ruleOverOne' : null;
  })();
  return id && { id };
}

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
