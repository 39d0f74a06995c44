/*
 * Covers the fraction value type and the arithmetic built on it. Expected results are compared as
 * text, which pins both the reduction and the field that carries the sign. Equality and hashing
 * are checked on the same pairs because both work from the reduced form.
 */
import { describe, expect, it } from 'vitest';
import {
  Fraction,
  addFractions,
  divideFractions,
  findLCM,
  multiplyFractions,
  subtractFractions,
} from './fraction';

const f = (n: number, d: number) => new Fraction(n, d);

describe('Fraction', () => {
  it('refuses a zero denominator', () => {
    expect(() => f(1, 0)).toThrow(new RangeError('Denominator cannot be zero.'));
  });

  it.each([
    [f(6, 8), '3/4'],
    [f(0, 7), '0/1'],
    [f(2, -4), '1/-2'],
    [f(-6, 4), '-3/2'],
    [f(4, 2), '2/1'],
    [f(5, 7), '5/7'],
  ])('reduces %s to %s, keeping the sign of each field', (fraction, text) => {
    // The divisor comes from absolute values and is positive: 2/-4 is divided by 2 and stays 1/-2.
    // A zero numerator becomes 0/1 whatever its denominator.
    expect(fraction.simplify().toString()).toBe(text);
  });

  it('writes itself as numerator/denominator and reads as a real number', () => {
    expect(f(3, 4).toString()).toBe('3/4');
    expect(f(3, 4).toDouble()).toBe(0.75);
    expect(f(-1, 8).toDouble()).toBe(-0.125);
  });

  it.each([
    [f(6, 8), f(3, 4), true],
    [f(2, 4), f(1, 2), true],
    [f(0, 5), f(0, 1), true],
    [f(-2, 6), f(-1, 3), true],
    [f(1, 2), f(1, 3), false],
    [f(1, 2), f(2, 1), false],
    [f(0, 1), f(1, 1), false],
  ])('%s equals %s: %s, and equal fractions hash alike', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
    expect(b.equals(a)).toBe(same);
    // Hashes are compared for equal pairs only, since unequal fractions may share one.
    if (same) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to anything but a fraction', () => {
    expect(f(1, 2).equals('1/2')).toBe(false);
    expect(f(1, 2).equals(0.5)).toBe(false);
  });
});

describe('fraction arithmetic', () => {
  it.each([
    [4, 6, 12],
    [3, 5, 15],
    [7, 7, 7],
    [-4, 6, 12],
    [0, 5, 0],
    [5, 0, 0],
  ])('the least common multiple of %d and %d is %d', (a, b, lcm) => {
    // For -4 and 6 the divisor is 2, so -2 * 6 = -12 is made positive.
    expect(findLCM(a, b)).toBe(lcm);
  });

  it.each([
    [addFractions, f(1, 6), f(1, 4), '5/12'],
    [addFractions, f(3, 2), f(5, 2), '4/1'],
    [subtractFractions, f(3, 4), f(1, 4), '1/2'],
    [subtractFractions, f(2, 3), f(2, 3), '0/1'],
    [subtractFractions, f(1, 3), f(1, 2), '-1/6'],
    [multiplyFractions, f(2, 3), f(3, 4), '1/2'],
    [divideFractions, f(1, 2), f(1, 4), '2/1'],
    [divideFractions, f(3, 5), f(9, 10), '2/3'],
  ])('%o of %s and %s is %s, reduced', (operation, x, y, result) => {
    // 1/6 + 1/4 goes over 12 as 2 + 3, giving 5/12; 3/5 ÷ 9/10 is 30/45, reduced to 2/3.
    expect(operation(x, y).toString()).toBe(result);
  });

  it('refuses to divide by a zero fraction', () => {
    // 0/3 is itself a valid fraction. Without the check in divideFractions, the constructor would
    // throw its own denominator message instead.
    expect(() => divideFractions(f(1, 2), f(0, 3))).toThrow(
      new RangeError('Cannot divide by zero fraction.'),
    );
  });
});
