import { collectOptions } from './categories/draw';
import { sameNumber } from './category';
import { intBetween, shuffled } from './random';
import type { Random } from './random';

export type TwoPlayerOperator = '+' | '-' | '*' | '/';

export interface TwoPlayerQuestion {
  /** The question as shown, "7 * 3 = ?". */
  readonly text: string;
  readonly answer: number;
  /** Four different options, the answer among them, in random order. */
  readonly options: readonly number[];
}

export interface TwoPlayerQuestionRules {
  readonly operators: readonly TwoPlayerOperator[];
  /** Largest operand for "+" and "-"; "*" stops at 12, "/" at half of it for the quotient. */
  readonly range: number;
}

const PRODUCT_FACTOR_LIMIT = 12;

/** Questions get harder with the player's own right answers, in steps of five. */
export function twoPlayerQuestionRules(correctCount: number): TwoPlayerQuestionRules {
  if (correctCount < 5) return { operators: ['+', '-'], range: 10 };
  if (correctCount < 10) return { operators: ['+', '-', '*'], range: 15 };
  const range = correctCount < 15 ? 20 : 20 + 5 * Math.floor((correctCount - 15) / 5);
  return { operators: ['+', '-', '*', '/'], range };
}

export function generateTwoPlayerQuestion(correctCount: number, random: Random): TwoPlayerQuestion {
  const { operators, range } = twoPlayerQuestionRules(correctCount);
  const operator = operators[intBetween(random, 0, operators.length - 1)];
  const [first, second, answer] = operands(operator, range, random);
  return {
    text: `${first} ${operator} ${second} = ?`,
    answer,
    options: optionsAround(answer, random),
  };
}

/** `[first, second, answer]`: division is always exact and differences never negative. */
function operands(operator: TwoPlayerOperator, range: number, random: Random): number[] {
  switch (operator) {
    case '/': {
      const quotient = intBetween(random, 1, Math.floor(range / 2));
      const divisor = intBetween(random, 1, quotient);
      return [quotient * divisor, divisor, quotient];
    }
    case '*': {
      const limit = Math.min(range, PRODUCT_FACTOR_LIMIT);
      const a = intBetween(random, 1, limit);
      const b = intBetween(random, 1, limit);
      return [a, b, a * b];
    }
    case '+': {
      const a = intBetween(random, 1, range);
      const b = intBetween(random, 1, range);
      return [a, b, a + b];
    }
    case '-': {
      const a = intBetween(random, 1, range);
      const b = intBetween(random, 1, range);
      return a < b ? [b, a, b - a] : [a, b, a - b];
    }
  }
}

/** Near misses from −5 to +5 (+1 twice as likely); never negative, never twice the same. */
function optionsAround(answer: number, random: Random): number[] {
  const options = collectOptions(answer, {
    candidate: () => {
      const candidate = answer + (random.nextInt(11) - 5 || 1);
      return candidate < 0 ? answer + intBetween(random, 1, 5) : candidate;
    },
    same: sameNumber,
    fallback: (i) => answer + i,
  });
  return shuffled(options, random);
}
