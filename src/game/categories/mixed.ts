import { divisorsUpTo } from '../divisors';
import { evaluateExpression } from '../expression';
import type { CategoryQuestion, CategoryRules } from '../category';
import { textRecord } from '../category';
import { sameNumber } from '../category';
import type { Random } from '../random';
import { roundHalfAwayFromZero } from '../rounding';
import { randomSign } from './arithmetic';
import { collectOptions, drawUntil } from './draw';

type Operator = '+' | '-' | '*' | '/';
const OPERATORS: readonly Operator[] = ['+', '-', '*', '/'];
const SHOWN: Record<Operator, string> = { '+': '+', '-': '-', '*': 'x', '/': '÷' };

/** Shown answers stay within this size, and are never 0. */
const MAX_ANSWER = 999;
/** High levels reject most expressions (their values pass 999), so passes are bounded. */
const MAX_PASSES = 400;

/** A whole number 1..range; with `divisorOf`, one that divides the product of those factors. */
function drawNumber(random: Random, range: number, divisorOf?: number[]): number {
  if (!divisorOf) return random.nextInt(range) + 1;
  // Uniform over the divisors: the same as drawing 1..range until one divides, without the wait.
  const divisors = divisorsUpTo(divisorOf, range);
  return divisors[random.nextInt(divisors.length)];
}

function drawExpression(random: Random, range: number): string {
  const a = drawNumber(random, range);
  const op1 = OPERATORS[random.nextInt(4)];
  const b = drawNumber(random, range, op1 === '/' ? [a] : undefined);
  const op2 = OPERATORS[random.nextInt(4)];
  // A division second applies to b after + or -, and to the left result after x or ÷.
  let dividend: number[] | undefined;
  if (op2 === '/') dividend = op1 === '+' || op1 === '-' ? [b] : op1 === '*' ? [a, b] : [a / b];
  const c = drawNumber(random, range, dividend);
  return `${a} ${SHOWN[op1]} ${b} ${SHOWN[op2]} ${c}`;
}

function valueIfShown(expression: string): number | undefined {
  try {
    const value = evaluateExpression(expression);
    return value !== 0 && Math.abs(value) <= MAX_ANSWER ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The answer and three others at most half its size away (at least 2), found in that order. */
export function optionsAround(answer: number, random: Random): number[] {
  const spread = Math.max(roundHalfAwayFromZero(Math.abs(answer) / 2), 2);
  return collectOptions(answer, {
    candidate: () => {
      const offset = random.nextInt(spread) + 1;
      return answer + randomSign(random) * offset;
    },
    same: sameNumber,
    fallback: (i) => answer + (i % 2 === 1 ? 1 : -1) * Math.ceil(i / 2),
  });
}

/** Three whole numbers and two operators, such as 6 + 12 ÷ 4, and four whole-number options. */
function generate(level: number, random: Random): CategoryQuestion<string, number> {
  const range = Math.max(5 * level, 10);
  const { question, answer } = drawUntil(
    () => {
      const expression = drawExpression(random, range);
      return { question: expression, answer: valueIfShown(expression) };
    },
    (drawn): drawn is { question: string; answer: number } => drawn.answer !== undefined,
    () => {
      // A sum of three numbers up to 333 always lies within 1..999.
      const terms = Array.from({ length: 3 }, () => drawNumber(random, Math.min(range, 333)));
      return { question: terms.join(' + '), answer: terms[0] + terms[1] + terms[2] };
    },
    MAX_PASSES,
  );
  return { question, answer, options: optionsAround(answer, random) };
}

/** Three-number expressions such as 6 + 12 ÷ 4, shown under "SIMPLIFY". */
export const mixedRules: CategoryRules<string, number> = {
  key: 'Mixed',
  generate,
  equals: sameNumber,
  record: textRecord('mixed'),
};
