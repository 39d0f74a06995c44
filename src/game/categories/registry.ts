import type english from '../../locales/en/categories.json';
import type spokenWords from '../../locales/en/spoken.json';
import type { CategoryKey, CategoryRules } from '../category';
import { isCategoryKey } from '../category';
import type { FactPrefix } from '../fact-key';
import type { Message } from '../message';
import type { Operation } from '../practice/operation';
import {
  QUICK_PLAY_READERS,
  readEquation,
  readFractions,
  readMeasurement,
  readMixed,
  readRoots,
  readWhole,
} from '../worked-problem';
import type { ProblemReader, WorkedProblem } from '../worked-problem';
import { algebraRules } from './algebra';
import {
  addSubRules,
  additionRules,
  divisionRules,
  multiplicationRules,
  multiplyDivideRules,
  subtractionRules,
} from './basic-categories';
import { fractionRules } from './fraction-category';
import { measurementRules } from './measurement';
import { mixedRules } from './mixed';
import { rootsRules } from './roots';

/** A screen title: a message of the categories catalog. */
export type CategoryTitleId = Extract<keyof typeof english, `title${string}`>;

/**
 * A question as spoken, part after part: a text, read sign by sign ("3 + 4" says "3 plus 4") once
 * put in the player's language, or a phrase of the spoken catalog ("3 over 4").
 */
export type SpokenPart = string | Message<keyof typeof spokenWords>;
export type Spoken = readonly SpokenPart[];

/** Everything the game knows of a category, beside how its screen draws it. */
export interface CategoryDefinition<Q, A> {
  readonly rules: CategoryRules<Q, A>;
  /** The prefixes of the fact keys its questions are recorded under. */
  readonly factPrefixes: readonly FactPrefix[];
  /** Reads one of its recorded questions back for the review. */
  readonly read: ProblemReader;
  /** The operations whose daily practice draws its questions from these rules; none: it feeds none. */
  readonly practice: readonly Operation[];
  /** Its screen's title; null where each question names its own kind. */
  readonly title: CategoryTitleId | null;
  /** A recorded question (`rules.record.question`) as a screen reader should say it. */
  speak(question: string): Spoken;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry keeps its own types
type AnyDefinition = CategoryDefinition<any, any>;

/** Read sign by sign, as it is written. */
const asWritten = (question: string): Spoken => [question];

const FRACTION = /^(\d+)\/(\d+) (\S) (\d+)\/(\d+)$/;
const over = (numerator: string, denominator: string): SpokenPart => ({
  id: 'over',
  values: { numerator: +numerator, denominator: +denominator },
});

/** "1/2 + 3/4" says "1 over 2 plus 3 over 4 equals what"; a slash would read "divided by". */
function fractionsSpoken(question: string): Spoken {
  const parts = FRACTION.exec(question);
  if (!parts) return [question];
  const [, a, b, symbol, c, d] = parts;
  return [over(a, b), symbol, over(c, d), '= ?'];
}

/**
 * Each category's definition; the compiler refuses a category with a part missing.
 */
export const CATEGORIES = {
  Addition: {
    rules: additionRules,
    factPrefixes: ['add'],
    read: readWhole,
    practice: ['addition'],
    title: 'titleAddition',
    speak: asWritten,
  },
  Subtraction: {
    rules: subtractionRules,
    factPrefixes: ['sub'],
    read: readWhole,
    practice: ['subtraction'],
    title: 'titleSubtraction',
    speak: asWritten,
  },
  Multiplication: {
    rules: multiplicationRules,
    factPrefixes: ['mul'],
    read: readWhole,
    practice: ['multiplication'],
    title: 'titleMultiplication',
    speak: asWritten,
  },
  Division: {
    rules: divisionRules,
    factPrefixes: ['div'],
    read: readWhole,
    practice: ['division'],
    title: 'titleDivision',
    speak: asWritten,
  },
  'Add/Sub': {
    rules: addSubRules,
    factPrefixes: ['add', 'sub'],
    read: readWhole,
    practice: ['addition', 'subtraction'],
    title: 'titleAddition',
    speak: asWritten,
  },
  'Multiply/Divide': {
    rules: multiplyDivideRules,
    factPrefixes: ['mul', 'div'],
    read: readWhole,
    practice: ['multiplication', 'division'],
    title: 'titleMultiplication',
    speak: asWritten,
  },
  Mixed: {
    rules: mixedRules,
    factPrefixes: ['mixed'],
    read: readMixed,
    practice: [],
    title: 'titleSimplify',
    speak: asWritten,
  },
  Fraction: {
    rules: fractionRules,
    factPrefixes: ['frac'],
    read: readFractions,
    practice: ['fractions'],
    title: 'titleFraction',
    speak: fractionsSpoken,
  },
  Algebra: {
    rules: algebraRules,
    factPrefixes: ['algebra'],
    read: readEquation,
    practice: [],
    title: 'titleAlgebra',
    speak: asWritten,
  },
  Roots: {
    rules: rootsRules,
    factPrefixes: ['roots'],
    read: readRoots,
    practice: [],
    title: 'titleRoots',
    speak: asWritten,
  },
  Measurement: {
    rules: measurementRules,
    factPrefixes: ['measure'],
    read: readMeasurement,
    practice: [],
    title: null,
    speak: asWritten,
  },
} as const satisfies Readonly<Record<CategoryKey, AnyDefinition>>;

type Categories = typeof CATEGORIES;
export type QuestionOf<K extends CategoryKey> =
  Categories[K]['rules'] extends CategoryRules<infer Q, unknown> ? Q : never;
export type AnswerOf<K extends CategoryKey> =
  Categories[K]['rules'] extends CategoryRules<unknown, infer A> ? A : never;

/** A category's definition, with its question and answer types. */
export const categoryDefinition = <K extends CategoryKey>(
  key: K,
): CategoryDefinition<QuestionOf<K>, AnswerOf<K>> =>
  CATEGORIES[key] as unknown as CategoryDefinition<QuestionOf<K>, AnswerOf<K>>;

/** The categories whose rules supply daily practice's facts. */
export type PracticeCategory = {
  [K in CategoryKey]: Categories[K]['practice'] extends readonly [] ? never : K;
}[CategoryKey];

/**
 * Reads a recorded question (the game's own English text) back into data. `category` is the
 * category key or the quick-play kind; null for a text in none of the game's forms.
 */
export function readProblem(category: string, question: string): WorkedProblem | null {
  if (isCategoryKey(category)) return CATEGORIES[category].read(question);
  return QUICK_PLAY_READERS[category]?.(question) ?? null;
}

/** A recorded question as its category speaks it; a quick-play kind's is read as written. */
export function speakQuestion(category: string, question: string): Spoken {
  return isCategoryKey(category) ? CATEGORIES[category].speak(question) : asWritten(question);
}
