/*
 * Pins how real-number answers are rounded, compared and labelled, including values that carry
 * binary rounding noise.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, roundToHundredths, withinHundredth } from './numbers';

describe('roundToHundredths', () => {
  it.each([
    [3.4600000000000004, 3.46],
    [295.99999999999994, 296],
    [3.174802103936399, 3.17],
    [-0.125, -0.13],
    [0.000003, 0],
  ])('rounds %d to two decimals as %d', (x, expected) => {
    // -0.125 is exact in binary, so it is a true tie, and toFixed rounds it away from zero.
    expect(roundToHundredths(x)).toBe(expected);
  });
});

describe('real-number answers', () => {
  it.each([
    [296, 296.0, true],
    [3.46, 3.4641, true],
    [3.46, 3.47, false],
    [296, 296.01, false],
    [0.07, 0.06, false],
    [-1, 1, false],
  ])('%d and %d are the same answer: %s', (a, b, same) => {
    expect(withinHundredth(a, b)).toBe(same);
    // Swapping the arguments shows that the order of the two answers does not matter.
    expect(withinHundredth(b, a)).toBe(same);
  });

  it.each([
    [700, '700'],
    [0.07, '0.07'],
    [3.46, '3.46'],
    [3.4600000000000004, '3.46'],
    [3.1, '3.10'],
    [-3, '-3'],
    [-0, '0'],
    [-7.35, '-7.35'],
  ])('labels %d as %s', (value, label) => {
    expect(formatReal(value)).toBe(label);
  });
});
