import { chain, ruleOf, so } from './worked-lines';
import type { WorkedLine } from './worked-lines';
import type { WorkedOp } from './worked-problem';

export function wholeLine(a: number, op: WorkedOp, b: number): WorkedLine {
  const rule = ruleOf(a, op, b);
  if (rule) return rule;
  if (op === '+') return plusLine(a, b);
  if (op === '−') return minusLine(a, b);
  if (op === '×') return chain(`${a} × ${b}`, ...timesSteps(a, b));
  return so(`${a} ÷ ${b}: ${b} × ${a / b} = ${a}`, String(a / b));
}

function plusLine(a: number, b: number): string {
  const q = `${a} + ${b}`;
  const sum = a + b;
  if (a === b) return chain(q, `2 × ${a}`, sum);
  const [small, big] = a < b ? [a, b] : [b, a];
  const toTen = 10 - (big % 10);
  if (small < 10 && big % 10 !== 0 && small > toTen) {
    return chain(q, `${big} + ${toTen} + ${small - toTen}`, sum); // make ten
  }
  // Rounding pays only a step or two from the ten: 17 is easier taken as 10 + 7.
  const roundable = (n: number) => n >= 10 && n % 10 >= 8;
  if (roundable(b) || roundable(a)) {
    const rightRounded = roundable(b);
    const n = rightRounded ? b : a;
    const up = n + 10 - (n % 10);
    const adjust = up - n;
    const sides = rightRounded ? `${a} + ${up} − ${adjust}` : `${up} + ${b} − ${adjust}`;
    return chain(q, sides, sum); // round and adjust
  }
  if (b >= 10 && b % 10 !== 0) return chain(q, `${a} + ${b - (b % 10)} + ${b % 10}`, sum);
  if (a >= 10 && a % 10 !== 0) return chain(q, `${a - (a % 10)} + ${b} + ${a % 10}`, sum);
  if (a >= 10 && b >= 10) return chain(q, `(${a / 10} + ${b / 10}) × 10`, sum);
  if (big >= 10) return chain(q, `${big / 10} × 10 + ${small}`, sum);
  // Both below ten, not crossing it: count on by a little, or work from a double.
  if (small === 1) return chain(q, `${b} + ${a}`, sum);
  if (small <= 3) return chain(q, `${big}${' + 1'.repeat(small)}`, sum);
  return chain(q, `${small} + ${small} + ${big - small}`, sum);
}

function minusLine(a: number, b: number): WorkedLine {
  const q = `${a} − ${b}`;
  const d = a - b;
  const nextTen = b + 10 - (b % 10);
  if (b % 10 !== 0 && nextTen <= a && d < b) {
    // Count up from b to the next ten, then on to a.
    const rest = a - nextTen;
    const steps = [`${b} + ${nextTen - b} = ${nextTen}`];
    if (rest > 0) steps.push(`${nextTen} + ${rest} = ${a}`);
    return so(`${q}: ${steps.join(', ')}`, String(d));
  }
  if (a < 10 || a === b) return so(`${q}: ${b} + ${d} = ${a}`, String(d));
  if (b >= 10 && b % 10 >= 8) return chain(q, `${a} − ${nextTen} + ${nextTen - b}`, d);
  if (b >= 10 && b % 10 !== 0) return chain(q, `${a} − ${b - (b % 10)} − ${b % 10}`, d);
  if (b >= 10 && a % 10 !== 0) return chain(q, `${a - (a % 10)} − ${b} + ${a % 10}`, d);
  if (b >= 10) return chain(q, `(${a / 10} − ${b / 10}) × 10`, d);
  const ones = a % 10;
  if (ones === 0) return chain(q, `${a - 10} + ${10 - b}`, d);
  if (ones < b) return chain(q, `${a} − ${ones} − ${b - ones}`, d); // back to the ten first
  return chain(q, `${a - ones} + ${ones} − ${b}`, d);
}

// Which factor to work from when both are small: 9 and the doubling ones first.
const TIMES_ORDER = [9, 2, 5, 4, 6, 11, 10, 7, 8, 3, 12];

/**
 * The sides after "a × b =", ending with the product. Each step lands on a fact a learner knows
 * (a factor of 1, 2, 5 or 10, or a square up to 10 × 10): 7 × 8 is 5 × 8 + 2 × 8, never halved
 * twice through 4 × 14.
 */
export function timesSteps(a: number, b: number): (string | number)[] {
  const p = a * b;
  const rank = (n: number) => (TIMES_ORDER.includes(n) ? TIMES_ORDER.indexOf(n) : Infinity);
  const leftFirst = rank(a) <= rank(b);
  const f = leftFirst ? a : b;
  const o = leftFirst ? b : a;
  if (rank(f) === Infinity) return splitSteps(Math.max(a, b), Math.min(a, b));
  const fx = (k: number) => (leftFirst ? `${k} × ${o}` : `${o} × ${k}`);
  switch (f) {
    case 2:
      return [`${o} + ${o}`, p];
    case 3:
      return [`${fx(2)} + ${o}`, `${2 * o} + ${o}`, p];
    case 4:
      return [`2 × ${2 * o}`, p];
    case 5:
      // Halve and double when that lands on tens: 16 × 5 = 8 × 10.
      return o % 2 === 0 && o !== 10 ? [`${o / 2} × 10`, p] : [`${o} × 10 ÷ 2`, `${10 * o} ÷ 2`, p];
    case 6:
      return [`${fx(5)} + ${o}`, p];
    case 7:
      return [`${fx(5)} + ${fx(2)}`, `${5 * o} + ${2 * o}`, p];
    case 8:
      return [`${fx(10)} − ${fx(2)}`, `${10 * o} − ${2 * o}`, p];
    case 9:
      return [`${fx(10)} − ${o}`, p];
    case 10:
      return [`${o} × 5 × 2`, `${5 * o} × 2`, p];
    case 11:
      return [`${fx(10)} + ${o}`, p];
    default:
      return [`${fx(10)} + ${fx(2)}`, `${10 * o} + ${2 * o}`, p];
  }
}

/** big × small by the places of small: 23 × 14 = 23 × 10 + 23 × 4. */
function splitSteps(big: number, small: number): (string | number)[] {
  const parts = String(small)
    .split('')
    .map((digit, i, all) => Number(digit) * 10 ** (all.length - 1 - i))
    .filter((part) => part > 0);
  if (parts.length === 1) {
    const place = 10 ** (String(small).length - 1);
    const digit = small / place;
    return [`${big} × ${digit} × ${place}`, `${big * digit} × ${place}`, big * small];
  }
  return [
    parts.map((part) => `${big} × ${part}`).join(' + '),
    parts.map((part) => big * part).join(' + '),
    big * small,
  ];
}
