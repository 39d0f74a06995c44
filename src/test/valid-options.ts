import type { CategoryQuestion } from '../game/category';

/** True when the options are four mutually distinct values holding the answer exactly once. */
export function hasValidOptions<A>(
  { answer, options }: CategoryQuestion<unknown, A>,
  equals: (a: A, b: A) => boolean,
): boolean {
  if (options.length !== 4) return false;
  const distinct = options.every((o, i) => options.every((p, j) => i === j || !equals(o, p)));
  return distinct && options.filter((o) => equals(o, answer)).length === 1;
}
