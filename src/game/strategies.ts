/*
 * Turns a worked problem into one line that shows a good way to solve it. strategyLine picks a
 * builder by the problem's kind; the builder works out the steps from the numbers and joins them
 * into text, or for some products returns a rule in words. workedQuestion writes the question in
 * the same notation, and most lines open with that text. Roots and unit conversions use BigInt and
 * exact ratios, so that a printed equals sign is not spoiled by floating-point error, and rounded
 * values follow ≈.
 */
import {
  beyondHundredths,
  convertExactly,
  decimalText,
  hundredthsText,
  ratio,
  rootHundredthsText,
} from './exact-decimals';
import type { Ratio } from './exact-decimals';
import { Fraction, findLCM } from './fraction';
import { apply, chain, num, ruleOf, so } from './worked-lines';
import type { WorkedLine } from './worked-lines';
import { timesSteps, wholeLine } from './whole-number-strategies';
import type { Amount, Equation, RootQuestion, WorkedOp, WorkedProblem } from './worked-problem';

/** The question in a worked line's own terms ("7 × 8", "3x + 4 = 19", "√18"). */
export function workedQuestion(problem: WorkedProblem): string {
  // Has no default, so under strict type checks a new kind without a case is an error here and in
  // strategyLine.
  switch (problem.kind) {
    case 'whole':
      return `${problem.left} ${problem.op} ${problem.right}`;
    case 'fraction':
      return `${problem.left} ${problem.op} ${problem.right}`;
    case 'mixed': {
      const [a, b, c] = problem.numbers;
      return `${a} ${problem.ops[0]} ${b} ${problem.ops[1]} ${c}`;
    }
    case 'equation':
      return equationText(problem.equation);
    case 'roots':
      return rootText(problem.root);
    case 'conversion':
      // Gives the source amount alone, such as "3295 gram"; the target unit appears first in the
      // strategy line.
      return amountText(problem.from);
    case 'unit-sum':
      return `${amountText(problem.first)} ${problem.op} ${amountText(problem.second)}`;
    case 'product':
      return problem.factors.join(' × ');
  }
}

/** One line of a better way to work the question out, built by rules from its data. */
export function strategyLine(problem: WorkedProblem): WorkedLine {
  switch (problem.kind) {
    case 'whole':
      return wholeLine(problem.left, problem.op, problem.right);
    case 'fraction':
      return fractionLine(problem.left, problem.op, problem.right);
    case 'mixed':
      return mixedLine(problem.numbers, problem.ops);
    case 'equation':
      return equationLine(problem.equation);
    case 'roots':
      return rootLine(problem.root);
    case 'conversion':
      return conversionLine(problem.from, problem.to);
    case 'unit-sum':
      return unitSumLine(problem);
    case 'product':
      return productLine(problem.factors);
  }
}

function fractionLine(x: Fraction, op: WorkedOp, y: Fraction): string {
  const q = `${x} ${op} ${y}`;
  if (op === '+' || op === '−') {
    // The least common denominator keeps the numbers small: for 1/3 + 1/4 it is 12, and the top is
    // 1 × 4 + 1 × 3 = 7.
    const m = findLCM(x.denominator, y.denominator);
    const top =
      op === '+'
        ? x.numerator * (m / x.denominator) + y.numerator * (m / y.denominator)
        : x.numerator * (m / x.denominator) - y.numerator * (m / y.denominator);
    const raw = new Fraction(top, m);
    const reduced = reducedSteps(raw);
    // With equal denominators, scaling would only repeat the question, so the numerators are
    // joined instead: 1/4 + 3/4 becomes (1 + 3) ÷ 4, then 4/4 = 1.
    if (x.denominator === m && y.denominator === m) {
      return chain(q, `(${x.numerator} ${op} ${y.numerator}) ÷ ${m}`, ...reduced);
    }
    const scaled = (f: Fraction) => new Fraction(f.numerator * (m / f.denominator), m);
    return chain(q, `${scaled(x)} ${op} ${scaled(y)}`, ...reduced);
  }
  if (op === '×') {
    // Left unreduced, so that reducedSteps can show the product before its lowest terms.
    const raw = new Fraction(x.numerator * y.numerator, x.denominator * y.denominator);
    const product = `(${x.numerator} × ${y.numerator}) ÷ (${x.denominator} × ${y.denominator})`;
    return chain(q, product, ...reducedSteps(raw));
  }
  // Division becomes multiplication by the flipped fraction: 2/3 ÷ 1/6 = 2/3 × 6/1 = 12/3 = 4. y
  // must not be zero, as its numerator becomes a denominator.
  const flipped = new Fraction(y.denominator, y.numerator);
  const raw = new Fraction(x.numerator * y.denominator, x.denominator * y.numerator);
  return chain(q, `${x} × ${flipped}`, ...reducedSteps(raw));
}

/** The fraction, then its lowest terms when they differ: a whole number written as one. */
function reducedSteps(raw: Fraction): string[] {
  const reduced = raw.simplify();
  const lowest = reduced.denominator === 1 ? num(reduced.numerator) : `${reduced}`;
  // Compares the written forms so that no step appears twice: 12/3 gives "12/3" and "4", while
  // 7/12 gives one entry.
  return lowest === `${raw}` ? [lowest] : [`${raw}`, lowest];
}

const isHigh = (op: WorkedOp) => op === '×' || op === '÷';

function mixedLine([a, b, c]: readonly number[], [op1, op2]: readonly WorkedOp[]): string {
  const q = `${a} ${op1} ${b} ${op2} ${c}`;
  // The second operation goes first only when it binds tighter: 3 + 4 × 5 = 3 + 20 = 23. Operators
  // of equal rank fall through and run left to right, so 8 ÷ 4 × 2 is 2 × 2 = 4.
  if (isHigh(op2) && !isHigh(op1)) {
    const inner = apply(b, op2, c);
    return chain(q, `${a} ${op1} ${num(inner)}`, apply(a, op1, inner));
  }
  const first = apply(a, op1, b);
  return chain(q, `${num(first)} ${op2} ${c}`, apply(first, op2, c));
}

/** "+ 4" or "− 4": a negative term written as a subtraction. */
const plusOrMinus = (n: number) => (n < 0 ? `− ${-n}` : `+ ${n}`);
/**
 * The counterpart for taking a term away: subtracting −4 is written "+ 4", which avoids two signs
 * in a row.
 */
const minusOrPlus = (n: number) => (n < 0 ? `+ ${-n}` : `− ${n}`);
const coefficient = (c: number) => (c === 1 ? 'x' : `${num(c)}x`);

function equationText(e: Equation): string {
  switch (e.form) {
    case 'plus':
      return `x + ${e.c} = ${e.b}`;
    case 'minus':
      return `${e.c} − x = ${e.b}`;
    case 'times':
      return `${e.c} × x = ${e.b}`;
    case 'over':
      return `x ÷ ${e.c} = ${e.b}`;
    case 'linear':
      return `${coefficient(e.c)} + ${e.b} = ${e.d}`;
    case 'bracket':
      return `${e.c}(x + ${e.b}) = ${e.d}`;
    case 'both':
      // Only d gets its sign from its value here; b stands behind a fixed plus.
      return `${coefficient(e.c)} + ${e.b} = ${coefficient(e.i)} ${plusOrMinus(e.d)}`;
  }
}

function equationLine(e: Equation): string {
  // Each entry is one full equation, and the arrows are added at the end, so the unchanged
  // question is always the first step.
  const steps = [equationText(e)];
  switch (e.form) {
    case 'plus':
      steps.push(chain('x', `${e.b} − ${e.c}`, e.b - e.c));
      break;
    case 'minus':
      steps.push(chain('x', `${e.c} − ${e.b}`, e.c - e.b));
      break;
    case 'times':
      steps.push(chain('x', `${e.b} ÷ ${e.c}`, e.b / e.c));
      break;
    case 'over':
      steps.push(chain('x', `${e.b} × ${e.c}`, e.b * e.c));
      break;
    case 'linear':
      // With a coefficient of 1 there is nothing to divide by, so one step finishes: x + 4 = 19 →
      // x = 19 − 4 = 15.
      if (e.c === 1) steps.push(chain('x', `${e.d} − ${e.b}`, e.d - e.b));
      else steps.push(chain(`${e.c}x`, e.d - e.b), chain('x', (e.d - e.b) / e.c));
      break;
    case 'bracket':
      // Divides before subtracting: 2(x + 3) = 16 → x + 3 = 8 → x = 5.
      steps.push(chain(`x + ${e.b}`, e.d / e.c), chain('x', e.d / e.c - e.b));
      break;
    case 'both': {
      // Gather the x terms on the side with more of them.
      const [k, top, less] = e.c > e.i ? [e.c - e.i, e.d, e.b] : [e.i - e.c, e.b, e.d];
      steps.push(chain(coefficient(k), `${num(top)} ${minusOrPlus(less)}`, top - less));
      // When k is 1 the step before already reads "x = …".
      if (k !== 1) steps.push(chain('x', (top - less) / k));
      break;
    }
  }
  return steps.join(' → ');
}

const radical = (index: 2 | 3) => (index === 2 ? '√' : '³√');

function rootText(root: RootQuestion): string {
  if (root.form === 'root') return `${radical(root.index)}${root.n}`;
  // Like roots are square roots by form and carry no index.
  if (root.form === 'like') return `${root.p}√${root.r} ${root.op} ${root.q}√${root.r}`;
  const r = radical(root.index);
  return `${r}${root.p} ${root.form === 'product' ? '×' : '÷'} ${r}${root.r}`;
}

/** n = k^index × m with m free of index-th powers. */
function extract(index: 2 | 3, n: number): { k: number; m: number } {
  let k = 1;
  let m = n;
  // The bound uses the shrinking m, so the search ends early. For √72, i = 2 takes out 4 and
  // leaves 18, then i = 3 takes out 9 and leaves 2: k = 6, m = 2. The inner loop repeats because
  // one factor can come out several times.
  for (let i = 2; i ** index <= m; i++) {
    while (m % i ** index === 0) {
      m /= i ** index;
      k *= i;
    }
  }
  return { k, m };
}

/** A root in normal form, then its value to two decimals when it is not whole. */
function rootValueSteps(index: 2 | 3, n: number): string[] {
  const { k, m } = extract(index, n);
  if (m === 1) return [String(k)];
  // Rounds the root of n itself, not k times a rounded root: √18 is 4.24, while 3 × 1.41 would
  // give 4.23.
  const approx = `${k === 1 ? '' : k}${radical(index)}${m} ≈ ${rootHundredthsText(index, BigInt(n))}`;
  return [approx];
}

function rootLine(root: RootQuestion): WorkedLine {
  const q = rootText(root);
  if (root.form === 'like') return likeRootLine(q, root);
  const r = radical(root.index);
  if (root.form === 'root') {
    const { k, m } = extract(root.index, root.n);
    const power = Array(root.index).fill(k).join(' × ');
    // Nothing is left under the root, so it is whole: √49 = √(7 × 7) = 7.
    if (m === 1) return chain(q, `${r}(${power})`, k);
    // No power can be taken out, so the line proves the estimate by multiplying it back: √2: 1.41
    // × 1.41 = 1.9881, so √2 ≈ 1.41.
    if (k === 1) {
      const approx = rootHundredthsText(root.index, BigInt(root.n));
      const cubed = Array(root.index).fill(approx).join(' × ');
      // Dropping the point makes 1.41 the integer 141. Each factor brings two decimals, so the
      // power is divided by 10 to twice the index: 141² ÷ 10⁴ = 1.9881, exactly. This relies on
      // the estimate having two decimals.
      const exact = decimalText(
        ratio(BigInt(approx.replace('.', '')) ** BigInt(root.index), 10n ** BigInt(2 * root.index)),
      );
      return so(`${q}: ${cubed} = ${exact}`, `${q} ≈ ${approx}`);
    }
    const factor = k ** root.index;
    return chain(
      q,
      `${r}(${factor} × ${m})`,
      `${r}${factor} × ${r}${m}`,
      ...rootValueSteps(root.index, root.n),
    );
  }
  const { p, r: right } = root;
  const whole = (n: number) => extract(root.index, n).m === 1;
  // When both roots are whole they are taken first, which is easier than combining: √4 × √9 = 2 ×
  // 3 = 6.
  if (whole(p) && whole(right)) {
    const [a, b] = [extract(root.index, p).k, extract(root.index, right).k];
    const sym = root.form === 'product' ? '×' : '÷';
    return chain(q, `${a} ${sym} ${b}`, root.form === 'product' ? a * b : a / b);
  }
  if (root.form === 'product') {
    return chain(
      q,
      `${r}(${p} × ${right})`,
      `${r}${p * right}`,
      ...rootValueSteps(root.index, p * right),
    );
  }
  // Needs p to be a multiple of the divisor, as in √18 ÷ √2 = √9 = 3; BigInt throws on a
  // fractional quotient.
  return chain(
    q,
    `${r}(${p} ÷ ${right})`,
    `${r}${p / right}`,
    ...rootValueSteps(root.index, p / right),
  );
}

function likeRootLine(q: string, root: Extract<RootQuestion, { form: 'like' }>): string {
  const s = root.op === '+' ? root.p + root.q : root.p - root.q;
  const gathered = `(${root.p} ${root.op} ${root.q}) × √${root.r}`;
  if (s === 0) return chain(q, gathered, `0 × √${root.r}`, 0);
  // Moves the coefficient under the root, so the whole value is rounded once: 2√3 + 3√3 has s = 5
  // and n = 75, giving 5√3 ≈ 8.66.
  const n = s * s * root.r;
  const written = `${s === 1 ? '' : s}√${root.r}`;
  const { k, m } = extract(2, n);
  // Here √r was whole all along: 2√4 + 1√4 gives n = 36 and ends at 6.
  if (m === 1) return chain(q, gathered, written, k);
  return chain(q, gathered, `${written} ≈ ${rootHundredthsText(2, BigInt(n))}`);
}

function amountText({ amount, unit }: Amount): string {
  return `${num(amount)} ${unit}`;
}

/** "= 3.295 kilogram ≈ 3.30", or "= 3.25 kilogram" when two decimals hold it exactly. */
function amountSteps(value: Ratio, unit: string): string {
  const exact = `${decimalText(value)} ${unit}`;
  return beyondHundredths(value) ? `${exact} ≈ ${hundredthsText(value)}` : exact;
}

function conversionLine(from: Amount, to: string): WorkedLine {
  // How many source units make one target unit. At 1 or more the target is the larger unit; from
  // kilogram to gram it is 1/1000, so the fact is stated the other way round.
  const up = convertExactly(1, to, from.unit);
  const value = convertExactly(from.amount, from.unit, to);
  // Without both conversions there is nothing to state, and the line is empty.
  if (!up || !value) return '';
  // Name the larger unit first: "1 kilogram = 1000 gram".
  const fact =
    up.num >= up.den
      ? `1 ${to} = ${decimalText(up)} ${from.unit}`
      : `1 ${from.unit} = ${decimalText(convertExactly(1, from.unit, to)!)} ${to}`;
  return so(fact, `${amountText(from)} = ${amountSteps(value, to)}`);
}

function unitSumLine(problem: Extract<WorkedProblem, { kind: 'unit-sum' }>): string {
  const { first, op, second, to } = problem;
  const a = convertExactly(first.amount, first.unit, to);
  const b = convertExactly(second.amount, second.unit, to);
  if (!a || !b) return '';
  const sign = op === '+' ? 1n : -1n;
  // Adds over a common denominator in BigInt: 1/2 + 1/4 is (1 × 4 + 1 × 2) / 8. Only this total
  // may be rounded, not its two parts.
  const total = ratio(a.num * b.den + sign * b.num * a.den, a.den * b.den);
  const inTarget = `${decimalText(a)} ${to} ${op} ${decimalText(b)} ${to}`;
  return chain(workedQuestion(problem), inTarget, amountSteps(total, to));
}

function productLine(factors: readonly number[]): WorkedLine {
  const q = factors.join(' × ');
  if (factors.length === 2) {
    // A rule in words wins when one applies; otherwise the multiplication steps are chained after
    // the question.
    return ruleOf(factors[0], '×', factors[1]) ?? chain(q, ...timesSteps(factors[0], factors[1]));
  }
  // Takes exactly three factors and multiplies the first two before the last: 2 × 3 × 4 = 6 × 4 =
  // 24.
  const [l, w, h] = factors;
  return chain(q, `${l * w} × ${h}`, l * w * h);
}
