/*
 * Checks the message formatter from source text to finished sentence, and the listing of a
 * message's arguments. Most cases are tables of locale, source, values and result, covering plural
 * and select branches, quoting, isolation and errors. Sources are parsed as they are formatted, so
 * a syntax error surfaces through the same call as a missing value.
 */
import { describe, expect, it } from 'vitest';
import { formatMessage, messageArguments } from './message-format';

describe('formatMessage', () => {
  // The category depends on the locale: 0 is "one" in French, while Arabic puts 3 in "few" and 11
  // in "many". An exact `=0` branch is tried before the category.
  it.each([
    ['en', 'Settings', {}, 'Settings'],
    ['en', 'Level {level}', { level: 3 }, 'Level 3'],
    ['en', '{a} of {b} right', { a: 4, b: 5 }, '4 of 5 right'],
    ['en', "Time's up! It''s '{'braces'}'", {}, "Time's up! It's {braces}"],
    ['en', '{n, plural, one {# coin} other {# coins}}', { n: 1 }, '1 coin'],
    ['en', '{n, plural, one {# coin} other {# coins}}', { n: 250 }, '250 coins'],
    ['en', '{n, plural, =0 {no reviews} one {# review} other {# reviews}}', { n: 0 }, 'no reviews'],
    ['fr', '{n, plural, one {# pièce} other {# pièces}}', { n: 0 }, '0 pièce'],
    [
      'ar',
      '{n, plural, zero {صفر} one {واحدة} two {اثنتان} few {# قليلة} many {# كثيرة} other {# أخرى}}',
      { n: 3 },
      '3 قليلة',
    ],
    [
      'ar',
      '{n, plural, zero {صفر} one {واحدة} two {اثنتان} few {# قليلة} many {# كثيرة} other {# أخرى}}',
      { n: 11 },
      '11 كثيرة',
    ],
    [
      'en',
      '{who, select, left {Left wins} other {{name} wins}}',
      { who: 'right', name: 'Ana' },
      'Ana wins',
    ],
    [
      'en',
      '{n, plural, one {# in {place}} other {# in {place}}}',
      { n: 2, place: 'Rio' },
      '2 in Rio',
    ],
  ])('%s %s', (locale, source, values, expected) => {
    expect(formatMessage(locale, source, values)).toBe(expected);
  });

  it('isolates each plain value when asked, leaving plural counts and select keys alone', () => {
    // Arabic puts 2 in the category "two", which this message lacks, so the "other" branch is
    // taken.
    const source =
      '{n, plural, one {# خطأ} other {# أخطاء}}: {sum} = {answer}، {who, select, me {أنا} other {{name}}}';
    const values = { n: 2, sum: '7 − 12', answer: -5, who: 'other', name: 'Ana' };
    expect(formatMessage('ar', source, values, true)).toBe(
      '2 أخطاء: \u20687 − 12\u2069 = \u2068-5\u2069، \u2068Ana\u2069',
    );
    expect(formatMessage('ar', source, values)).toBe('2 أخطاء: 7 − 12 = -5، Ana');
  });

  it("leaves alone a value in the sentence's own script, which joins its neighbours, and one isolated already", () => {
    // `amount` is spared for its Arabic letters, since it does not end with the closing mark;
    // `sum` is spared because marks enclose all of it.
    const values = { unit: 'كيلومتر', amount: '\u20685.0\u2069 أمتار', sum: '\u20667 × 9\u2069' };
    expect(formatMessage('ar', '{amount} بال{unit}؟ {sum}', values, true)).toBe(
      '\u20685.0\u2069 أمتار بالكيلومتر؟ \u20667 × 9\u2069',
    );
  });

  it.each([
    [1, '1 монета'],
    [2, '2 монеты'],
    [5, '5 монет'],
    [11, '11 монет'],
    [21, '21 монета'],
    [22, '22 монеты'],
    [0, '0 монет'],
    [1.5, '1.5 монеты'],
  ])('writes Russian %d as "%s": one, few, many and other', (n, expected) => {
    // 1.5 falls under "other", and `#` writes it with a point whatever the locale.
    const source = '{n, plural, one {# монета} few {# монеты} many {# монет} other {# монеты}}';
    expect(formatMessage('ru-u-nu-latn', source, { n })).toBe(expected);
  });

  it("picks English plurals as the platform's rules do", () => {
    // Each branch's text is its own category name, so the output can be compared directly with
    // what the platform selects.
    const source = '{n, plural, one {one} other {other}}';
    for (const locale of ['en', 'en-US', 'en-GB']) {
      for (const n of [0, 1, -1, 1.5, 2, 0.5, 1e21, Number.NaN, Infinity]) {
        const platform = new Intl.PluralRules(locale).select(n);
        expect(formatMessage(locale, source, { n }), `${locale} ${n}`).toBe(platform);
      }
    }
  });

  it('refuses a malformed message and a missing value, naming them', () => {
    expect(() => formatMessage('en', 'Level {level', {})).toThrow(/Expected/);
    // Refused while parsing, although `n` is 1 and the "one" branch exists.
    expect(() => formatMessage('en', '{n, plural, one {#}}', { n: 1 })).toThrow(/other/);
    expect(() => formatMessage('en', '{n, number}', { n: 1 })).toThrow(/unknown argument type/);
    // This source parses; the error comes when the value is looked up.
    expect(() => formatMessage('en', 'Level {level}', {})).toThrow(/"level"/);
  });
});

describe('messageArguments', () => {
  it('lists every argument with its kind, nested ones too', () => {
    // `who` stands in both branches but is listed once, because the result is keyed by name.
    const found = messageArguments('{n, plural, one {# by {who}} other {# by {who}}} {x}');
    expect(Object.fromEntries(found)).toEqual({ n: 'plural', who: 'plain', x: 'plain' });
  });
});
