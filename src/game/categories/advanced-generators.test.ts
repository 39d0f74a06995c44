import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../random';
import * as algebra from './algebra';
import * as fraction from './fraction-category';
import * as measurement from './measurement';
import * as mixed from './mixed';
import * as roots from './roots';

interface Generator<A> {
  generate(level: number, random: Random): { answer: A; options: A[] };
  equals(a: A, b: A): boolean;
}

const generators: [string, Generator<unknown>][] = [
  ['Mixed', mixed],
  ['Fraction', fraction as Generator<unknown>],
  ['Algebra', algebra],
  ['Roots', roots],
  ['Measurement', measurement],
];

const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 12, 50, 100, 1000, 100_000];

describe.each(generators)('%s generator', (_name, { generate, equals }) => {
  it.each(LEVELS)(
    'offers four distinct options holding the answer first and once at level %d',
    (level) => {
      const random = seededRandom(level);
      for (let i = 0; i < (level > 1000 ? 40 : 200); i++) {
        const { answer, options } = generate(level, random);
        expect(options).toHaveLength(4);
        expect(equals(options[0], answer)).toBe(true);
        for (let a = 0; a < 4; a++) {
          for (let b = a + 1; b < 4; b++) expect(equals(options[a], options[b])).toBe(false);
        }
      }
    },
  );
});
