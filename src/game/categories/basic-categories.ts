/*
 * Makes the questions of six arithmetic categories. Each `generate` draws whole operands, mostly
 * from ranges set by the level, works out the answer and has its options built through
 * `spreadOptions`, which puts the answer first and refuses negative numbers and repeats. Operands
 * are drawn so that differences are never negative and divisions are exact. All chance comes from
 * the `random` passed in, so changing the number or order of draws changes what a given seed
 * produces.
 */
import { sameNumber } from '../category';
import type { CategoryRules } from '../category';
import type { Random } from '../random';
import { productOptions, randomSign, spreadOptions } from './arithmetic';
import type { ArithmeticQuestion } from './arithmetic';
import { arithmeticFact } from '../fact-key';
import { multiplicationTable } from './multiplication-table';

type BasicRules = CategoryRules<ArithmeticQuestion, number>;

/**
 * Shared by all the rules here, since their questions have the same shape; a question is recorded
 * as text such as "7 + 5".
 */
const record: BasicRules['record'] = {
  question: ({ left, operator, right }) => `${left} ${operator} ${right}`,
  answer: String,
  fact: ({ left, operator, right }) => arithmeticFact(left, operator, right),
};

/** Answer ± random(spread), as Addition and Add/Sub offer them. */
function nearOptions(answer: number, spread: number, random: Random): number[] {
  return spreadOptions(answer, () => {
    // The offset may be 0, which gives the answer itself; `spreadOptions` refuses that as a repeat
    // and draws again.
    const d = random.nextInt(spread);
    return answer + randomSign(random) * d;
  });
}

/** Addition's options for a sum at a level (the answer first), as its questions offer them. */
export function additionOptions(answer: number, level: number, random: Random): number[] {
  // The spread comes to level + 2: at level 1 it is 3, so a drawn option is at most 2 away from
  // the answer.
  return nearOptions(answer, Math.floor((5 * level + 10) / 5), random);
}

export const additionRules: BasicRules = {
  key: 'Addition',
  generate(level, random) {
    const range = 5 * level + 10;
    const left = random.nextInt(range) + 1;
    const right = random.nextInt(range) + 1;
    const answer = left + right;
    const options = additionOptions(answer, level, random);
    return { question: { left, operator: '+', right }, answer, options };
  },
  equals: sameNumber,
  record,
};

/** Subtraction's options for a difference at a level (the answer first). */
export function subtractionOptions(answer: number, level: number, random: Random): number[] {
  // These are the same bounds as `subtractionRules.generate` uses for its operands, so a change to
  // one has to be made in the other.
  const min = Math.max(1, 2 * level);
  const max = 3 * level + 5;
  return spreadOptions(
    answer,
    () => {
      const sign = randomSign(random);
      // At level 1 the offset is 0 to 4. When the result is negative or already listed, the
      // replacement below offers a number from 1 to 2 · max, here 16, wherever the answer lies.
      return answer + sign * random.nextInt(min + 3);
    },
    () => random.nextInt(2 * max) + 1,
  );
}

export const subtractionRules: BasicRules = {
  key: 'Subtraction',
  generate(level, random) {
    const min = Math.max(1, 2 * level);
    const max = 3 * level + 5;
    // The left number lies in min to max and the right in min to left, so the difference is at
    // least 0. At level 1, a left of 5 allows a right of 2 to 5 and answers of 0 to 3.
    const left = min + random.nextInt(max - min + 1);
    const right = min + random.nextInt(left - min + 1);
    const answer = left - right;
    const options = subtractionOptions(answer, level, random);
    return { question: { left, operator: '-', right }, answer, options };
  },
  equals: sameNumber,
  record,
};

/** Add/Sub's options for a sum or a difference at a level (the answer first). */
export function addSubOptions(answer: number, level: number, random: Random): number[] {
  // The spread comes to 2 · level + 2, so at level 1 drawn options lie up to 3 from the answer.
  return nearOptions(answer, Math.floor((10 * level + 10) / 5), random);
}

export const addSubRules: BasicRules = {
  key: 'Add/Sub',
  generate(level, random) {
    const range = 10 * level + 10;
    const plus = random.nextBool();
    const left = random.nextInt(range) + 1;
    // A subtraction takes its right number from 1 to left, which keeps the answer at 0 or more; an
    // addition uses the full range for both.
    const right = plus ? random.nextInt(range) + 1 : random.nextInt(left) + 1;
    const answer = plus ? left + right : left - right;
    const options = addSubOptions(answer, level, random);
    const question: ArithmeticQuestion = { left, operator: plus ? '+' : '-', right };
    // The category mixes two operations, so each question carries the title that fits its sign.
    return { question, answer, options, title: plus ? 'ADDITION' : 'SUBTRACTION' };
  },
  equals: sameNumber,
  record,
};

function pickMultiplier(level: number, random: Random): number {
  const { weighted } = multiplicationTable(level);
  // Each position is equally likely, so repeated entries weigh more: with level 1's list of 2, 2,
  // 3, 3, 3, 4, 4, 4, a 2 comes up a quarter of the time.
  return weighted[random.nextInt(weighted.length)];
}

export const multiplicationRules: BasicRules = {
  key: 'Multiplication',
  generate(level, random) {
    const left = pickMultiplier(level, random);
    // The second factor stays within 1 to 10 at every level; only the table drawn above depends on
    // the level.
    const right = random.nextInt(10) + 1;
    const answer = left * right;
    const options = productOptions(answer, random);
    return { question: { left, operator: 'x', right }, answer, options };
  },
  equals: sameNumber,
  record,
};

export const divisionRules: BasicRules = {
  key: 'Division',
  generate(level, random) {
    const divisor = pickMultiplier(level, random);
    // The quotient is drawn evenly from 1 to the highest table, without the weights, and the
    // dividend is then built from it: divisor 3 and quotient 4 give 12 ÷ 3.
    const answer = random.nextInt(multiplicationTable(level).range) + 1;
    const options = productOptions(answer, random);
    return { question: { left: answer * divisor, operator: '÷', right: divisor }, answer, options };
  },
  equals: sameNumber,
  record,
};

export const multiplyDivideRules: BasicRules = {
  key: 'Multiply/Divide',
  generate(level, random) {
    // Level 1 draws from 1 to 3, and the lower limit keeps that range for any level below it.
    const range = Math.max(3, 3 * level);
    const times = random.nextBool();
    const a = random.nextInt(range) + 1;
    const b = random.nextInt(range) + 1;
    // For a quotient, a is the divisor and b the quotient: every division is exact.
    const question: ArithmeticQuestion = times
      ? { left: a, operator: 'x', right: b }
      : { left: a * b, operator: '÷', right: a };
    // With a = 2 and b = 3 this is 6 for 2 x 3, but 3 for 6 ÷ 2.
    const answer = times ? a * b : b;
    const options = productOptions(answer, random);
    return { question, answer, options, title: times ? 'MULTIPLICATION' : 'DIVISION' };
  },
  equals: sameNumber,
  record,
};
