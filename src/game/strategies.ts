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
import type { Amount, Equation, RootQuestion, WorkedOp, WorkedProblem } from './worked-problem';

/** A number as a worked line writes it: a minus as "−". */
const num = (n: number): string => (n < 0 ? `−${-n}` : String(n));
const chain = (...sides: (string | number)[]): string =>
  sides.map((s) => (typeof s === 'number' ? num(s) : s)).join(' = ');

/** The question in a worked line's own terms ("7 × 8", "3x + 4 = 19", "√18"). */
export function workedQuestion(problem: WorkedProblem): string {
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
      return amountText(problem.from);
    case 'unit-sum':
      return `${amountText(problem.first)} ${problem.op} ${amountText(problem.second)}`;
    case 'product':
      return problem.factors.join(' × ');
  }
}

/** One line of a better way to work the question out, built by rules from its data. */
export function strategyLine(problem: WorkedProblem): string {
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

function wholeLine(a: number, op: WorkedOp, b: number): string {
  if (op === '+') return plusLine(a, b);
  if (op === '−') return minusLine(a, b);
  if (op === '×') return chain(`${a} × ${b}`, ...timesSteps(a, b));
  return `${a} ÷ ${b}: ${b} × ${a / b} = ${a}, so ${a / b}`;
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
  const roundable = (n: number) => n >= 10 && n % 10 >= 7;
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

function minusLine(a: number, b: number): string {
  const q = `${a} − ${b}`;
  const d = a - b;
  const nextTen = b + 10 - (b % 10);
  if (b % 10 !== 0 && nextTen <= a && d < b) {
    // Count up from b to the next ten, then on to a.
    const rest = a - nextTen;
    const steps = [`${b} + ${nextTen - b} = ${nextTen}`];
    if (rest > 0) steps.push(`${nextTen} + ${rest} = ${a}`);
    return `${q}: ${steps.join(', ')}, so ${d}`;
  }
  if (a < 10 || a === b) return `${q}: ${b} + ${d} = ${a}, so ${d}`;
  if (b >= 10 && b % 10 >= 7) return chain(q, `${a} − ${nextTen} + ${nextTen - b}`, d);
  if (b >= 10 && b % 10 !== 0) return chain(q, `${a} − ${b - (b % 10)} − ${b % 10}`, d);
  if (b >= 10 && a % 10 !== 0) return chain(q, `${a - (a % 10)} − ${b} + ${a % 10}`, d);
  if (b >= 10) return chain(q, `(${a / 10} − ${b / 10}) × 10`, d);
  const ones = a % 10;
  if (ones === 0) return chain(q, `${a - 10} + ${10 - b}`, d);
  if (ones < b) return chain(q, `${a} − ${ones} − ${b - ones}`, d); // back to the ten first
  return chain(q, `${a - ones} + ${ones} − ${b}`, d);
}

// Which factor to work from when both are small: 9 and the doubling ones first.
const TIMES_ORDER = [9, 2, 5, 4, 6, 11, 10, 8, 3, 12, 7, 1];

/** The sides after "a × b =", ending with the product. */
function timesSteps(a: number, b: number): (string | number)[] {
  const p = a * b;
  const rank = (n: number) => (TIMES_ORDER.includes(n) ? TIMES_ORDER.indexOf(n) : Infinity);
  const leftFirst = rank(a) <= rank(b);
  const f = leftFirst ? a : b;
  const o = leftFirst ? b : a;
  if (rank(f) === Infinity) return splitSteps(Math.max(a, b), Math.min(a, b));
  const fx = (k: number) => (leftFirst ? `${k} × ${o}` : `${o} × ${k}`);
  switch (f) {
    case 1:
      return [`0 + ${o}`, p];
    case 2:
      return [`${o} + ${o}`, p];
    case 3:
      return [`${fx(2)} + ${o}`, `${2 * o} + ${o}`, p];
    case 4:
      return [`2 × ${2 * o}`, p];
    case 5:
      return [`${o} × 10 ÷ 2`, `${10 * o} ÷ 2`, p];
    case 6:
      return [`${fx(5)} + ${o}`, p];
    case 7:
      return [`${fx(5)} + ${fx(2)}`, `${5 * o} + ${2 * o}`, p];
    case 8:
      return [`4 × ${2 * o}`, `2 × ${4 * o}`, p];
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

function fractionLine(x: Fraction, op: WorkedOp, y: Fraction): string {
  const q = `${x} ${op} ${y}`;
  if (op === '+' || op === '−') {
    const m = findLCM(x.denominator, y.denominator);
    const top =
      op === '+'
        ? x.numerator * (m / x.denominator) + y.numerator * (m / y.denominator)
        : x.numerator * (m / x.denominator) - y.numerator * (m / y.denominator);
    const raw = new Fraction(top, m);
    const reduced = reducedSteps(raw);
    if (x.denominator === m && y.denominator === m) {
      return chain(q, `(${x.numerator} ${op} ${y.numerator}) ÷ ${m}`, ...reduced);
    }
    const scaled = (f: Fraction) => new Fraction(f.numerator * (m / f.denominator), m);
    return chain(q, `${scaled(x)} ${op} ${scaled(y)}`, ...reduced);
  }
  if (op === '×') {
    const raw = new Fraction(x.numerator * y.numerator, x.denominator * y.denominator);
    const product = `(${x.numerator} × ${y.numerator}) ÷ (${x.denominator} × ${y.denominator})`;
    return chain(q, product, ...reducedSteps(raw));
  }
  const flipped = new Fraction(y.denominator, y.numerator);
  const raw = new Fraction(x.numerator * y.denominator, x.denominator * y.numerator);
  return chain(q, `${x} × ${flipped}`, ...reducedSteps(raw));
}

/** The fraction, then its reduced form when that differs. */
function reducedSteps(raw: Fraction): string[] {
  const reduced = raw.simplify();
  return reduced.denominator === raw.denominator ? [`${raw}`] : [`${raw}`, `${reduced}`];
}

const isHigh = (op: WorkedOp) => op === '×' || op === '÷';

function apply(a: number, op: WorkedOp, b: number): number {
  if (op === '+') return a + b;
  if (op === '−') return a - b;
  return op === '×' ? a * b : a / b;
}

function mixedLine([a, b, c]: readonly number[], [op1, op2]: readonly WorkedOp[]): string {
  const q = `${a} ${op1} ${b} ${op2} ${c}`;
  if (isHigh(op2) && !isHigh(op1)) {
    const inner = apply(b, op2, c);
    return chain(q, `${a} ${op1} ${num(inner)}`, apply(a, op1, inner));
  }
  const first = apply(a, op1, b);
  return chain(q, `${num(first)} ${op2} ${c}`, apply(first, op2, c));
}

/** "+ 4" or "− 4": a negative term written as a subtraction. */
const plusOrMinus = (n: number) => (n < 0 ? `− ${-n}` : `+ ${n}`);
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
      return `${coefficient(e.c)} + ${e.b} = ${coefficient(e.i)} ${plusOrMinus(e.d)}`;
  }
}

function equationLine(e: Equation): string {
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
      if (e.c === 1) steps.push(chain('x', `${e.d} − ${e.b}`, e.d - e.b));
      else steps.push(chain(`${e.c}x`, e.d - e.b), chain('x', (e.d - e.b) / e.c));
      break;
    case 'bracket':
      steps.push(chain(`x + ${e.b}`, e.d / e.c), chain('x', e.d / e.c - e.b));
      break;
    case 'both': {
      // Gather the x terms on the side with more of them.
      const [k, top, less] = e.c > e.i ? [e.c - e.i, e.d, e.b] : [e.i - e.c, e.b, e.d];
      steps.push(chain(coefficient(k), `${num(top)} ${minusOrPlus(less)}`, top - less));
      if (k !== 1) steps.push(chain('x', (top - less) / k));
      break;
    }
  }
  return steps.join(' → ');
}

const radical = (index: 2 | 3) => (index === 2 ? '√' : '³√');

function rootText(root: RootQuestion): string {
  if (root.form === 'root') return `${radical(root.index)}${root.n}`;
  if (root.form === 'like') return `${root.p}√${root.r} ${root.op} ${root.q}√${root.r}`;
  const r = radical(root.index);
  return `${r}${root.p} ${root.form === 'product' ? '×' : '÷'} ${r}${root.r}`;
}

/** n = k^index × m with m free of index-th powers. */
function extract(index: 2 | 3, n: number): { k: number; m: number } {
  let k = 1;
  let m = n;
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
  const approx = `${k === 1 ? '' : k}${radical(index)}${m} ≈ ${rootHundredthsText(index, BigInt(n))}`;
  return [approx];
}

function rootLine(root: RootQuestion): string {
  const q = rootText(root);
  if (root.form === 'like') return likeRootLine(q, root);
  const r = radical(root.index);
  if (root.form === 'root') {
    const { k, m } = extract(root.index, root.n);
    const power = Array(root.index).fill(k).join(' × ');
    if (m === 1) return chain(q, `${r}(${power})`, k);
    if (k === 1) {
      const approx = rootHundredthsText(root.index, BigInt(root.n));
      const cubed = Array(root.index).fill(approx).join(' × ');
      const exact = decimalText(
        ratio(BigInt(approx.replace('.', '')) ** BigInt(root.index), 10n ** BigInt(2 * root.index)),
      );
      return `${q}: ${cubed} = ${exact}, so ${q} ≈ ${approx}`;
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
  const n = s * s * root.r;
  const written = `${s === 1 ? '' : s}√${root.r}`;
  const { k, m } = extract(2, n);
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

function conversionLine(from: Amount, to: string): string {
  const up = convertExactly(1, to, from.unit);
  const value = convertExactly(from.amount, from.unit, to);
  if (!up || !value) return '';
  // Name the larger unit first: "1 kilogram = 1000 gram".
  const fact =
    up.num >= up.den
      ? `1 ${to} = ${decimalText(up)} ${from.unit}`
      : `1 ${from.unit} = ${decimalText(convertExactly(1, from.unit, to)!)} ${to}`;
  return `${fact}, so ${amountText(from)} = ${amountSteps(value, to)}`;
}

function unitSumLine(problem: Extract<WorkedProblem, { kind: 'unit-sum' }>): string {
  const { first, op, second, to } = problem;
  const a = convertExactly(first.amount, first.unit, to);
  const b = convertExactly(second.amount, second.unit, to);
  if (!a || !b) return '';
  const sign = op === '+' ? 1n : -1n;
  const total = ratio(a.num * b.den + sign * b.num * a.den, a.den * b.den);
  const inTarget = `${decimalText(a)} ${to} ${op} ${decimalText(b)} ${to}`;
  return chain(workedQuestion(problem), inTarget, amountSteps(total, to));
}

function productLine(factors: readonly number[]): string {
  const q = factors.join(' × ');
  if (factors.length === 2) return chain(q, ...timesSteps(factors[0], factors[1]));
  const [l, w, h] = factors;
  return chain(q, `${l * w} × ${h}`, l * w * h);
}
