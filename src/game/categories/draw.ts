/** How often a generator draws again before it takes its fallback. */
export const MAX_REDRAWS = 64;

/**
 * Draws until `accept` holds. After `tries` refusals it returns `fallback()`, which must satisfy
 * the same rule, so a rare rule can never hang a question.
 */
export function drawUntil<T, S extends T>(
  draw: () => T,
  accept: (value: T) => value is S,
  fallback: () => S,
  tries?: number,
): S;
export function drawUntil<T>(
  draw: () => T,
  accept: (value: T) => boolean,
  fallback: () => T,
  tries?: number,
): T;
export function drawUntil<T>(
  draw: () => T,
  accept: (value: T) => boolean,
  fallback: () => T,
  tries = MAX_REDRAWS,
): T {
  for (let i = 0; i < tries; i++) {
    const value = draw();
    if (accept(value)) return value;
  }
  return fallback();
}

export interface OptionRules<A> {
  /** The next candidate; `options` is the list so far (the answer first). */
  candidate(options: readonly A[]): A;
  /** Whether two options count as the same (a duplicate is dropped). */
  same(a: A, b: A): boolean;
  /** Whether a candidate may be offered at all; every candidate by default. */
  allowed?(candidate: A): boolean;
  /** The i-th fallback candidate (i = 1, 2, …), used once the drawn candidates run out. */
  fallback(i: number): A;
}

const OPTION_COUNT = 4;
const MAX_CANDIDATES = 200;

/**
 * Four options, the answer first and once, no two the same, in the order they were found. Both
 * loops are bounded: a fallback that cannot complete the four is a fault, and throws.
 */
export function collectOptions<A>(answer: A, rules: OptionRules<A>): A[] {
  const options = [answer];
  const offer = (candidate: A) => {
    if (rules.allowed && !rules.allowed(candidate)) return;
    if (!options.some((option) => rules.same(option, candidate))) options.push(candidate);
  };
  for (let i = 0; i < MAX_CANDIDATES && options.length < OPTION_COUNT; i++) {
    offer(rules.candidate(options));
  }
  for (let i = 1; options.length < OPTION_COUNT; i++) {
    if (i > MAX_CANDIDATES) throw new Error('The option fallback repeats itself');
    offer(rules.fallback(i));
  }
  return options;
}
