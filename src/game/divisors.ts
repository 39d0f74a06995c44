/** Adds the prime factors of a positive whole number to `into` (trial division: fine to ~10¹²). */
function factorise(n: number, into: Map<number, number>): void {
  let rest = n;
  const take = (p: number) => {
    let power = 0;
    while (rest % p === 0) {
      rest /= p;
      power++;
    }
    if (power > 0) into.set(p, (into.get(p) ?? 0) + power);
  };
  take(2);
  for (let p = 3; p * p <= rest; p += 2) take(p);
  if (rest > 1) into.set(rest, (into.get(rest) ?? 0) + 1);
}

/**
 * The divisors of the product of `factors` (positive whole numbers) that are at most `limit`, in
 * no set order. Factorising each factor apart keeps a product like 400 000 × 399 999 cheap.
 */
export function divisorsUpTo(factors: readonly number[], limit: number): number[] {
  const primes = new Map<number, number>();
  for (const factor of factors) factorise(factor, primes);
  let divisors = [1];
  for (const [prime, power] of primes) {
    const next: number[] = [];
    for (const divisor of divisors) {
      for (let k = 0, d = divisor; k <= power && d <= limit; k++, d *= prime) next.push(d);
    }
    divisors = next;
  }
  return divisors;
}
