/*
 * Checks how review lines are written in English, German and Arabic. Each test goes through
 * `reviewLine`, which formats the text values, or a line that is plain text, and then fills in the
 * message. The three languages cover unchanged text, decimals with unit words, and isolation in
 * right-to-left sentences.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewLine } from '../../game/review-engine';
import { loadLanguage } from '../../services/i18n/catalog';
import { ENGLISH } from '../../services/i18n/language';
import type { Language } from '../../services/i18n/language';
import { reviewMessages } from './messages';
import { reviewLine } from './worked-text';

/**
 * Fixes the language first, so one `show` can be used for several lines.
 */
const showIn = (language: Language) => (line: ReviewLine) =>
  reviewLine(line, language.t(reviewMessages), language);

describe('review lines', () => {
  // Both forms of a line appear here: an id with values, and plain worked text such as the last
  // row.
  it.each<[ReviewLine, string]>([
    [{ id: 'slipIs', values: { pick: '63', work: '7 × 9' } }, '63 is 7 × 9.'],
    [{ id: 'slipCarry', values: { pick: '75', off: 10 } }, '75 is 10 off: check the carry.'],
    [{ id: 'slipBorrow', values: { pick: '15', off: 10 } }, '15 is 10 off: check the borrow.'],
    [
      { id: 'slipAcross', values: { pick: '2/7' } },
      '2/7 adds tops and bottoms: use a common denominator.',
    ],
    [
      { id: 'slipOrder', values: { pick: '35', first: '×', then: '+' } },
      '35 works left to right: × comes before +.',
    ],
    [
      { id: 'slipFactor', values: { pick: '32.95', factor: 10 } },
      '32.95 is off by a factor of 10.',
    ],
    [
      { id: 'workedSo', values: { work: '56 ÷ 7: 7 × 8 = 56', result: '8' } },
      '56 ÷ 7: 7 × 8 = 56, so 8',
    ],
    [{ id: 'wrongTheAnswerIs', values: { answer: '3.30' } }, 'Wrong. The answer is 3.30.'],
    [
      { id: 'slipZeros', values: { pick: '560', work: '10 × 56' } },
      '560 is 10 × 56: check the zeros.',
    ],
    [{ id: 'ruleTimesOne' }, 'Any number times 1 is itself.'],
    ['1 kilogram = 1000 gram', '1 kilogram = 1000 gram'],
  ])('read in English as they always did: %o', (line, english) => {
    expect(showIn(ENGLISH)(line)).toBe(english);
  });

  it('write decimals, keeping their places, and units as the language does', async () => {
    const show = showIn(await loadLanguage('de'));
    // Decimals keep the places they were written with: "3.30" has 4 characters and its point at
    // index 1, so 4 − 1 − 1 = 2 places and "3,30", not "3,3".
    const conversion: ReviewLine = {
      id: 'workedSo',
      values: {
        work: '1 kilogram = 1000 gram',
        result: '3295 gram = 3.295 kilogram ≈ 3.30',
      },
    };
    expect(show(conversion)).toBe(
      '1 Kilogramm = 1000 Gramm, also 3295 Gramm = 3,295 Kilogramm ≈ 3,30',
    );
    // The pick is a string and gets its comma; the factor is a number and reaches the message
    // unformatted.
    expect(show({ id: 'slipFactor', values: { pick: '32.95', factor: 1000 } })).toBe(
      '32,95 liegt um den Faktor 1000 daneben.',
    );
    // Fractions and whole numbers are no decimals.
    expect(show('1/3 + 1/4 = 4/12 + 3/12 = 7/12')).toBe('1/3 + 1/4 = 4/12 + 3/12 = 7/12');
  });

  it('isolate worked text inside a right-to-left sentence, so it still reads left to right', async () => {
    const show = showIn(await loadLanguage('ar'));
    // Each value gets its own pair of isolate marks, U+2066 and U+2069, and the Arabic words
    // around them get none.
    expect(show({ id: 'slipIs', values: { pick: '63', work: '7 × 9' } })).toBe(
      '\u206663\u2069 هو ناتج \u20667 × 9\u2069.',
    );
    // Plain worked text is wrapped as a whole.
    expect(show('7 × 8 = 56')).toBe('\u20667 × 8 = 56\u2069');
  });
});
