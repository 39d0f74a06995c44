/*
 * Turns a question into plain data, either from the live question object or from its stored
 * English text. The text path runs through a function built by `reader`: `bare` strips the framing
 * words, then the patterns of one table are tried in turn, and the first that matches hands its
 * captured groups to a small builder. Whichever way it comes in, an operation sign passes through
 * one spelling, so later code compares against four symbols only. Text that cannot be read gives
 * null, while an unknown operator on a live question throws. `readValue` and `sameValue` do the
 * same job for answers.
 */
import type { ArithmeticQuestion } from './categories/arithmetic';
import type { FractionProblem } from './categories/fraction-category';
import { Fraction } from './fraction';

/** An operation as worked lines write it: × and −, never the question's x and -. */
export type WorkedOp = '+' | '−' | '×' | '÷';

/**
 * A quantity with its unit as the question spells it; nothing here checks that the unit is a known
 * one.
 */
export interface Amount {
  readonly amount: number;
  readonly unit: string;
}

/** A linear equation in one of the forms the game asks. */
export type Equation =
  | { readonly form: 'plus'; readonly c: number; readonly b: number } // x + c = b
  | { readonly form: 'minus'; readonly c: number; readonly b: number } // c − x = b
  | { readonly form: 'times'; readonly c: number; readonly b: number } // c × x = b
  | { readonly form: 'over'; readonly c: number; readonly b: number } // x ÷ c = b
  | { readonly form: 'linear'; readonly c: number; readonly b: number; readonly d: number } // cx + b = d
  | { readonly form: 'bracket'; readonly c: number; readonly b: number; readonly d: number } // c(x + b) = d
  | {
      /**
       * The only form whose last number may be negative: "5x + 3 = 2x + -6" is c 5, b 3, i 2, d
       * -6.
       */
      readonly form: 'both';
      readonly c: number;
      readonly b: number;
      readonly i: number;
      readonly d: number;
    }; // cx + b = ix + d

/** A root question: the index (2 for √, 3 for ³√) and its shape. */
export type RootQuestion =
  | { readonly form: 'root'; readonly index: 2 | 3; readonly n: number; readonly simplify: boolean }
  | {
      /**
       * Two roots of the same index, p under the first and r under the second: "√12 ÷ √3" is a
       * quotient with p 12 and r 3.
       */
      readonly form: 'product' | 'quotient';
      readonly index: 2 | 3;
      readonly p: number;
      readonly r: number;
    }
  | {
      /**
       * Square roots over one shared number r, with p and q in front: "4√3 + 2√3" is p 4, q 2, r
       * 3.
       */
      readonly form: 'like';
      readonly op: '+' | '−';
      readonly p: number;
      readonly q: number;
      readonly r: number;
    };

/** What a question asks, as data: the slips and the strategy lines are built from it. */
export type WorkedProblem =
  | { readonly kind: 'whole'; readonly left: number; readonly op: WorkedOp; readonly right: number }
  | {
      readonly kind: 'fraction';
      readonly left: Fraction;
      readonly op: WorkedOp;
      readonly right: Fraction;
    }
  | {
      /**
       * Kept in written order, ops[0] standing between the first two numbers. "2 + 3 × 4" is [2,
       * 3, 4] with ['+', '×'], so precedence is left to whoever works it out.
       */
      readonly kind: 'mixed';
      readonly numbers: readonly [number, number, number];
      readonly ops: readonly [WorkedOp, WorkedOp];
    }
  | { readonly kind: 'equation'; readonly equation: Equation }
  | { readonly kind: 'roots'; readonly root: RootQuestion }
  | { readonly kind: 'conversion'; readonly from: Amount; readonly to: string }
  | {
      /**
       * The two amounts may differ in unit; `to` is the unit the answer is wanted in.
       */
      readonly kind: 'unit-sum';
      readonly first: Amount;
      readonly op: '+' | '−';
      readonly second: Amount;
      readonly to: string;
    }
  | { readonly kind: 'product'; readonly factors: readonly number[] };

/** An answer as a value: a fraction in the Fraction category, a number everywhere else. */
export type WorkedValue = number | Fraction;

/**
 * Both the hyphen and the true minus sign are keys, as are the letter x and ×. The lookup type
 * promises a value for every string, so `workedOp` has to test for a missing one itself.
 */
const OPS: Record<string, WorkedOp> = {
  '+': '+',
  '-': '−',
  '−': '−',
  x: '×',
  '×': '×',
  '*': '×',
  '÷': '÷',
  '/': '÷',
};

/**
 * Throws for an unknown sign. Inside a text reader that becomes null, but from the two
 * `problemFrom…` functions it reaches the caller.
 */
export function workedOp(shown: string): WorkedOp {
  const op = OPS[shown];
  if (!op) throw new RangeError(`Not an operation: ${shown}`);
  return op;
}

export function problemFromArithmetic({
  left,
  operator,
  right,
}: ArithmeticQuestion): WorkedProblem {
  return { kind: 'whole', left, op: workedOp(operator), right };
}

export function problemFromFractions({ left, symbol, right }: FractionProblem): WorkedProblem {
  return { kind: 'fraction', left, op: workedOp(symbol), right };
}

/** "3/4" as a fraction, "−2", "-2" or "3.5" as a number; null for anything else. */
export function readValue(text: string | null | undefined): WorkedValue | null {
  if (text === null || text === undefined) return null;
  // `Number` gives NaN for the typographic minus, so it becomes a hyphen first.
  const clean = text.trim().replace('−', '-');
  const fraction = /^(-?\d+)\/(\d+)$/.exec(clean);
  if (fraction) return new Fraction(Number(fraction[1]), Number(fraction[2]));
  // Checked before converting because `Number` is more lenient: it reads an empty string as 0 and
  // accepts "1e3", both of which are null here.
  if (!/^-?\d+(\.\d+)?$/.test(clean)) return null;
  return Number(clean);
}

/** Whole and real answers are the same within 0.01, fractions in reduced form. */
export function sameValue(a: WorkedValue, b: WorkedValue): boolean {
  // One fraction is enough to compare exactly: against 1/2, the number 2 is taken as 2/1 and no
  // tolerance applies.
  if (a instanceof Fraction || b instanceof Fraction) {
    const x = a instanceof Fraction ? a : new Fraction(a, 1);
    const y = b instanceof Fraction ? b : new Fraction(b, 1);
    return x.equals(y);
  }
  // Rounding can leave a gap meant as 0.01 slightly under it. The 1e-9 makes 3.5 and 3.49 differ
  // either way, while 3.5 and 3.495 still count as the same.
  return Math.abs(a - b) < 0.01 - 1e-9;
}

/**
 * These pieces carry their own capturing groups, and the builders below pick groups by position.
 * N, OP and UNIT add one each, FRACTION and AMOUNT two, so another group in a piece would shift
 * every later value.
 */
const N = String.raw`(\d+)`;
/**
 * The hyphen comes first in the class so that it stands for itself and not for a range.
 */
const OP = String.raw`([-+x×*÷/−])`;
const FRACTION = String.raw`(\d+)\/(\d+)`;
const UNIT = String.raw`([a-z]+)`;
/**
 * "5.0 km" and "5 km" both give 5; the ".0" is matched but not captured, and "5.5 km" does not
 * match.
 */
const AMOUNT = String.raw`(\d+)(?:\.0)? ${UNIT}`;

type Reader = (match: RegExpExecArray) => WorkedProblem;

/**
 * Suits only the four forms made of c and b alone. The cast hides a missing d from the type
 * checker, so a longer form needs its own builder.
 */
const simpleEquation =
  (form: Equation['form']): Reader =>
  ([, c, b]) =>
    ({ kind: 'equation', equation: { form, c: Number(c), b: Number(b) } }) as WorkedProblem;

const equationReaders: [RegExp, Reader][] = [
  [new RegExp(`^x \\+ ${N} = ${N}$`), simpleEquation('plus')],
  [new RegExp(`^${N} [-−] x = ${N}$`), simpleEquation('minus')],
  [new RegExp(`^${N} [*×x] x = ${N}$`), simpleEquation('times')],
  [new RegExp(`^x [/÷] ${N} = ${N}$`), simpleEquation('over')],
  [
    new RegExp(`^${N}x \\+ ${N} = ${N}x \\+ (-?\\d+)$`),
    ([, c, b, i, d]) => ({
      kind: 'equation',
      equation: { form: 'both', c: +c, b: +b, i: +i, d: +d },
    }),
  ],
  [
    new RegExp(`^${N}x \\+ ${N} = ${N}$`),
    ([, c, b, d]) => ({ kind: 'equation', equation: { form: 'linear', c: +c, b: +b, d: +d } }),
  ],
  [
    new RegExp(`^${N}\\(x \\+ ${N}\\) = ${N}$`),
    ([, c, b, d]) => ({ kind: 'equation', equation: { form: 'bracket', c: +c, b: +b, d: +d } }),
  ],
];

const root = (index: 2 | 3, simplify: boolean): Reader => {
  return ([, n]) => ({ kind: 'roots', root: { form: 'root', index, n: Number(n), simplify } });
};
/**
 * The patterns let only ×, x and ÷ through, so whatever is not × is a quotient.
 */
const rootPair = (index: 2 | 3): Reader => {
  return ([, p, op, r]) => ({
    kind: 'roots',
    root: { form: workedOp(op) === '×' ? 'product' : 'quotient', index, p: +p, r: +r },
  });
};

/**
 * Each pattern is anchored at both ends, so "³√27" cannot fall to the plain √ pattern before its
 * own is tried.
 */
const rootReaders: [RegExp, Reader][] = [
  [new RegExp(`^Simplify √${N}$`), root(2, true)],
  [new RegExp(`^Simplify ³√${N}$`), root(3, true)],
  [new RegExp(`^√${N}$`), root(2, false)],
  [new RegExp(`^³√${N}$`), root(3, false)],
  [new RegExp(`^√${N} ([×x÷]) √${N}$`), rootPair(2)],
  [new RegExp(`^³√${N} ([×x÷]) ³√${N}$`), rootPair(3)],
  [
    new RegExp(`^${N}√${N} ([-+−]) ${N}√${N}$`),
    ([, p, r, op, q, r2]) => {
      // The pattern cannot demand equal roots, so "2√3 + 4√5" gets this far; the throw makes the
      // reader answer null.
      if (r !== r2) throw new RangeError('Unlike roots');
      const like = { form: 'like' as const, op: op === '+' ? ('+' as const) : ('−' as const) };
      return { kind: 'roots', root: { ...like, p: +p, q: +q, r: +r } };
    },
  ],
];

/**
 * The "?" after "how many m" and the "= ?" before "(in cm)" survive `bare`, which cuts only an
 * equals sign at the very end, so these patterns spell them out.
 */
const measurementReaders: [RegExp, Reader][] = [
  [
    new RegExp(`^${AMOUNT} is how many ${UNIT}\\?$`),
    ([, amount, from, to]) => ({ kind: 'conversion', from: { amount: +amount, unit: from }, to }),
  ],
  [
    new RegExp(`^${AMOUNT} ([-+−]) ${AMOUNT} = \\? \\(in ${UNIT}\\)$`),
    ([, a, u1, op, b, u2, to]) => ({
      kind: 'unit-sum',
      first: { amount: +a, unit: u1 },
      op: op === '+' ? '+' : '−',
      second: { amount: +b, unit: u2 },
      to,
    }),
  ],
  [
    new RegExp(`^Find the area of a rectangle with length ${N} and width ${N}\\.$`),
    ([, l, w]) => ({ kind: 'product', factors: [+l, +w] }),
  ],
  [
    new RegExp(
      `^Find the volume of a rectangular prism with length ${N}, width ${N}, and height ${N}\\.$`,
    ),
    ([, l, w, h]) => ({ kind: 'product', factors: [+l, +w, +h] }),
  ],
];

const wholeReaders: [RegExp, Reader][] = [
  [
    new RegExp(`^${N} ${OP} ${N}$`),
    ([, l, op, r]) => ({ kind: 'whole', left: +l, op: workedOp(op), right: +r }),
  ],
];

/**
 * The spaces around the operator are required, which keeps a "/" used as division apart from the
 * fractions' own slashes.
 */
const fractionReaders: [RegExp, Reader][] = [
  [
    new RegExp(`^${FRACTION} ${OP} ${FRACTION}$`),
    ([, a, b, op, c, d]) => ({
      kind: 'fraction',
      left: new Fraction(+a, +b),
      op: workedOp(op),
      right: new Fraction(+c, +d),
    }),
  ],
];

const mixedReaders: [RegExp, Reader][] = [
  [
    new RegExp(`^${N} ${OP} ${N} ${OP} ${N}$`),
    ([, a, op1, b, op2, c]) => ({
      kind: 'mixed',
      numbers: [+a, +b, +c],
      ops: [workedOp(op1), workedOp(op2)],
    }),
  ],
];

/** The question text without what only frames it: "Find x if ", "= ?", a trailing "=". */
function bare(question: string): string {
  // "Find x if 3x + 2 = 11" becomes "3x + 2 = 11", and "7 × 8 = ?" becomes "7 × 8". Runs of spaces
  // shrink to one because the patterns expect single spaces.
  return question
    .trim()
    .replace(/^(Find x if|Solve for x:)\s*/, '')
    .replace(/\s*=\s*\??$/, '')
    .replace(/\s+/g, ' ');
}

/** Reads a stored question (the game's own English text) back into data; null for a text in none of its forms. */
export type ProblemReader = (question: string) => WorkedProblem | null;

function reader(forms: readonly [RegExp, Reader][]): ProblemReader {
  return (question) => {
    const text = bare(question);
    // The first match decides: if its builder throws, the answer is null and no later pattern is
    // tried.
    for (const [pattern, read] of forms) {
      const match = pattern.exec(text);
      if (!match) continue;
      try {
        return read(match);
      } catch {
        return null;
      }
    }
    return null;
  };
}

/**
 * Each reader knows one table only, so the caller must pick by category: `readWhole` gives null
 * for "1/2 + 1/3".
 */
export const readWhole = reader(wholeReaders);
export const readFractions = reader(fractionReaders);
export const readMixed = reader(mixedReaders);
export const readEquation = reader(equationReaders);
export const readRoots = reader(rootReaders);
export const readMeasurement = reader(measurementReaders);

/** The readers of the quick-play kinds the record keeps beside the categories' keys. */
export const QUICK_PLAY_READERS: Readonly<Record<string, ProblemReader>> = {
  '+': readWhole,
  '-': readWhole,
  '×': readWhole,
  '÷': readWhole,
  algebra: readEquation,
};
