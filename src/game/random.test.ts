/*
 * Pins what the random helpers promise: a seed fixes the sequence, a bound below 1 throws, both
 * ends of a range can come up, and shuffling works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { intBetween, seededRandom, shuffled } from './random';

describe('seededRandom', () => {
  it('repeats the same sequence for the same seed and stays in range', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const drawsA = Array.from({ length: 200 }, () => a.nextInt(6));
    const drawsB = Array.from({ length: 200 }, () => b.nextInt(6));
    expect(drawsA).toEqual(drawsB);
    // Sets ignore order and repeats, so this asks that the 200 draws reach each of 0 to 5 and
    // nothing else.
    expect(new Set(drawsA)).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  it('refuses a bound below 1', () => {
    expect(() => seededRandom(1).nextInt(0)).toThrow(RangeError);
  });

  it('draws both ends of an inclusive range', () => {
    const random = seededRandom(3);
    // Here `nextInt(5)` gives 0 to 4, shifted by −2.
    const seen = new Set(Array.from({ length: 300 }, () => intBetween(random, -2, 2)));
    expect([...seen].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2]);
  });

  it('shuffles into a permutation without touching the input', () => {
    const input = [1, 2, 3, 4, 5];
    const out = shuffled(input, seededRandom(11));
    expect(input).toEqual([1, 2, 3, 4, 5]);
    expect([...out].sort()).toEqual(input);
  });
});
