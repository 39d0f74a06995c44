import type { Random } from '../random';
import { roundHalfAwayFromZero } from '../rounding';

/** A two-operand sum as shown: `left operator right`. */
export interface ArithmeticQuestion {
  readonly left: number;
  readonly operator: '+' | '-' | 'x' | '÷';
  readonly right: number;
}

// Enough for any level: a draw fails only by repeating, and most draws succeed.
const MAX_DRAWS = 100;

/** −1 when random(2) is 1, +1 when it is 0. */
export function randomSign(random: Random): number {
  return random.nextInt(2) === 1 ? -1 : 1;
}

/**
 * Options from [answer]: each draw offers `candidate()`, kept when it is 0 or more and not yet
 * listed; a refused candidate is followed by `replacement()` when one is given. After a bounded
 * number of draws the list is completed with the free numbers nearest the answer.
 */
export function spreadOptions(
  answer: number,
  candidate: () => number,
  replacement?: () => number,
): number[] {
  const options = [answer];
  for (let draw = 0; options.length < 4 && draw < MAX_DRAWS; draw++) {
    if (!offer(options, candidate()) && replacement) offer(options, replacement());
  }
  for (let k = 1; options.length < 4; k++) {
    offer(options, answer - k);
    if (options.length < 4) offer(options, answer + k);
  }
  return options;
}

/** Options of products and quotients: the answer ± 1 to s, s being half the answer (at least 2). */
export function productOptions(answer: number, random: Random): number[] {
  const s = Math.max(2, roundHalfAwayFromZero(answer / 2));
  return spreadOptions(answer, () => {
    const sign = randomSign(random);
    return answer + sign * (random.nextInt(s) + 1);
  });
}

function offer(options: number[], candidate: number): boolean {
  if (candidate < 0 || options.includes(candidate)) return false;
  options.push(candidate);
  return true;
}
