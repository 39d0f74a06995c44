/*
 * Draws large seeded samples of questions and checks what holds across them, instead of expecting
 * particular questions. The text of each question is parsed back into its operands, so the limits
 * are measured on what the player sees. Checks that a limit is reached depend on the sample size
 * as well as on the rules.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './random';
import { answerOf, parseQuestion } from '../test/two-player-questions';
import { generateTwoPlayerQuestion } from './two-player-question';

/**
 * One random source feeds the whole sample, and its seed follows from the count, so equal
 * arguments give equal questions.
 */
function sample(correctCount: number, count = 1500) {
  const random = seededRandom(correctCount + 1);
  return Array.from({ length: count }, () => generateTwoPlayerQuestion(correctCount, random));
}

describe('generateTwoPlayerQuestion', () => {
  // Pairs such as 4 and 5, 9 and 10, or 19 and 20 sit on either side of a step. The last row tests
  // the open-ended growth: 20 + 5 × floor(22 / 5) = 40.
  it.each([
    { correct: 0, operators: '+-', range: 10 },
    { correct: 4, operators: '+-', range: 10 },
    { correct: 5, operators: '*+-', range: 15 },
    { correct: 9, operators: '*+-', range: 15 },
    { correct: 10, operators: '*+-/', range: 20 },
    { correct: 15, operators: '*+-/', range: 20 },
    { correct: 19, operators: '*+-/', range: 20 },
    { correct: 20, operators: '*+-/', range: 25 },
    { correct: 37, operators: '*+-/', range: 40 },
  ])('after $correct right answers: operators $operators, range $range', (row) => {
    const seen = new Set<string>();
    // What is measured depends on the operator: the quotient for division, the first number for
    // subtraction, and the larger operand otherwise.
    const largest: Record<string, number> = { '+': 0, '-': 0, '*': 0, '/': 0 };
    for (const question of sample(row.correct)) {
      const { first, operator, second } = parseQuestion(question.text);
      seen.add(operator);
      expect(answerOf(question.text)).toBe(question.answer);
      expect(Number.isInteger(question.answer) && question.answer >= 0).toBe(true);
      if (operator === '/') {
        // The divisor is drawn from 1 up to the quotient, so 12 / 3 can appear but 12 / 4 cannot.
        expect(second).toBeLessThanOrEqual(question.answer);
        largest['/'] = Math.max(largest['/'], question.answer);
      } else if (operator === '-') {
        largest['-'] = Math.max(largest['-'], first);
      } else {
        largest[operator] = Math.max(largest[operator], first, second);
      }
    }
    expect([...seen].sort().join('')).toBe([...row.operators].sort().join(''));
    expect(largest['+']).toBe(row.range);
    expect(largest['-']).toBe(row.range);
    if (seen.has('*')) expect(largest['*']).toBe(Math.min(row.range, 12));
    // Half the range, rounded down: 20 gives 10 and 25 gives 12.
    if (seen.has('/')) expect(largest['/']).toBe(Math.floor(row.range / 2));
  });

  it('offers four different options near the answer, none negative, the answer among them', () => {
    const offsets = new Map<number, number>();
    // The easy sample has answers close to 0, where a negative candidate is replaced by one above
    // the answer: 1 − 3 becomes 1 plus 1 to 5.
    for (const question of [...sample(0), ...sample(12)]) {
      const { options, answer } = question;
      expect(new Set(options).size).toBe(4);
      expect(options).toContain(answer);
      for (const option of options) {
        expect(option).toBeGreaterThanOrEqual(0);
        expect(Math.abs(option - answer)).toBeLessThanOrEqual(5);
        offsets.set(option - answer, (offsets.get(option - answer) ?? 0) + 1);
      }
    }
    // Sorted as numbers, since the default order compares text. All eleven offsets must occur.
    expect([...offsets.keys()].sort((a, b) => a - b)).toEqual([
      -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5,
    ]);
  });

  it('keeps the answer away from the first place often enough to be a real shuffle', () => {
    // With four equally likely places, about 100 of 400 answers come first; an answer fixed in one
    // place would give 0 or 400.
    const first = sample(3, 400).filter((q) => q.options[0] === q.answer).length;
    expect(first).toBeGreaterThan(50);
    expect(first).toBeLessThan(150);
  });
});
