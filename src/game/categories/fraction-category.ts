import {
  Fraction,
  addFractions,
  divideFractions,
  multiplyFractions,
  subtractFractions,
} from '../fraction';
import type { CategoryQuestion, CategoryRules } from '../category';
import type { Random } from '../random';
import { collectOptions, drawUntil } from './draw';
import { fractionFact } from '../fact-key';

export type FractionSymbol = '×' | '÷' | '+' | '-';

export interface FractionProblem {
  left: Fraction;
  symbol: FractionSymbol;
  right: Fraction;
}

/** The largest numerator or denominator drawn at a level (17 at level 6, then 15). */
export function operandLimit(level: number): number {
  return level <= 6 ? 2 * level + 5 : 15;
}

/** Wrong options with larger denominators are too hard to read at a glance. */
const MAX_OPTION_DENOMINATOR = 100;

/** n/d with both from 1 to `max`, reduced; proper (n < d) unless `allowImproper`. */
export function generateFraction(random: Random, max: number, allowImproper = false): Fraction {
  const draw = () => new Fraction(random.nextInt(max) + 1, random.nextInt(max) + 1);
  if (allowImproper) return draw().simplify();
  // Redrawn until proper; the fallback picks a proper pair outright (max is at least 7 here).
  return drawUntil(
    draw,
    (f) => f.numerator < f.denominator,
    () => {
      const d = random.nextInt(max - 1) + 2;
      return new Fraction(random.nextInt(d - 1) + 1, d);
    },
  ).simplify();
}

function drawProblem(level: number, random: Random, max: number): [FractionProblem, Fraction] {
  if (level >= 4) {
    let left = generateFraction(random, max, true);
    let right = generateFraction(random, max, true);
    if (random.nextBool()) return [{ left, symbol: '+', right }, addFractions(left, right)];
    if (left.toDouble() < right.toDouble()) [left, right] = [right, left];
    return [{ left, symbol: '-', right }, subtractFractions(left, right)];
  }
  const left = generateFraction(random, max);
  const right = generateFraction(random, max);
  if (random.nextBool()) return [{ left, symbol: '×', right }, multiplyFractions(left, right)];
  // A proper fraction drawn here never has a numerator of 0, so the division is always defined.
  return [{ left, symbol: '÷', right }, divideFractions(left, right)];
}

/** The answer with numerator and denominator each moved by −1, 0 or +1, never 0 and never 1. */
export function nearCandidate(answer: Fraction, random: Random): Fraction {
  const nudge = (value: number) => Math.abs(value + random.nextInt(3) - 1) || 1;
  const n = nudge(answer.numerator);
  let d = nudge(answer.denominator);
  if (n === d) d++;
  return new Fraction(n, d).simplify();
}

/** The result of the other pair of operations (sums for ×/÷ questions, products for +/-). */
function crossCandidate(symbol: FractionSymbol, random: Random, max: number, improper: boolean) {
  const draw = () => {
    const x = generateFraction(random, max, improper);
    const y = generateFraction(random, max, improper);
    const first = random.nextInt(2) === 1;
    if (symbol === '×' || symbol === '÷') {
      return first ? subtractFractions(x, y) : addFractions(x, y);
    }
    return first ? divideFractions(x, y) : multiplyFractions(x, y);
  };
  const readable = (f: Fraction) => f.denominator >= 1 && f.denominator <= MAX_OPTION_DENOMINATOR;
  return drawUntil(draw, readable, () => generateFraction(random, max, improper));
}

/** The options this category offers for a problem at a level (the answer first). */
export function fractionOptions(
  question: FractionProblem,
  answer: Fraction,
  level: number,
  random: Random,
): Fraction[] {
  const max = operandLimit(level);
  const improper = level >= 4;
  return collectOptions(answer, {
    candidate: (list) => {
      const kind = random.nextInt(3);
      if (kind === 0 || list.length === 1) return nearCandidate(answer, random);
      if (kind === 1) return crossCandidate(question.symbol, random, max, improper);
      return generateFraction(random, max, improper);
    },
    same: (a, b) => a.equals(b),
    // Unit fractions 1/2, 1/3, …: always distinct, and drawable at every level.
    fallback: (i) => new Fraction(1, i + 1),
  });
}

/** Two fractions and an operator; the answer and the options are reduced fractions. */
function generate(level: number, random: Random): CategoryQuestion<FractionProblem, Fraction> {
  const [question, answer] = drawProblem(level, random, operandLimit(level));
  return { question, answer, options: fractionOptions(question, answer, level, random) };
}

/** Two fractions and an operator; answers compare by reduced form. */
export const fractionRules: CategoryRules<FractionProblem, Fraction> = {
  key: 'Fraction',
  generate,
  equals: (a, b) => a.equals(b),
  record: {
    question: ({ left, symbol, right }) => `${left} ${symbol} ${right}`,
    answer: String,
    fact: ({ left, symbol, right }) => fractionFact(left, symbol, right),
  },
};
