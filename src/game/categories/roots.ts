/*
 * Builds questions on square and cube roots together with their answer options. The level picks
 * one of three problem makers, each of which draws small factors first and multiplies them up into
 * radicands, so the size and form of the result stay under control. The value is then rounded to
 * hundredths, and the options are gathered around that rounded number from three kinds of
 * candidates. The candidate for typical slips reads the question text to tell the kinds of problem
 * apart, so wording and wrong options are tied together.
 */
import type { CategoryQuestion, CategoryRules } from '../category';
import { textRecord } from '../category';
import { roundToHundredths, withinHundredth } from '../numbers';
import { intBetween, type Random } from '../random';
import { roundHalfAwayFromZero } from '../rounding';
import { nearWholeCandidate, rangeCandidate } from './algebra';
import { randomSign } from './arithmetic';
import { collectOptions, drawUntil } from './draw';

const THIRD = 1 / 3;

/** √n with the square factors taken out (k√m), as a number; NaN below 0. */
export function simplifiedSquareRootValue(n: number): number {
  if (n < 0) return NaN;
  if (n === 0) return 0;
  let k = 1;
  let m = n;
  // The bound uses the shrinking m, and the inner loop repeats a factor until it is used up: 72
  // loses 4, then 9, which leaves m = 2 and k = 6, that is 6√2.
  for (let i = 2; i * i <= m; i++) {
    while (m % (i * i) === 0) {
      m /= i * i;
      k *= i;
    }
  }
  return k * Math.sqrt(m);
}

/** ³√n with the cube factors taken out (k·³√m), as a number; negative for negative n. */
export function simplifiedCubeRootValue(n: number): number {
  if (n === 0) return 0;
  let k = 1;
  // A fractional power of a negative number is NaN in JavaScript, so the size is worked on alone
  // and the sign is put back at the end: -8 becomes 8, then 2, then -2.
  let m = Math.abs(n);
  for (let i = 2; i * i * i <= m; i++) {
    while (m % (i * i * i) === 0) {
      m /= i * i * i;
      k *= i;
    }
  }
  return Math.sign(n) * k * m ** THIRD;
}

/** A whole number from min up to level + offset, never past max (nor below min). */
export function randomIntCapped(
  random: Random,
  level: number,
  min: number,
  max: number,
  offset: number,
): number {
  // The lower bound is applied last, so it wins over the level: level 1 with offset -5 and min 2
  // gives -4, which is raised to 2, and only 2 can be drawn.
  const cap = Math.max(Math.min(level + offset, max), min);
  return Math.min(Math.max(intBetween(random, min, cap), min), max);
}

/** `randomIntCapped` bound to one question's source and level. */
function cappedDraws(random: Random, level: number) {
  return (min: number, max: number, offset: number) =>
    randomIntCapped(random, level, min, max, offset);
}

/**
 * A drawn question before its options exist. `value` is not yet rounded; `generate` does that.
 * `structuralCandidate` branches on the words and signs in `text`, so a change of wording has to
 * be matched there.
 */
interface RootProblem {
  text: string;
  value: number;
  /** The left and right radicands, which the structural wrong option builds on (0 if none). */
  p: number;
  r: number;
}

const isPerfectSquare = (s: number) => roundHalfAwayFromZero(Math.sqrt(s)) ** 2 === s;
/**
 * 64 ** (1/3) comes out just under 4 in floating point, so the root is rounded and cubed again
 * rather than tested for being whole.
 */
const isPerfectCube = (s: number) => roundHalfAwayFromZero(s ** THIRD) ** 3 === s;
const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

function perfectRoots(level: number, random: Random): RootProblem {
  const capped = cappedDraws(random, level);
  switch (random.nextInt(3)) {
    case 0: {
      const r = capped(1, 10, 4);
      return { text: `√${r * r} = ?`, value: r, p: r, r: 0 };
    }
    case 1: {
      const a = capped(2, 6, 2);
      const b = capped(2, 6, 2);
      return { text: `√${a * a} × √${b * b} = ?`, value: a * b, p: a * a, r: b * b };
    }
    default: {
      const f = capped(2, 6, 2);
      const g = intBetween(random, 2, f);
      // h must be a multiple of g for a whole quotient and must not pass f. With f = 5 and g = 2,
      // a factor of 3 gives 6, so h is drawn again from 2 to 5 until g divides it, with g itself
      // to fall back on.
      let h = g * clamp(intBetween(random, 1, level + 1), 1, 3);
      if (h > f || h < g) {
        h = drawUntil(
          () => intBetween(random, g, f),
          (v) => v % g === 0,
          () => g,
        );
      }
      return { text: `√${h * h} ÷ √${g * g} = ?`, value: h / g, p: h * h, r: g * g };
    }
  }
}

function squareRoots(level: number, random: Random): RootProblem {
  const capped = cappedDraws(random, level);
  switch (random.nextInt(3)) {
    case 0: {
      const k = capped(1, 5, 1);
      const first = capped(2, 7, 0);
      // The redraw spans the same range as the first draw. A square s would leave no root to
      // simplify: k = 3 and s = 4 give √36, a plain 6.
      const redraw = () => intBetween(random, 2, clamp(Math.min(level, 7), 2, 7));
      const s = isPerfectSquare(first)
        ? drawUntil(
            redraw,
            (v) => !isPerfectSquare(v),
            () => 2,
          )
        : first;
      const n = k * k * s;
      return { text: `Simplify √${n} = ?`, value: simplifiedSquareRootValue(n), p: n, r: 0 };
    }
    case 1: {
      const r = capped(2, 5, 1);
      return { text: `³√${r ** 3} = ?`, value: r, p: r, r: 0 };
    }
    default: {
      const f = capped(2, 5, 1);
      const g = capped(1, 4, 1);
      const b = capped(1, 4, 1);
      if (random.nextBool()) {
        // Both radicands share f, so the product is whole: g = 2, b = 3 and f = 5 give √20 × √45 =
        // 2 × 3 × 5 = 30.
        const [p, r] = [g * g * f, b * b * f];
        return { text: `√${p} × √${r} = ?`, value: g * b * f, p, r };
      }
      const m = intBetween(random, 1, clamp(Math.min(g, level + 1), 1, 4));
      // Where m does not divide g, g × m takes its place to keep the quotient whole: g = 3 and m =
      // 2 give 6, and with f = 2 the question is √72 ÷ √8 = 3.
      const top = g % m !== 0 ? g * m : g;
      const [p, r] = [top * top * f, m * m * f];
      return { text: `√${p} ÷ √${r} = ?`, value: top / m, p, r };
    }
  }
}

function cubeAndLikeRoots(level: number, random: Random): RootProblem {
  const capped = cappedDraws(random, level);
  switch (random.nextInt(3)) {
    case 0: {
      const k = capped(1, 4, 0);
      const first = capped(2, 7, -1);
      const redraw = () => intBetween(random, 2, clamp(Math.min(level - 1, 7), 2, 7));
      const s = isPerfectCube(first)
        ? drawUntil(
            redraw,
            (v) => !isPerfectCube(v),
            () => 2,
          )
        : first;
      const n = k ** 3 * s;
      return { text: `Simplify ³√${n} = ?`, value: simplifiedCubeRootValue(n), p: n, r: 0 };
    }
    case 1: {
      const r = capped(2, 5, 0);
      let p = capped(1, 5, 1);
      let q = capped(1, 5, 1);
      if (random.nextBool()) {
        return { text: `${p}√${r} + ${q}√${r} = ?`, value: (p + q) * Math.sqrt(r), p: 0, r: 0 };
      }
      // The larger coefficient goes first, so the difference is never negative; equal ones give 0.
      if (p < q) [p, q] = [q, p];
      return { text: `${p}√${r} - ${q}√${r} = ?`, value: (p - q) * Math.sqrt(r), p: 0, r: 0 };
    }
    default: {
      const f = capped(2, 5, 0);
      const g = capped(1, 3, 0);
      const b = capped(1, 3, 0);
      if (random.nextBool()) {
        const [p, r] = [g ** 3 * f, b ** 3 * f];
        // The shared f leaves the cube root of f², so the answer is not whole: g = 2, b = 1 and f
        // = 3 give ³√24 × ³√3, about 4.16.
        return { text: `³√${p} × ³√${r} = ?`, value: g * b * f ** (2 / 3), p, r };
      }
      const m = intBetween(random, 1, clamp(Math.min(g, level), 1, 3));
      const top = g % m !== 0 ? g * m : g;
      const [p, r] = [top ** 3 * f, m ** 3 * f];
      return { text: `³√${p} ÷ ³√${r} = ?`, value: top / m, p, r };
    }
  }
}

function nearCandidate(x: number, random: Random): number {
  if (Number.isInteger(x)) return nearWholeCandidate(x, random);
  const step = randomSign(random) * 0.1;
  // The shift is 0.1, 0.2 or 0.3 to one side, so 3.46 may become 3.66 or 3.16.
  const y = roundToHundredths(x + step * (1 + intBetween(random, 0, 2)));
  return withinHundredth(y, x) ? roundToHundredths(x + randomSign(random) * 0.2) : y;
}

/** A wrong answer from a typical slip: the unsimplified root, a sum for a product, and so on. */
function structuralCandidate({ text, p, r }: RootProblem, x: number, random: Random): number {
  // Simplifying does not change a root's value, so the plain root can meet the answer; within a
  // hundredth of it, a number one above or below is used.
  const unlessAnswer = (y: number) => (withinHundredth(y, x) ? x + randomSign(random) : y);
  let y: number;
  if (text.includes('Simplify √')) y = unlessAnswer(Math.sqrt(p));
  else if (text.includes('Simplify ³√')) y = unlessAnswer(p ** THIRD);
  else if (text.includes('×')) {
    // Adds where the question multiplies: √9 × √25 gives 3 + 5 = 8 in place of 15. The other
    // branch adds the cube roots of the same radicands.
    y =
      random.nextInt(2) === 0
        ? simplifiedSquareRootValue(p) + simplifiedSquareRootValue(r)
        : simplifiedCubeRootValue(p) + simplifiedCubeRootValue(r);
  } else if (text.includes('÷')) {
    const square = random.nextInt(2) === 0;
    // The slip is taking the wrong kind of root: √16 ÷ √4 is 2, but cube roots give 1.59. The
    // right kind gives the answer's own value, which `same` in `generate` can recognise. A zero r
    // is caught before the division.
    y = r === 0 ? 0 : square ? Math.sqrt(p) / Math.sqrt(r) : p ** THIRD / r ** THIRD;
  } else if (text.includes('+') || text.includes('-')) {
    y = random.nextInt(2) === 0 ? p + r : p - r;
  } else {
    const size = random.nextInt(5);
    y = roundHalfAwayFromZero(x + size * randomSign(random));
  }
  return roundToHundredths(y);
}

function rangeRealCandidate(x: number, random: Random): number {
  const base = rangeCandidate(x, random);
  if (random.nextInt(2) === 1) return base;
  return roundToHundredths(base + clamp(random.nextDouble(), 0.1, 0.9));
}

/** Square and cube roots by band: perfect roots, then simplifying, then cube and like roots. */
function generate(level: number, random: Random): CategoryQuestion<string, number> {
  const problem =
    level <= 3
      ? perfectRoots(level, random)
      : level <= 6
        ? squareRoots(level, random)
        : cubeAndLikeRoots(level, random);
  // Rounding comes before the options are made, so candidates are measured against the number the
  // player sees.
  const x = roundToHundredths(problem.value);
  const options = collectOptions(x, {
    candidate: (list) => {
      const kind = random.nextInt(3);
      // While the list has one entry the near candidate is forced, whatever kind was drawn, so the
      // first wrong option lies close to the answer.
      if (kind === 0 || list.length === 1) return nearCandidate(x, random);
      if (kind === 1) return structuralCandidate(problem, x, random);
      return rangeRealCandidate(x, random);
    },
    same: withinHundredth,
    allowed: (y) => Number.isFinite(y),
    // Steps outwards on alternate sides of the answer: i = 1, 2, 3, 4 give +1, -1, +2, -2.
    fallback: (i) => roundToHundredths(x + (i % 2 === 1 ? 1 : -1) * Math.ceil(i / 2)),
  });
  return { question: problem.text, answer: x, options };
}

/** Square and cube roots; answers are real numbers judged within 0.01. */
export const rootsRules: CategoryRules<string, number> = {
  key: 'Roots',
  generate,
  equals: withinHundredth,
  record: textRecord('roots'),
};
