/*
 * Pins the exact English wording of whole questions, fractions and the announcements made after an
 * answer. The tables pair inputs with the full expected sentence. The texts come from the English
 * catalog, so rewording a message there means updating the rows here.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH } from '../services/i18n/language';
import {
  livesLeftAnnouncement,
  outcomeAnnouncement,
  spokenForm,
  spokenFraction,
} from './spoken-form';

describe('spokenForm', () => {
  // Spacing decides how a slash reads: "3/44" has digits touching it and becomes "3 over 44",
  // while "12 / 4" divides. In "3 × -2" the minus follows an operator, so it is a sign; in "12 -
  // 7" it follows a number and subtracts. The "?" in "many m?" touches a letter, so it stays
  // punctuation.
  it.each([
    ['12 + 7', '12 plus 7'],
    ['12 - 7', '12 minus 7'],
    ['12 − 7', '12 minus 7'],
    ['7 x 3', '7 times 3'],
    ['7 × 3 =', '7 times 3 equals'],
    ['3 * x = 12', '3 times x equals 12'],
    ['x / 4 = 5', 'x divided by 4 equals 5'],
    ['18 ÷ 3 =', '18 divided by 3 equals'],
    ['Find x if x + 3 = 7', 'Find x if x plus 3 equals 7'],
    ['Find x if 2(x + 3) = 10', 'Find x if 2(x plus 3) equals 10'],
    ['Find x if 3x - 2 = 2x + 1', 'Find x if 3x minus 2 equals 2x plus 1'],
    ['√49 = ?', 'square root of 49 equals what'],
    ['³√27 = ?', 'cube root of 27 equals what'],
    ['√16 × √9 = ?', 'square root of 16 times square root of 9 equals what'],
    ['2√3 + 4√3 = ?', '2 times the square root of 3 plus 4 times the square root of 3 equals what'],
    [
      '5√4 - 2√4 = ?',
      '5 times the square root of 4 minus 2 times the square root of 4 equals what',
    ],
    ['2³√8 = ?', '2 times the cube root of 8 equals what'],
    ['-3 + 5', 'minus 3 plus 5'],
    ['-6', 'minus 6'],
    ['−6', 'minus 6'],
    ['-2,50', 'minus 2,50'],
    ['3 × -2 = ?', '3 times minus 2 equals what'],
    ['Find x if 2(-x + 3) = 10', 'Find x if 2(minus x plus 3) equals 10'],
    ['3/44', '3 over 44'],
    ['-7/5', 'minus 7 over 5'],
    ['1/2 + 1/3 = ?', '1 over 2 plus 1 over 3 equals what'],
    ['12 / 4 = ?', '12 divided by 4 equals what'],
    ['2.5 km is how many m?', '2.5 km is how many m?'],
    ['1.0 kg + 2.0 g = ? (in g)', '1.0 kg plus 2.0 g equals what (in g)'],
  ])('reads %j as %j', (shown, spoken) => {
    expect(spokenForm(shown, ENGLISH)).toBe(spoken);
  });

  it('reads a fraction as one number over another', () => {
    expect(spokenFraction(3, 4, ENGLISH)).toBe('3 over 4');
  });
});

describe('the answer announcements', () => {
  // `as const` keeps the outcomes as literals that fit `AnswerOutcome`; plain strings would not
  // type-check. A right answer is passed too, but not spoken.
  it.each([
    ['right', '63', 'Right.'],
    ['wrong', '63', 'Wrong. The answer is 63.'],
    ['time-out', '63', "Time's up. The answer is 63."],
    ['wrong', '3/44', 'Wrong. The answer is 3 over 44.'],
    ['wrong', '-6', 'Wrong. The answer is minus 6.'],
    ['time-out', '3,46', "Time's up. The answer is 3,46."],
  ] as const)('says %s with the answer %j as %j', (outcome, answer, text) => {
    expect(outcomeAnnouncement(outcome, answer, ENGLISH)).toBe(text);
  });

  // Only 1 takes the singular; 0 reads as a plural.
  it.each([
    [2, '2 lives left'],
    [1, '1 life left'],
    [0, '0 lives left'],
  ])('counts %i lives as %j', (lives, text) => {
    expect(livesLeftAnnouncement(lives, ENGLISH)).toBe(text);
  });
});
