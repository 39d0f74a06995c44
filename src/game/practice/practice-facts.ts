import { CATEGORY_KEYS } from '../category';
import { CATEGORIES } from '../categories/registry';
import type { PracticeCategory } from '../categories/registry';
import type { Operation } from './operation';
import type { ArithmeticQuestion } from '../categories/arithmetic';
import { productOptions } from '../categories/arithmetic';
import { additionOptions, subtractionOptions } from '../categories/basic-categories';
import { fractionOptions, fractionRules } from '../categories/fraction-category';
import type { FractionProblem } from '../categories/fraction-category';
import { arithmeticFact, fractionFact, questionOfFact } from '../fact-key';
import type { FactKey } from '../fact-key';
import {
  addFractions,
  divideFractions,
  Fraction,
  multiplyFractions,
  subtractFractions,
} from '../fraction';
import type { Random } from '../random';

export { OPERATIONS } from './operation';
export type { Operation } from './operation';
export type { PracticeCategory } from '../categories/registry';

/** The categories whose rules supply practice facts, in the game's order. */
export const PRACTICE_CATEGORIES = CATEGORY_KEYS.filter(
  (key): key is PracticeCategory => CATEGORIES[key].practice.length > 0,
);

export type PracticeProblem =
  | { readonly kind: 'arithmetic'; readonly question: ArithmeticQuestion }
  | { readonly kind: 'fraction'; readonly question: FractionProblem };

export type PracticeAnswer = number | Fraction;

/** One practice question: its fact, the rules it came from and its four options (answer first). */
export interface PracticeItem {
  readonly fact: FactKey;
  readonly operation: Operation;
  readonly category: PracticeCategory;
  readonly level: number;
  readonly problem: PracticeProblem;
  readonly answer: PracticeAnswer;
  readonly options: readonly PracticeAnswer[];
}

const OPERATION_OF_PREFIX: Record<string, Operation> = {
  add: 'addition',
  sub: 'subtraction',
  mul: 'multiplication',
  div: 'division',
  frac: 'fractions',
};

/** The operation a fact is rated under, or null for a fact practice does not ask. */
export function operationOf(fact: FactKey): Operation | null {
  return OPERATION_OF_PREFIX[fact.slice(0, fact.indexOf(':'))] ?? null;
}

/** A fact drawn by a category's own rules at a level. */
export function sampleItem(
  category: PracticeCategory,
  level: number,
  random: Random,
): PracticeItem {
  if (category === 'Fraction') {
    const { question, answer, options } = fractionRules.generate(level, random);
    const fact = fractionFact(question.left, question.symbol, question.right);
    return {
      fact,
      operation: 'fractions',
      category,
      level,
      problem: { kind: 'fraction', question },
      answer,
      options,
    };
  }
  const { question, answer, options } = CATEGORIES[category].rules.generate(level, random);
  const fact = arithmeticFact(question.left, question.operator, question.right);
  const operation = operationOf(fact)!;
  return {
    fact,
    operation,
    category,
    level,
    problem: { kind: 'arithmetic', question },
    answer,
    options,
  };
}

/** A stored fact asked again: its category and level worked out from the operands, fresh options. */
export function itemOfFact(fact: FactKey, random: Random): PracticeItem | null {
  const parsed = questionOfFact(fact);
  if (!parsed) return null;
  if (parsed.kind === 'fraction') {
    const { question } = parsed;
    const answer = fractionAnswer(question);
    if (!answer) return null;
    const level = fractionLevel(question);
    const options = fractionOptions(question, answer, level, random);
    return {
      fact,
      operation: 'fractions',
      category: 'Fraction',
      level,
      problem: parsed,
      answer,
      options,
    };
  }
  const { left, operator, right } = parsed.question;
  const operation = operationOf(fact)!;
  switch (operator) {
    case '+': {
      const level = Math.max(1, Math.ceil((Math.max(left, right) - 10) / 5));
      const answer = left + right;
      const options = additionOptions(answer, level, random);
      return { fact, operation, category: 'Addition', level, problem: parsed, answer, options };
    }
    case '-': {
      if (right > left) return null;
      const level = Math.max(1, Math.ceil((left - 5) / 3));
      const answer = left - right;
      const options = subtractionOptions(answer, level, random);
      return { fact, operation, category: 'Subtraction', level, problem: parsed, answer, options };
    }
    case 'x': {
      const answer = left * right;
      const level = tableLevel(Math.max(left, right));
      return {
        fact,
        operation,
        category: 'Multiplication',
        level,
        problem: parsed,
        answer,
        options: productOptions(answer, random),
      };
    }
    case '÷': {
      if (right === 0 || left % right !== 0) return null;
      const answer = left / right;
      const level = tableLevel(Math.max(right, answer));
      return {
        fact,
        operation,
        category: 'Division',
        level,
        problem: parsed,
        answer,
        options: productOptions(answer, random),
      };
    }
  }
}

function tableLevel(largest: number): number {
  return largest <= 4 ? 1 : largest <= 6 ? 4 : largest <= 9 ? 6 : 8;
}

function fractionLevel({ left, symbol, right }: FractionProblem): number {
  const largest = Math.max(left.numerator, left.denominator, right.numerator, right.denominator);
  const fits = Math.max(1, Math.ceil((largest - 5) / 2));
  return symbol === '+' || symbol === '-' ? Math.max(4, Math.min(6, fits)) : Math.min(3, fits);
}

function fractionAnswer({ left, symbol, right }: FractionProblem): Fraction | null {
  switch (symbol) {
    case '+':
      return addFractions(left, right);
    case '-':
      return subtractFractions(left, right);
    case '×':
      return multiplyFractions(left, right);
    case '÷':
      return right.numerator === 0 ? null : divideFractions(left, right);
  }
}

/** Carries when adding the digits of a and b (borrows, for a − b). */
function carries(a: number, b: number, sign: 1 | -1): number {
  let count = 0;
  let carry = 0;
  for (; a > 0 || b > 0; a = Math.floor(a / 10), b = Math.floor(b / 10)) {
    const digit = (a % 10) + sign * ((b % 10) + carry);
    carry = digit > 9 || digit < 0 ? 1 : 0;
    count += carry;
  }
  return count;
}

/** The times-table rows players find easy; the others are the hard rows. */
const EASY_ROWS = [1, 2, 5, 10];

function hardRow(n: number): boolean {
  return !EASY_ROWS.includes(n);
}

const upTo = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const easyProducts = EASY_ROWS.flatMap((a) => EASY_ROWS.filter((b) => b >= a).map((b) => [a, b]));
const unit = (denominator: number) => new Fraction(1, denominator);

/**
 * The easiest facts of each operation, the exceptions to "larger numbers are harder": + 1 and
 * doubles, − 1 and a number less itself, × 1 and the easy rows' products and their divisions,
 * unit fractions. Level 1 draws few of them. The chooser draws from them only for a player whose
 * aim can rise no further and who finds every level's draw too hard (see `nearestToAim`).
 */
export const EASIEST_FACTS: Readonly<Record<Operation, readonly FactKey[]>> = {
  addition: [
    ...upTo(1, 10).map((n) => arithmeticFact(1, '+', n)),
    ...upTo(2, 10).map((n) => arithmeticFact(n, '+', n)),
  ],
  subtraction: [
    ...upTo(2, 10).map((n) => arithmeticFact(n, '-', 1)),
    ...upTo(1, 10).map((n) => arithmeticFact(n, '-', n)),
  ],
  multiplication: [
    ...upTo(1, 10).map((n) => arithmeticFact(1, 'x', n)),
    ...easyProducts.filter(([a]) => a > 1).map(([a, b]) => arithmeticFact(a, 'x', b)),
  ],
  division: [
    ...upTo(1, 10).map((n) => arithmeticFact(n, '÷', 1)),
    ...upTo(2, 10).map((n) => arithmeticFact(n, '÷', n)),
    ...easyProducts
      .filter(([a]) => a > 1)
      .flatMap(([a, b]) => [a, ...(a < b ? [b] : [])].map((d) => arithmeticFact(a * b, '÷', d))),
  ],
  fractions: [
    ...[2, 3, 4].flatMap((a) =>
      [2, 3, 4].filter((b) => b >= a).map((b) => fractionFact(unit(a), '×', unit(b))),
    ),
    ...[2, 3, 4].map((a) => fractionFact(unit(a), '÷', unit(a))),
  ],
};

/**
 * The difficulty an unseen fact starts from, on the ratings' scale (a new player rates 0): bigger
 * numbers, carries and the hard times-table rows make it harder.
 */
export function startingDifficulty(fact: FactKey): number {
  const parsed = questionOfFact(fact);
  if (!parsed) return 0;
  if (parsed.kind === 'fraction') {
    const { left, symbol, right } = parsed.question;
    const denominators = left.denominator + right.denominator;
    const unlike = left.denominator === right.denominator ? 0 : 0.3;
    const extra = { '×': 0, '÷': 0.3, '+': 0.5, '-': 0.6 }[symbol];
    return -0.6 + 0.06 * denominators + unlike + extra;
  }
  const { left, operator, right } = parsed.question;
  switch (operator) {
    case '+':
      return -2.2 + 0.35 * Math.log2(1 + left + right) + 0.5 * carries(left, right, 1);
    case '-':
      return -2.1 + 0.35 * Math.log2(1 + left) + 0.5 * carries(left, right, -1);
    case 'x':
      return timesDifficulty(left, right);
    case '÷':
      return timesDifficulty(right, right === 0 ? 0 : left / right) + 0.3;
  }
}

function timesDifficulty(a: number, b: number): number {
  const row = Math.min(a, b);
  return -1.6 + 0.1 * (a + b) + (hardRow(row) ? 0.4 : 0) + (hardRow(Math.max(a, b)) ? 0.2 : 0);
}
