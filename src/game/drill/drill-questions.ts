import { intBetween, seededRandom } from '../random';
import type { Random } from '../random';
import { DRILL_OPERATIONS } from './drill-settings';
import type { DrillOperation, DrillSettings, NumberRange } from './drill-settings';

/** The generator's version; a code names it, so its draws must never change. */
export const QUESTION_VERSION = 1;

export interface DrillQuestion {
  readonly operation: DrillOperation;
  /** As shown: "47 + 38 =", "85 − 38 =", "7 × 12 =", "84 ÷ 7 =". */
  readonly text: string;
  readonly answer: number;
  /** The record's key for the fact, from the operands, never from the text. */
  readonly fact: string;
}

const SIGNS: Record<DrillOperation, string> = {
  addition: '+',
  subtraction: '−',
  multiplication: '×',
  division: '÷',
};

function draw(random: Random, range: NumberRange): number {
  return intBetween(random, range.from, range.to);
}

function question(operation: DrillOperation, a: number, b: number, answer: number, fact: string) {
  return { operation, text: `${a} ${SIGNS[operation]} ${b} =`, answer, fact };
}

/**
 * One question, with a fixed order of draws: the operation among those switched on, then the
 * first operand, then the second. Subtraction and Division ask an addition and a product
 * backwards, so differences are never negative and quotients are whole.
 */
export function drillQuestion(settings: DrillSettings, random: Random): DrillQuestion {
  const on = DRILL_OPERATIONS.filter((op) => settings.operations[op]);
  const operation = on[random.nextInt(on.length)];
  if (operation === 'addition' || operation === 'subtraction') {
    const a = draw(random, settings.addition.first);
    const b = draw(random, settings.addition.second);
    const [low, high] = a <= b ? [a, b] : [b, a];
    return operation === 'addition'
      ? question(operation, a, b, a + b, `add:${low}+${high}`)
      : question(operation, a + b, b, a, `sub:${a + b}-${b}`);
  }
  const { first, second } = settings.multiplication;
  // Division never divides by 0: its first factor is drawn from 1 up.
  const a = draw(
    random,
    operation === 'division' ? { ...first, from: Math.max(1, first.from) } : first,
  );
  const b = draw(random, second);
  const [low, high] = a <= b ? [a, b] : [b, a];
  return operation === 'multiplication'
    ? question(operation, a, b, a * b, `mul:${low}x${high}`)
    : question(operation, a * b, a, b, `div:${a * b}/${a}`);
}

/** The endless question sequence of a drill: the same settings and seed give the same one. */
export function* drillQuestions(
  settings: DrillSettings,
  seed: number,
): Generator<DrillQuestion, never> {
  const random = seededRandom(seed);
  for (;;) yield drillQuestion(settings, random);
}
