/*
 * Looks for the one slip that would turn a problem into the wrong number picked, and returns it as
 * a message or null. slipLine hands the problem to a checker by its kind: whole numbers,
 * fractions, mixed operations or units. Each checker tests its slips in a fixed order and the
 * first match wins, so that order decides which line appears when two slips give the same number.
 * A pick equal to the right answer yields null in every checker, even if some slip would give it
 * too.
 */
import { convertExactly, hundredthsText, ratio } from './exact-decimals';
import type { Ratio } from './exact-decimals';
import {
  Fraction,
  addFractions,
  divideFractions,
  multiplyFractions,
  subtractFractions,
} from './fraction';
import type { Message } from './message';
import { formatReal } from './numbers';
import { apply, num } from './worked-lines';
import type { WorkedOp, WorkedProblem, WorkedValue } from './worked-problem';
import { sameValue } from './worked-problem';

/** The slip lines, as ids of the review's messages. */
export type SlipId =
  'slipIs' | 'slipCarry' | 'slipBorrow' | 'slipAcross' | 'slipOrder' | 'slipFactor' | 'slipZeros';
export type SlipLine = Message<SlipId>;

/** "63 is 7 × 9.": the pick and the working that gives it. */
const isWork = (pick: number | string, work: string): SlipLine => ({
  id: 'slipIs',
  values: { pick: String(pick), work },
});

/**
 * The one line naming the slip that explains a wrong pick, or null when none of the known slips
 * gives that number. Lines write × and −: they are worked lines, not the question.
 */
export function slipLine(problem: WorkedProblem, pick: WorkedValue): SlipLine | null {
  switch (problem.kind) {
    case 'whole':
      return typeof pick === 'number'
        ? wholeSlip(problem.left, problem.op, problem.right, pick)
        : null;
    case 'fraction':
      return pick instanceof Fraction
        ? fractionSlip(problem.left, problem.op, problem.right, pick)
        : null;
    case 'mixed':
      return typeof pick === 'number' ? orderSlip(problem.numbers, problem.ops, pick) : null;
    case 'conversion':
    case 'unit-sum':
      return typeof pick === 'number' ? unitSlip(problem, pick) : null;
    default:
      return null;
  }
}

function wholeSlip(a: number, op: WorkedOp, b: number, pick: number): SlipLine | null {
  const answer = apply(a, op, b);
  if (pick === answer) return null;
  if (op === '×') {
    // The order settles ties: for 5 × 5 picked 30, the line says 5 × 6, not 6 × 5.
    for (const [x, y] of [
      [a, b + 1],
      [a, b - 1],
      [a + 1, b],
      [a - 1, b],
    ]) {
      // Factors below 1 are left out, so 1 × 8 picked 0 is not explained as 0 × 8.
      if (x >= 1 && y >= 1 && x * y === pick) return isWork(pick, `${x} × ${y}`);
    }
  }
  // One off the quotient is a neighbouring fact: 56 ÷ 7 picked 9 gives 9 × 7 = 63, shown as 63 ÷
  // 7. The lower bound keeps out 0 ÷ 7.
  if (op === '÷' && pick >= 1 && Math.abs(pick - answer) === 1) {
    return isWork(pick, `${pick * b} ÷ ${b}`);
  }
  if (op === '×' || op === '÷') {
    // This runs before the swapped operation: 100 × 10 picked 10 is shown as 1000 ÷ 100, not as
    // 100 ÷ 10.
    const zeros = zerosSlip(answer, pick);
    if (zeros) return zeros;
  }
  const place = tenPlace(pick - answer);
  // Either direction counts for a carry: 47 + 38 is 85, and both 75 and 95 are 10 off while 7 + 8
  // does carry.
  if (op === '+' && place > 0 && carries(a, b, place)) {
    return { id: 'slipCarry', values: { pick: String(pick), off: 10 ** place } };
  }
  // Only picks above the answer count, since a borrow not taken off leaves too much: 52 − 47
  // picked 15 instead of 5.
  if (op === '−' && place > 0 && pick > answer && borrows(a, b, place)) {
    return { id: 'slipBorrow', values: { pick: String(pick), off: 10 ** place } };
  }
  return otherOperation(a, op, b, pick);
}

function otherOperation(a: number, op: WorkedOp, b: number, pick: number): SlipLine | null {
  if (op === '−' && pick === a + b) return isWork(pick, `${a} + ${b}`);
  // The larger number is written first, so the working never goes below 0.
  if (op === '+' && pick === Math.abs(a - b)) {
    return isWork(pick, `${Math.max(a, b)} − ${Math.min(a, b)}`);
  }
  if (op === '÷' && pick === a * b) return isWork(pick, `${a} × ${b}`);
  // The remainder test admits whole quotients only. 12 × 4 picked 3 matches here; 4 × 12 picked 3
  // matches on the next line.
  if (op === '×' && b !== 0 && a % b === 0 && pick === a / b) return isWork(pick, `${a} ÷ ${b}`);
  if (op === '×' && a !== 0 && b % a === 0 && pick === b / a) return isWork(pick, `${b} ÷ ${a}`);
  return null;
}

/** "560 is 10 × 56: check the zeros.", for a pick a power of ten off the answer. */
function zerosSlip(answer: number, pick: number): SlipLine | null {
  if (!Number.isInteger(answer) || answer === 0 || pick === 0) return null;
  // The larger magnitude goes on top, so one division covers zeros added and zeros lost. Picks of
  // opposite sign give a negative factor and are turned away below.
  const [big, small] = Math.abs(pick) > Math.abs(answer) ? [pick, answer] : [answer, pick];
  const factor = big / small;
  if (!Number.isInteger(factor) || factor < 10 || tenPlace(factor) === 0) return null;
  const work = big === pick ? `${factor} × ${num(answer)}` : `${num(answer)} ÷ ${factor}`;
  return { id: 'slipZeros', values: { pick: num(pick), work } };
}

/** k when the difference is ±10^k (k ≥ 1), else 0. */
function tenPlace(difference: number): number {
  let d = Math.abs(difference);
  let k = 0;
  // 100 goes to 10, then 1, giving 2; 850 stops at 85 and gives 0. A difference of 1 also gives 0,
  // so the ones place never counts.
  while (d >= 10 && d % 10 === 0) {
    d /= 10;
    k++;
  }
  return d === 1 ? k : 0;
}

/** Whether the column below `place` carries into it (its digits and the carry in make ten). */
function carries(a: number, b: number, place: number): boolean {
  const below = 10 ** place;
  // For 956 + 57 and place 2, 56 + 57 = 113 reaches 100, so there is a carry into the hundreds.
  return (a % below) + (b % below) >= below;
}

/** Whether the column below `place` borrows from it. */
function borrows(a: number, b: number, place: number): boolean {
  const below = 10 ** place;
  return a >= b && a % below < b % below;
}

const FRACTION_OPS: Record<WorkedOp, (x: Fraction, y: Fraction) => Fraction> = {
  '+': addFractions,
  '−': subtractFractions,
  '×': multiplyFractions,
  '÷': divideFractions,
};
const OTHER: Record<WorkedOp, WorkedOp> = { '+': '−', '−': '+', '×': '÷', '÷': '×' };

function fractionSlip(x: Fraction, op: WorkedOp, y: Fraction, pick: Fraction): SlipLine | null {
  if (pick.equals(FRACTION_OPS[op](x, y))) return null;
  // Numerators and denominators are added separately: 1/3 + 1/4 becomes 2/7.
  const across = new Fraction(x.numerator + y.numerator, x.denominator + y.denominator);
  if (op === '+' && pick.equals(across)) {
    return { id: 'slipAcross', values: { pick: String(pick) } };
  }
  const other = OTHER[op];
  // These two guards come before the other operation is worked out: a difference below 0 is never
  // offered as a slip, and division by a zero fraction is not attempted.
  if (other === '−' && x.toDouble() < y.toDouble()) return null;
  if (other === '÷' && y.numerator === 0) return null;
  return pick.equals(FRACTION_OPS[other](x, y)) ? isWork(String(pick), `${x} ${other} ${y}`) : null;
}

function orderSlip(
  [a, b, c]: readonly number[],
  [op1, op2]: readonly WorkedOp[],
  pick: number,
): SlipLine | null {
  const high = (op: WorkedOp) => op === '×' || op === '÷';
  // Only a low operation followed by a high one can go wrong by working left to right: 3 + 4 × 5
  // is 23, but 35 in reading order.
  if (high(op1) || !high(op2)) return null;
  const leftToRight = apply(apply(a, op1, b), op2, c);
  const answer = apply(a, op1, apply(b, op2, c));
  if (leftToRight === answer || pick !== leftToRight) return null;
  return { id: 'slipOrder', values: { pick: num(pick), first: op2, then: op1 } };
}

function unitSlip(
  problem: Extract<WorkedProblem, { kind: 'conversion' | 'unit-sum' }>,
  pick: number,
): SlipLine | null {
  const exact = exactMeasure(problem);
  if (!exact) return null;
  // The text uses the minus sign −, which Number would turn into NaN, so it becomes a hyphen
  // first.
  const answer = Number(hundredthsText(exact).replace('−', '-'));
  if (sameValue(pick, answer)) return null;
  for (const factor of [10n, 100n, 1000n]) {
    for (const scaled of [
      ratio(exact.num * factor, exact.den),
      ratio(exact.num, exact.den * factor),
    ]) {
      const shown = Number(hundredthsText(scaled).replace('−', '-'));
      // Scaled values are compared as rounded to hundredths: 3.295 ÷ 10 matches a pick of 0.33.
      // One that rounds to 0 or to the answer itself explains nothing.
      if (shown !== 0 && !sameValue(shown, answer) && sameValue(pick, shown)) {
        return { id: 'slipFactor', values: { pick: formatReal(pick), factor: Number(factor) } };
      }
    }
  }
  return null;
}

function exactMeasure(
  problem: Extract<WorkedProblem, { kind: 'conversion' | 'unit-sum' }>,
): Ratio | null {
  if (problem.kind === 'conversion') {
    return convertExactly(problem.from.amount, problem.from.unit, problem.to);
  }
  const a = convertExactly(problem.first.amount, problem.first.unit, problem.to);
  const b = convertExactly(problem.second.amount, problem.second.unit, problem.to);
  if (!a || !b) return null;
  const sign = problem.op === '+' ? 1n : -1n;
  // Cross-multiplying in bigints keeps the sum exact: 3/1 and 45/100 make 345/100.
  return ratio(a.num * b.den + sign * b.num * a.den, a.den * b.den);
}
