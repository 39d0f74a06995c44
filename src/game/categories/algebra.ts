import type { CategoryQuestion, CategoryRules } from '../category';
import { textRecord } from '../category';
import { sameNumber } from '../category';
import { withinHundredth } from '../numbers';
import { intBetween, type Random } from '../random';
import { roundHalfAwayFromZero } from '../rounding';
import { randomSign } from './arithmetic';
import { collectOptions } from './draw';

export interface Equation {
  /** The equation, without the "Find x if " in front. */
  text: string;
  x: number;
  /** The coefficient and the constant that the structural wrong option builds on. */
  c: number;
  b: number;
}

function oneStep(random: Random): Equation {
  switch (random.nextInt(4)) {
    case 0: {
      const c = intBetween(random, 1, 10);
      const x = intBetween(random, 1, 20);
      return { text: `x + ${c} = ${x + c}`, x, c, b: x + c };
    }
    case 1: {
      const c = intBetween(random, 5, 20);
      const x = intBetween(random, 1, c - 1);
      return { text: `${c} - x = ${c - x}`, x, c, b: c - x };
    }
    case 2: {
      const c = intBetween(random, 2, 5);
      const x = intBetween(random, 1, 10);
      return { text: `${c} * x = ${c * x}`, x, c, b: c * x };
    }
    default: {
      const c = intBetween(random, 2, 5);
      const b = intBetween(random, 1, 10);
      return { text: `x / ${c} = ${b}`, x: c * b, c, b };
    }
  }
}

function twoStep(random: Random): Equation {
  if (random.nextInt(2) === 0) {
    const c = intBetween(random, 2, 7);
    const b = intBetween(random, 1, 15);
    const x = intBetween(random, 1, 10);
    return { text: `${c}x + ${b} = ${c * x + b}`, x, c, b };
  }
  const c = intBetween(random, 2, 5);
  const b = intBetween(random, 1, 10);
  const x = intBetween(random, 1, 8);
  return { text: `${c}(x + ${b}) = ${c * (b + x)}`, x, c, b };
}

function bothSides(random: Random): Equation {
  const c = intBetween(random, 2, 8);
  const b = intBetween(random, 1, 20);
  // The second coefficient is 1..7 but never c: drawn among the six (or seven) others at once.
  let i = intBetween(random, 1, c <= 7 ? 6 : 7);
  if (i >= c) i++;
  let d = intBetween(random, 1, 20);
  if ((d - b) % (c - i) !== 0) d = b + intBetween(random, -5, 5) * (c - i);
  const x = (d - b) / (c - i) + 0; // + 0 turns −0 into 0
  return { text: `${c}x + ${b} = ${i}x + ${d}`, x, c, b };
}

/** A wrong answer built from the equation's own numbers, as a slip in solving would give. */
export function structuralCandidate({ text, x, c, b }: Equation, random: Random): number {
  let y: number;
  if (text.includes('x + ')) y = roundHalfAwayFromZero(x) + 2 * c;
  else if (text.includes('- x')) y = roundHalfAwayFromZero(x) + 2 * b;
  else if (text.includes('* x')) y = c * roundHalfAwayFromZero(x);
  else if (text.includes('x / ')) y = roundHalfAwayFromZero(roundHalfAwayFromZero(x) / c);
  else {
    const size = random.nextInt(5);
    y = roundHalfAwayFromZero(x + size * randomSign(random));
  }
  return y === x ? roundHalfAwayFromZero(x + 2 * randomSign(random)) : y;
}

/** A whole number within 10 of the answer, kept inside −20 … 20. */
export function rangeCandidate(x: number, random: Random): number {
  const e = roundHalfAwayFromZero(x);
  const clamp = (v: number) => Math.min(Math.max(v, -20), 20);
  return intBetween(random, clamp(e - 10), clamp(e + 10));
}

/** The answer moved by −1, 0 or +1, and by ±1 when it did not move. */
export function nearWholeCandidate(x: number, random: Random): number {
  const y = roundHalfAwayFromZero(x + random.nextInt(3) - 1);
  return y === x ? roundHalfAwayFromZero(x + randomSign(random)) : y;
}

/** "Find x if …": one-step equations at levels 1–3, two-step at 4–6, x on both sides from 7. */
function generate(level: number, random: Random): CategoryQuestion<string, number> {
  const equation = level <= 3 ? oneStep(random) : level <= 6 ? twoStep(random) : bothSides(random);
  const { x } = equation;
  const options = collectOptions(x, {
    candidate: (list) => {
      const kind = random.nextInt(3);
      if (kind === 0 || list.length === 1) return nearWholeCandidate(x, random);
      if (kind === 1) return structuralCandidate(equation, random);
      return rangeCandidate(x, random);
    },
    same: sameNumber,
    fallback: (i) => x + (i % 2 === 1 ? 1 : -1) * Math.ceil(i / 2),
  });
  return { question: `Find x if ${equation.text}`, answer: x, options };
}

/** Linear equations in x; answers are real numbers judged within 0.01. */
export const algebraRules: CategoryRules<string, number> = {
  key: 'Algebra',
  generate,
  equals: withinHundredth,
  record: textRecord('algebra'),
};
