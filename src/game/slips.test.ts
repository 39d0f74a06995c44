/*
 * Pins down which wrong picks slipLine explains and which it must leave unexplained. Rows of the
 * two tables pass through readProblem and readValue, so question and pick are parsed from text
 * before slipLine sees them, and the result is compared with a whole message or with null. The
 * last suite draws questions from the category generators through one seeded random and checks
 * properties of the resulting lines instead of exact texts.
 */
import { describe, expect, it } from 'vitest';
import { WHOLE_NUMBER_RULES } from '../test/category-rules';
import { checkLine } from '../test/line-grammar';
import { additionRules } from './categories/basic-categories';
import { fractionRules } from './categories/fraction-category';
import { mixedRules } from './categories/mixed';
import { readProblem } from './categories/registry';
import { seededRandom } from './random';
import { slipLine } from './slips';
import type { SlipLine } from './slips';
import { problemFromArithmetic, problemFromFractions, readValue } from './worked-problem';
import type { WorkedProblem, WorkedValue } from './worked-problem';

/**
 * These helpers build the messages slipLine is expected to return. The pick is text, because it is
 * compared in the form the line shows, while `off` and `factor` stay numbers.
 */
const is = (pick: string, work: string): SlipLine => ({ id: 'slipIs', values: { pick, work } });
const carry = (pick: string, off: number): SlipLine => ({ id: 'slipCarry', values: { pick, off } });
const borrow = (pick: string, off: number): SlipLine => ({
  id: 'slipBorrow',
  values: { pick, off },
});
const across = (pick: string): SlipLine => ({ id: 'slipAcross', values: { pick } });
const order = (pick: string, first: string, then: string): SlipLine => ({
  id: 'slipOrder',
  values: { pick, first, then },
});
const factor = (pick: string, by: number): SlipLine => ({
  id: 'slipFactor',
  values: { pick, factor: by },
});
const zeros = (pick: string, work: string): SlipLine => ({
  id: 'slipZeros',
  values: { pick, work },
});

// Each row: the category (or quick-play kind), the question as shown, the pick, the line or null.
const SLIPS: [string, string, string, SlipLine | null][] = [
  ['Multiplication', '7 x 8', '63', is('63', '7 × 9')],
  ['Multiplication', '7 x 8', '49', is('49', '7 × 7')],
  ['Multiplication', '7 x 8', '48', is('48', '6 × 8')],
  ['Multiplication', '7 x 8', '57', null],
  ['Multiplication', '7 x 8', '56', null],
  ['×', '12 × 4 =', '3', is('3', '12 ÷ 4')],
  ['Multiplication', '4 x 12', '3', is('3', '12 ÷ 4')],
  ['Multiplication', '7 x 8', '560', zeros('560', '10 × 56')],
  ['Multiplication', '70 x 80', '560', zeros('560', '5600 ÷ 10')],
  ['Multiplication', '7 x 80', '56000', zeros('56000', '100 × 560')],
  ['Division', '560 ÷ 7', '8', zeros('8', '80 ÷ 10')],
  ['Division', '56 ÷ 7', '80', zeros('80', '10 × 8')],
  ['Division', '56 ÷ 7', '9', is('9', '63 ÷ 7')],
  ['Division', '56 ÷ 7', '7', is('7', '49 ÷ 7')],
  ['Division', '56 ÷ 7', '10', null],
  ['Division', '12 ÷ 4', '48', is('48', '12 × 4')],
  ['Addition', '47 + 38', '75', carry('75', 10)],
  ['Addition', '47 + 38', '95', carry('95', 10)],
  ['Addition', '41 + 38', '69', null], // the ones do not carry
  ['Addition', '47 + 58', '5', carry('5', 100)],
  ['+', '65 + 48 =', '114', null],
  ['Add/Sub', '65 + 48', '17', is('17', '65 − 48')],
  ['Addition', '3 + 1', '5', null], // level 1: answer ± 1 or 2 has no slip
  ['Addition', '3 + 1', '2', is('2', '3 − 1')],
  ['Addition', '956 + 57', '913', carry('913', 100)],
  ['Subtraction', '52 - 47', '15', borrow('15', 10)],
  ['Subtraction', '58 - 47', '21', null], // no borrow
  ['Subtraction', '52 - 47', '99', is('99', '52 + 47')],
  ['Subtraction', '12 - 4', '16', is('16', '12 + 4')],
  ['Subtraction', '12 - 4', '7', null],
  ['-', '503 − 127 =', '476', borrow('476', 100)],
  ['Fraction', '1/3 + 1/4', '2/7', across('2/7')],
  ['Fraction', '1/3 - 1/4', '7/12', is('7/12', '1/3 + 1/4')],
  ['Fraction', '1/3 × 1/4', '4/3', is('4/3', '1/3 ÷ 1/4')],
  ['Fraction', '1/3 + 1/4', '1/12', is('1/12', '1/3 − 1/4')],
  ['Fraction', '1/4 + 1/3', '1/12', null], // 1/4 − 1/3 is below 0: never the slip
  ['Fraction', '1/3 + 1/4', '5/12', null],
  ['Mixed', '3 + 4 x 5', '35', order('35', '×', '+')],
  ['Mixed', '20 - 12 ÷ 4', '2', order('2', '÷', '−')],
  ['Mixed', '3 x 4 + 5', '27', null],
  ['Mixed', '3 + 4 - 5', '-4', null],
  ['Measurement', '3295.0 gram is how many kilogram?', '32.95', factor('32.95', 10)],
  ['Measurement', '3295.0 gram is how many kilogram?', '3295', factor('3295', 1000)],
  ['Measurement', '3295.0 gram is how many kilogram?', '0.33', factor('0.33', 10)],
  ['Measurement', '3295.0 gram is how many kilogram?', '3.31', null],
  ['Measurement', '3.0 meter + 45.0 centimeter = ? (in meter)', '345', factor('345', 100)],
  ['Measurement', 'Find the area of a rectangle with length 7 and width 8.', '560', null],
  ['Algebra', 'Find x if 3x + 4 = 19', '15', null],
  ['Roots', '√49 = ?', '70', null],
];

// Each row: the slip, then a question and a pick for which it must stay silent, and why.
const SILENT: [string, string, string, string, string][] = [
  ['any', 'Multiplication', '7 x 1', '7', 'the answer, though 7 ÷ 1 is 7 too'],
  ['any', 'Division', '7 ÷ 1', '7', 'the answer, though 7 × 1 is 7 too'],
  ['any', 'Addition', '5 + 0', '5', 'the answer, though 5 − 0 is 5 too'],
  ['any', 'Subtraction', '5 - 0', '5', 'the answer, though 5 + 0 is 5 too'],
  ['any', 'Fraction', '1/3 × 1/1', '1/3', 'the answer, though 1/3 ÷ 1/1 is 1/3 too'],
  ['slipCarry', 'Addition', '41 + 38', '89', 'the ones do not carry'],
  ['slipCarry', 'Multiplication', '18 x 3', '64', 'a carry belongs to addition'],
  ['slipBorrow', 'Addition', '41 + 38', '89', 'a borrow belongs to subtraction'],
  ['slipBorrow', 'Multiplication', '12 x 3', '46', 'a borrow belongs to subtraction'],
  ['slipBorrow', 'Subtraction', '52 - 47', '-5', 'below the answer: a borrow adds'],
  ['slipIs', 'Multiplication', '7 x 8', '1', '7 ÷ 8 is no whole number'],
  ['slipIs', 'Division', '56 ÷ 7', '0', 'no neighbouring fact gives 0'],
  ['slipZeros', 'Addition', '47 + 38', '850', 'the zeros belong to × and ÷'],
  ['slipZeros', 'Multiplication', '7 x 8', '570', 'not a power of ten off'],
  ['slipZeros', 'Multiplication', '7 x 8', '280', 'off by a factor of 5'],
  ['slipZeros', 'Multiplication', '0 x 8', '0', 'the answer'],
  ['slipZeros', 'Division', '56 ÷ 7', '18', 'ten off, not a power of ten times'],
  ['slipAcross', 'Fraction', '1/3 × 1/4', '2/7', 'adding across belongs to addition'],
  ['slipOrder', 'Mixed', '3 + 4 + 5', '12', 'the answer: one order only'],
];

describe('slip lines', () => {
  // Id, pick and working must all match. For 7 x 8 picked 63, the neighbouring fact 7 × 9 gives
  // the pick, so the line has to be slipIs with that working and no other.
  it.each(SLIPS)('%s %s, picked %s: %o', (category, question, pick, line) => {
    const problem = readProblem(category, question);
    // A null line proves something only if the question was read. The Algebra and Roots rows
    // therefore need a problem too, of a kind for which slipLine has no slip.
    expect(problem).not.toBeNull();
    // The type of the parsed pick matters: 2/7 has to arrive as a Fraction, since slipLine gives
    // null when the pick does not suit the kind of problem.
    expect(slipLine(problem!, readValue(pick)!)).toEqual(line);
  });

  // The first column only labels the test. The check is wider than the label: no slip at all may
  // be named, so a row for slipCarry also fails if another slip claims the pick.
  it.each(SILENT)('%s stays silent for %s %s picked %s: %s', (_slip, category, question, pick) => {
    const problem = readProblem(category, question);
    expect(problem).not.toBeNull();
    expect(slipLine(problem!, readValue(pick)!)).toBeNull();
  });
});

/** The slip lines of every wrong option of `count` generated questions. */
function slipsOf(count: number, draw: () => [WorkedProblem, readonly WorkedValue[], WorkedValue]) {
  // Nulls are kept, so a caller can work out what share of the misses has no line.
  const lines: (SlipLine | null)[] = [];
  for (let i = 0; i < count; i++) {
    const [problem, options, answer] = draw();
    // The answer is left out by identity. Should a fraction option be an equal but separate
    // object, slipLine still gives null for it, as it compares fractions by value.
    for (const option of options) if (option !== answer) lines.push(slipLine(problem, option));
  }
  return lines;
}

describe('slip lines over generated questions', () => {
  // Both tests draw from this one sequence, so the questions of the second depend on how many
  // draws the first has made. Running one alone gives it other questions.
  const random = seededRandom(21);
  // Each source returns one question as problem, options and answer, the shape slipsOf takes
  // apart.
  const sources = [
    ...WHOLE_NUMBER_RULES.map((rules) => () => {
      const { question, options, answer } = rules.generate(5, random);
      return [problemFromArithmetic(question), options, answer] as const;
    }),
    () => {
      const { question, options, answer } = fractionRules.generate(5, random);
      return [problemFromFractions(question), options, answer] as const;
    },
    () => {
      // A mixed question is used here as text and has to be parsed, whereas the two kinds above
      // convert their question directly.
      const { question, options, answer } = mixedRules.generate(5, random);
      return [readProblem('Mixed', question)!, options, answer] as const;
    },
  ];

  it('every "n is …" line is true', () => {
    let claims = 0;
    for (const source of sources) {
      // The cast is needed because the sources return readonly tuples with differing option types,
      // which do not fit the mutable tuple slipsOf asks for.
      for (const line of slipsOf(300, source as never)) {
        // Only slipIs states an equation that can be checked; the other ids name a kind of
        // mistake.
        if (line?.id !== 'slipIs') continue;
        claims++;
        const claim = `${line.values!.pick} = ${line.values!.work}`;
        // The claim, such as 63 = 7 × 9, doubles as the assertion message, so a failure shows
        // which line was false.
        expect(() => checkLine(claim), claim).not.toThrow();
      }
    }
    // Without this the test would also pass if no slipIs line ever came up.
    expect(claims).toBeGreaterThan(0); // the options do hold such slips
  });

  it('at level 1 most Addition misses name no slip', () => {
    const lines = slipsOf(500, () => {
      const { question, options, answer } = additionRules.generate(1, random);
      return [problemFromArithmetic(question), options, answer];
    });
    // More than half must be null. With sums this small, a pick one or two off is no carry slip,
    // since that needs a difference of at least 10; a pick like 2 for 3 + 1 is still explained, as
    // 3 − 1.
    expect(lines.filter((line) => line === null).length).toBeGreaterThan(lines.length / 2);
  });
});
