import { textFact } from './fact-key';
import type { TextFactPrefix } from './fact-key';
import type { Random } from './random';

export { CATEGORY_INDEX, CATEGORY_KEYS, isCategoryKey } from './category-index';
export type { CategoryKey, CategoryRoute } from './category-index';
import type { CategoryKey } from './category-index';

/** One generated question: what is asked, the right answer and four options (not yet shuffled). */
export interface CategoryQuestion<Q, A> {
  readonly question: Q;
  readonly answer: A;
  /** Four distinct options holding the answer once, in the generator's order. */
  readonly options: readonly A[];
  /** Set by categories whose title follows the question (Add/Sub, Multiply/Divide). */
  readonly title?: string;
}

/**
 * What makes a category: its key, its question generator and how answers compare. The engine
 * supplies everything else (countdown, pauses, attempts, level quota).
 */
export interface CategoryRules<Q, A> {
  readonly key: CategoryKey;
  /** `level` is at least 1; draw every number from `random`. Must finish at any level. */
  generate(level: number, random: Random): CategoryQuestion<Q, A>;
  equals(a: A, b: A): boolean;
  /** How the player's record keeps this category's questions. */
  readonly record: RecordForm<Q, A>;
}

/** A question and its answers in the game's English form, and the fact the question drills. */
export interface RecordForm<Q, A> {
  question(question: Q): string;
  answer(answer: A): string;
  fact(question: Q): string;
}

/** The record form of the categories whose question is its own English text. */
export function textRecord(prefix: TextFactPrefix): RecordForm<string, number> {
  return { question: (q) => q, answer: String, fact: (q) => textFact(prefix, q) };
}

/** Equality of whole-number answers. */
export const sameNumber = (a: number, b: number): boolean => a === b;
