/*
 * Checks the divisors built from prime factors against a plain trial of each number up to the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { divisorsUpTo } from './divisors';

/**
 * The divisors come in no set order, so a sorted copy is compared.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

function bruteForce(n: number, limit: number): number[] {
  return Array.from({ length: limit }, (_, i) => i + 1).filter((d) => n % d === 0);
}

describe('divisorsUpTo', () => {
  it.each([
    [[12], 12],
    [[1], 10],
    [[97], 50],
    [[6, 10], 20],
    [[36, 49], 100],
    [[64, 81], 30],
  ])('lists the divisors of the product of %j up to %d', (factors, limit) => {
    const product = factors.reduce((a, b) => a * b, 1);
    expect(sorted(divisorsUpTo(factors, limit))).toEqual(bruteForce(product, limit));
  });

  // The product, 159,999,600,000, is still below 2^53, so the brute-force remainders stay exact.
  it('handles products beyond 2^32 by factorising each factor apart', () => {
    expect(sorted(divisorsUpTo([400000, 399999], 500000))).toEqual(
      bruteForce(400000 * 399999, 500000),
    );
  });
});
