/*
 * Checks root questions against values worked out again from their shown text. A seeded sampler
 * draws hundreds of questions at a level, a small parser turns each text back into a number, and
 * the assertions compare that number with the stored answer. Further cases pin the two simplifying
 * functions, the capped draw, the question forms of each level band and the distance of the first
 * wrong option. The seeds depend on the level alone, so a failing sample comes back the same on
 * the next run.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import {
  rootsRules,
  randomIntCapped,
  simplifiedCubeRootValue,
  simplifiedSquareRootValue,
} from './roots';

const { generate, equals } = rootsRules;

function sample(level: number, count = 400) {
  const random = seededRandom(level * 17 + 11);
  return Array.from({ length: count }, () => generate(level, random));
}

/** One root term such as √12, ³√54 or 3√2: [coefficient, index, radicand]. */
const TERM = /(\d*)(³?)√(\d+)/;

/**
 * An empty coefficient counts as 1 and an empty index means a square root: 3√2 gives 3 × 1.414 and
 * ³√54 gives 3.78.
 */
function termValue(term: string): number {
  const [, coefficient, cube, radicand] = TERM.exec(term)!;
  const root = cube ? Math.cbrt(Number(radicand)) : Math.sqrt(Number(radicand));
  return (coefficient ? Number(coefficient) : 1) * root;
}

/** The value of a shown question, worked out independently of the generator. */
function valueOf(question: string): number {
  // Without the prefix and the "= ?", a text is either one term or three parts split by spaces; a
  // missing operator marks the single term.
  const body = question.replace(/^Simplify /, '').replace(/ = \?$/, '');
  const [left, operator, right] = body.split(' ');
  if (!operator) return termValue(left);
  const [a, b] = [termValue(left), termValue(right)];
  return { '×': a * b, '÷': a / b, '+': a + b, '-': a - b }[operator]!;
}

/** The radicands and coefficients of a question, in reading order. */
const numbersIn = (question: string) => (question.match(/\d+/g) ?? []).map(Number);

describe('root values', () => {
  it.each([
    [12, 2 * Math.sqrt(3)],
    [49, 7],
    [72, 6 * Math.sqrt(2)],
    [7, Math.sqrt(7)],
    [0, 0],
  ])('simplified √%d is %d', (n, value) => {
    expect(simplifiedSquareRootValue(n)).toBeCloseTo(value, 12);
  });

  it('has no real square root below 0', () => {
    expect(simplifiedSquareRootValue(-4)).toBeNaN();
  });

  it.each([
    [54, 3 * Math.cbrt(2)],
    [16, 2 * Math.cbrt(2)],
    [125, 5],
    [-8, -2],
    [0, 0],
  ])('simplified ³√%d is %d', (n, value) => {
    expect(simplifiedCubeRootValue(n)).toBeCloseTo(value, 12);
  });

  // The columns are level, min, max and offset, then the lowest and highest value expected. At
  // level 3 an offset of 4 caps the draw at 7; at level 100 the max of 10 takes over.
  it.each([
    [1, 1, 10, 4, 1, 5],
    [3, 1, 10, 4, 1, 7],
    [100, 1, 10, 4, 1, 10],
    [7, 2, 7, -1, 2, 6],
    // A cap below min would be an empty range: it stays at min.
    [1, 2, 7, -5, 2, 2],
  ])('at level %d draws capped(%d, %d, %d) from %d to %d', (level, min, max, offset, lo, hi) => {
    const random = seededRandom(level);
    const seen = new Set(
      Array.from({ length: 300 }, () => randomIntCapped(random, level, min, max, offset)),
    );
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
    // The size shows there is no gap: 300 draws have to hit each value of a range that holds 10 at
    // most.
    expect(seen.size).toBe(hi - lo + 1);
  });
});

describe('Roots generator', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 20, 100_000])(
    'at level %d answers the shown question, rounded to two decimals',
    (level) => {
      for (const { question, answer } of sample(level)) {
        expect(question.endsWith(' = ?')).toBe(true);
        // Rounding to two decimals moves a value by 0.005 at most; the extra 1e-9 absorbs
        // floating-point noise.
        expect(Math.abs(answer - valueOf(question)), question).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(answer).toBe(Number(answer.toFixed(2)));
      }
    },
  );

  // The limits follow the generator's offsets, level + 4 for a lone root and level + 2 for
  // factors, so level 1 gives 5 and 3, and level 3 gives 7 and 5.
  it.each([
    [1, 5, 3, 3],
    [3, 7, 5, 5],
  ])(
    'at level %d asks perfect squares up to √%d², products up to factors of %d, quotients up to %d',
    (level, root, factor, quotient) => {
      const seen = new Set<string>();
      for (const { question, answer } of sample(level)) {
        const roots = numbersIn(question).map(Math.sqrt);
        expect(roots.every(Number.isInteger), question).toBe(true);
        if (question.includes('×')) {
          seen.add('×');
          expect(Math.max(...roots)).toBeLessThanOrEqual(factor);
        } else if (question.includes('÷')) {
          seen.add('÷');
          expect(Math.max(...roots)).toBeLessThanOrEqual(quotient);
          expect(Number.isInteger(answer)).toBe(true);
        } else {
          seen.add('√');
          expect(question).toMatch(/^√\d+ = \?$/);
          expect(roots[0]).toBeLessThanOrEqual(root);
        }
      }
      // Fails if a form never turns up, which the checks inside the loop could not notice.
      expect(seen).toEqual(new Set(['×', '÷', '√']));
    },
  );

  it('at level 4 simplifies k²s with k up to 5 and s of 2 or 3, and asks cubes ³√8 … ³√125', () => {
    const forms = new Set<string>();
    for (const { question } of sample(4, 800)) {
      const simplify = /^Simplify √(\d+) = \?$/.exec(question);
      const cube = /^³√(\d+) = \?$/.exec(question);
      if (simplify) {
        forms.add('simplify');
        const n = Number(simplify[1]);
        // k ends at level + 1 = 5. The other factor is drawn from 2 to 4 and the square 4 is
        // replaced, which leaves 2 and 3.
        const fits = [1, 2, 3, 4, 5].some((k) => n === k * k * 2 || n === k * k * 3);
        expect(fits, question).toBe(true);
      } else if (cube) {
        forms.add('cube');
        expect([8, 27, 64, 125]).toContain(Number(cube[1]));
      } else {
        forms.add(question.includes('×') ? '×' : '÷');
        expect(question).toMatch(/^√\d+ [×÷] √\d+ = \?$/);
      }
    }
    expect(forms).toEqual(new Set(['simplify', 'cube', '×', '÷']));
  });

  it('from level 7 asks cube-root simplifying, like roots and cube-root products and quotients', () => {
    const forms = new Set<string>();
    for (const { question, answer } of sample(7, 800)) {
      if (question.startsWith('Simplify ³√')) forms.add('simplify');
      else if (/^\d+√\d+ [-+] \d+√\d+ = \?$/.test(question)) {
        forms.add('like');
        // "4√3 - 2√3" reads as 4, 3, 2, 3, so the second and fourth numbers are the radicands,
        // which must agree for the roots to be like.
        const [p, r, q, r2] = numbersIn(question);
        expect(r2).toBe(r);
        if (question.includes(' - ')) expect(p).toBeGreaterThanOrEqual(q);
        expect(answer).toBeGreaterThanOrEqual(0);
      } else {
        expect(question).toMatch(/^³√\d+ [×÷] ³√\d+ = \?$/);
        forms.add(question.includes('×') ? '×' : '÷');
      }
    }
    expect(forms).toEqual(new Set(['simplify', 'like', '×', '÷']));
  });

  it.each([1, 4, 7, 50])('at level %d gives every quotient a whole answer', (level) => {
    const quotients = sample(level).filter(({ question }) => question.includes('÷'));
    // An empty list would pass the loop below without testing anything.
    expect(quotients.length).toBeGreaterThan(0);
    for (const { question, answer } of quotients) {
      expect(Number.isInteger(answer), question).toBe(true);
    }
  });

  it.each([1, 4, 5, 7, 9])(
    'at level %d keeps the options 0.01 apart, the first wrong one close to the answer',
    (level) => {
      for (const { answer, options } of sample(level)) {
        for (const option of options) expect(option).toBe(Number(option.toFixed(2)));
        const distance = Math.abs(options[1] - answer);
        // A whole answer has its first wrong option exactly one away; any other answer has it 0.3
        // away at most.
        if (Number.isInteger(answer)) expect(distance).toBe(1);
        else expect(distance).toBeLessThanOrEqual(0.3 + 1e-9);
      }
    },
  );

  it('judges √12 = 3.46 right and a neighbouring option wrong', () => {
    // The raw value is about 3.4641, so the comparison has to be made with the rounded answer, as
    // `generate` stores it.
    expect(simplifiedSquareRootValue(12)).not.toBe(3.46);
    expect(equals(3.46, Number(simplifiedSquareRootValue(12).toFixed(2)))).toBe(true);
    expect(equals(3.47, 3.46)).toBe(false);
    expect(equals(3.45, 3.46)).toBe(false);
  });
});
