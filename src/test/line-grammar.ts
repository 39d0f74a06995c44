/**
 * Reads worked lines and checks every link in them exactly. Terms: integers, decimals, fractions
 * n/d, k√m, k³√m, x and amounts with units; `=` joins equal sides (rationals and radicals in
 * normal form, x taken as the answer), `→` joins equations that hold for that x, `≈` means the
 * left side rounded half away from zero to two decimals is the right side. A line may open with
 * "… :" and close a clause with ", so …".
 */

interface Q {
  n: bigint;
  d: bigint;
}

const abs = (v: bigint) => (v < 0n ? -v : v);
function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [abs(a), abs(b)];
  while (y) [x, y] = [y, x % y];
  return x;
}
function q(n: bigint, d = 1n): Q {
  if (d === 0n) throw new Error('division by zero');
  const g = gcd(n, d) || 1n;
  const s = d < 0n ? -1n : 1n;
  return { n: (s * n) / g, d: (s * d) / g };
}
const add = (a: Q, b: Q) => q(a.n * b.d + b.n * a.d, a.d * b.d);
const mul = (a: Q, b: Q) => q(a.n * b.n, a.d * b.d);
const same = (a: Q, b: Q) => a.n === b.n && a.d === b.d;

/** k-th power free part: n = c^k × m. */
function extract(index: bigint, n: bigint): [bigint, bigint] {
  let c = 1n;
  let m = n;
  for (let i = 2n; i ** index <= m; i++) {
    while (m % i ** index === 0n) {
      m /= i ** index;
      c *= i;
    }
  }
  return [c, m];
}

/** A value: rational coefficients of ᵏ√m (key "k:m"; "1:1" is the rational part), maybe a unit kind. */
interface Value {
  terms: Map<string, Q>;
  kind: string | null;
  unit: string | null;
}

const UNITS: Record<string, [string, bigint]> = {
  meter: ['length', 1_000_000n],
  centimeter: ['length', 10_000n],
  kilometer: ['length', 1_000_000_000n],
  millimeter: ['length', 1_000n],
  kilogram: ['weight', 1_000_000n],
  gram: ['weight', 1_000n],
  milligram: ['weight', 1n],
  liter: ['volume', 1_000_000n],
  milliliter: ['volume', 1_000n],
};

function rational(v: Q): Value {
  return { terms: new Map(v.n === 0n ? [] : [['1:1', v]]), kind: null, unit: null };
}

function radicalTerm(index: bigint, radicand: Q, coefficient: Q): Value {
  if (radicand.n < 0n) throw new Error('root of a negative number');
  // ᵏ√(n/d) = ᵏ√(n·d^(k−1)) / d
  const [c, m] = extract(index, radicand.n * radicand.d ** (index - 1n));
  const coef = mul(coefficient, q(c, radicand.d));
  if (m === 1n || coef.n === 0n) return rational(m === 0n ? q(0n) : coef);
  return { terms: new Map([[`${index}:${m}`, coef]]), kind: null, unit: null };
}

function combine(a: Value, b: Value, sign: bigint): Value {
  if (a.kind !== b.kind) throw new Error('adding unlike amounts');
  const terms = new Map(a.terms);
  for (const [key, v] of b.terms) {
    const sum = add(terms.get(key) ?? q(0n), q(sign * v.n, v.d));
    if (sum.n === 0n) terms.delete(key);
    else terms.set(key, sum);
  }
  return { terms, kind: a.kind, unit: b.unit ?? a.unit };
}

function times(a: Value, b: Value): Value {
  if (a.kind && b.kind) throw new Error('multiplying two amounts');
  let out: Value = rational(q(0n));
  for (const [ka, va] of a.terms) {
    for (const [kb, vb] of b.terms) {
      const [ia, ma] = ka.split(':').map(BigInt);
      const [ib, mb] = kb.split(':').map(BigInt);
      const coef = mul(va, vb);
      let term: Value;
      if (ma === 1n) term = radicalTerm(ib, q(mb), coef);
      else if (mb === 1n) term = radicalTerm(ia, q(ma), coef);
      else if (ia === ib) term = radicalTerm(ia, q(ma * mb), coef);
      else throw new Error('mixed root indices');
      out = combine(out, term, 1n);
    }
  }
  return { ...out, kind: a.kind ?? b.kind, unit: a.unit ?? b.unit };
}

function inverse(v: Value): Value {
  if (v.kind) throw new Error('dividing by an amount');
  if (v.terms.size !== 1) throw new Error('dividing by a sum');
  const [[key, c]] = [...v.terms];
  const [index, m] = key.split(':').map(BigInt);
  // 1 / (c·ᵏ√m) = ᵏ√(m^(k−1)) / (c·m)
  if (m === 1n) return rational(q(c.d, c.n));
  return radicalTerm(index, q(m ** (index - 1n)), q(c.d, c.n * m));
}

function equal(a: Value, b: Value): boolean {
  if (a.kind !== b.kind) return false;
  const diff = combine(a, b, -1n);
  return diff.terms.size === 0;
}

/** The value rounded to hundredths, halves away from zero, as hundredths. */
function roundedHundredths(v: Value): bigint {
  if (v.terms.size === 0) return 0n;
  if (v.terms.size !== 1) throw new Error('cannot round a sum of roots');
  const [[key, c]] = [...v.terms];
  const [index, m] = key.split(':').map(BigInt);
  const sign = c.n < 0n ? -1n : 1n;
  // 100·|c|·ᵏ√m = ᵏ√(A / B)
  const A = (100n * abs(c.n)) ** index * m;
  const B = c.d ** index;
  let low = 0n;
  let high = 1n;
  while (high ** index * B <= A) high *= 2n;
  while (high - low > 1n) {
    const mid = (low + high) / 2n;
    if (mid ** index * B <= A) low = mid;
    else high = mid;
  }
  const up = (2n * low + 1n) ** index * B <= 2n ** index * A ? 1n : 0n;
  return sign * (low + up);
}

type Token = { text: string; glued: boolean };

function tokenise(text: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /\s*(\d+\/\d+|\d+(?:\.\d+)?|³√|√|[+−×÷()x]|[a-z]+)/y;
  let at = 0;
  while (at < text.length) {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) throw new Error(`unreadable at "${text.slice(at)}" in "${text}"`);
    tokens.push({ text: match[1], glued: !match[0].startsWith(' ') && tokens.length > 0 });
    at = pattern.lastIndex;
  }
  return tokens;
}

/** Evaluates one side; x stands for `x`. */
export function evaluate(text: string, x?: Q): Value {
  const tokens = tokenise(text);
  let i = 0;
  const peek = () => tokens[i]?.text;
  const sum = (): Value => {
    let v = product();
    while (peek() === '+' || peek() === '−') {
      const op = tokens[i++].text;
      v = combine(v, product(), op === '+' ? 1n : -1n);
    }
    return v;
  };
  const product = (): Value => {
    let v = unary();
    while (peek() === '×' || peek() === '÷') {
      const op = tokens[i++].text;
      const right = unary();
      v = op === '×' ? times(v, right) : times(v, inverse(right));
    }
    return v;
  };
  const unary = (): Value => {
    if (peek() === '−' && tokens[i + 1]?.glued && /^\d/.test(tokens[i + 1].text)) {
      i++;
      return times(rational(q(-1n)), atom());
    }
    return atom();
  };
  const atom = (): Value => {
    const token = tokens[i++];
    if (!token) throw new Error(`"${text}" ends early`);
    let v: Value;
    if (token.text === '(') {
      v = sum();
      if (tokens[i++]?.text !== ')') throw new Error(`unclosed bracket in "${text}"`);
    } else if (token.text === '√' || token.text === '³√') {
      const inner = atom();
      if (inner.kind || inner.terms.size > 1 || [...inner.terms.keys()].some((k) => k !== '1:1')) {
        throw new Error(`root of a non-rational in "${text}"`);
      }
      const radicand = inner.terms.get('1:1') ?? q(0n);
      return radicalTerm(token.text === '√' ? 2n : 3n, radicand, q(1n));
    } else if (token.text === 'x') {
      if (!x) throw new Error(`x without an answer in "${text}"`);
      v = rational(x);
    } else if (/^\d+\/\d+$/.test(token.text)) {
      const [n, d] = token.text.split('/').map(BigInt);
      v = rational(q(n, d));
    } else if (/^\d/.test(token.text)) {
      const [whole, fraction = ''] = token.text.split('.');
      v = rational(q(BigInt(whole + fraction), 10n ** BigInt(fraction.length)));
      const unit = UNITS[peek() ?? ''];
      if (unit && !tokens[i].glued) {
        i++;
        const value = times(v, rational(q(unit[1])));
        return { ...value, kind: unit[0], unit: tokens[i - 1].text };
      }
    } else throw new Error(`unexpected "${token.text}" in "${text}"`);
    // A number or bracket written against a root, an x or a bracket multiplies it: 3√2, 3x, 3(x + 2).
    const next = tokens[i];
    if (next && next.glued && ['√', '³√', 'x', '('].includes(next.text)) return times(v, atom());
    return v;
  };
  const value = sum();
  if (i !== tokens.length) throw new Error(`unexpected "${tokens[i].text}" in "${text}"`);
  return value;
}

/** An amount's number in its own unit; a plain value as it is. */
function shown(v: Value): Value {
  if (!v.kind || !v.unit) return v;
  return { ...times({ ...v, kind: null }, rational(q(1n, UNITS[v.unit][1]))), unit: null };
}

export interface LineReport {
  /** Every side of the line, in order, as written. */
  sides: string[];
  /** The last side's value (an amount in its own unit), for comparing with the answer. */
  last: Value;
}

/** Checks every link of a line; throws naming the first that fails. */
export function checkLine(line: string, x?: Q): LineReport {
  const sides: string[] = [];
  let head: Value | null = null;
  let body = line;
  const colon = line.indexOf(': ');
  if (colon >= 0) {
    sides.push(line.slice(0, colon));
    head = evaluate(line.slice(0, colon), x);
    body = line.slice(colon + 2);
  }
  let last: Value | null = head;
  for (const clause of body.split(', ')) {
    const so = clause.startsWith('so ');
    const text = so ? clause.slice(3) : clause;
    for (const equation of text.split(' → ')) {
      const parts = equation.split(/ (=|≈) /);
      let left = evaluate(parts[0], x);
      sides.push(parts[0]);
      if (so && parts.length === 1 && head && !equal(head, left)) {
        throw new Error(`"${line}": "so ${parts[0]}" does not follow`);
      }
      for (let k = 1; k < parts.length; k += 2) {
        const [rel, sideText] = [parts[k], parts[k + 1]];
        const right = evaluate(sideText, x);
        sides.push(sideText);
        if (rel === '=' && !equal(left, right)) {
          throw new Error(`"${line}": ${parts[k - 1]} = ${sideText} is false`);
        }
        if (rel === '≈') {
          if (!/^−?\d+\.\d\d$/.test(sideText)) throw new Error(`"${line}": ≈ needs two decimals`);
          const target = roundedHundredths(right);
          if (roundedHundredths(shown(left)) !== target || right.kind) {
            throw new Error(`"${line}": ${parts[k - 1]} ≈ ${sideText} is false`);
          }
        }
        left = right;
      }
      last = left;
    }
  }
  return { sides, last: shown(last!) };
}

export function rationalOf(text: string): Q {
  const value = evaluate(text);
  if (value.terms.size === 0) return q(0n);
  const part = value.terms.get('1:1');
  if (!part || value.terms.size !== 1) throw new Error(`${text} is not rational`);
  return part;
}

/** Whether the value is exactly the rational `r`. */
export function isExactly(v: Value, r: Q): boolean {
  return equal(v, rational(r));
}

export { same as sameRational };
