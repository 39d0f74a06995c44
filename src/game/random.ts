/** The one source of numbers for game rules; production wraps Math.random, tests seed it. */
export interface Random {
  /** A whole number from 0 to n − 1. */
  nextInt(n: number): number;
  nextBool(): boolean;
  /** A real number from 0 (included) to 1 (excluded). */
  nextDouble(): number;
}

/** Wraps any source of reals in [0, 1). */
export function randomFrom(next: () => number): Random {
  return {
    nextInt: (n) => {
      if (!(n >= 1)) throw new RangeError(`nextInt needs a bound of at least 1, got ${n}`);
      return Math.floor(next() * Math.floor(n));
    },
    nextBool: () => next() < 0.5,
    nextDouble: next,
  };
}

/** A repeatable generator (mulberry32) for tests and benchmarks. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return randomFrom(() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

/** A new array with the items in random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A whole number from min to max, both included. */
export function intBetween(random: Random, min: number, max: number): number {
  return min + random.nextInt(max - min + 1);
}
