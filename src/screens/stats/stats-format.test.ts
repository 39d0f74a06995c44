/*
 * Checks the text shown for percentages and times, with English given directly and other languages
 * loaded first. The expected strings spell out no-break spaces and direction marks as escapes,
 * because they look like plain spaces or nothing at all.
 */
import { describe, expect, it } from 'vitest';
import { loadLanguage } from '../../services/i18n/catalog';
import { ENGLISH } from '../../services/i18n/language';
import type { LanguageTag } from '../../services/i18n/languages';
import { formatPercent, formatSeconds } from './stats-format';

describe('the figures as shown', () => {
  it.each([
    [formatPercent(88, ENGLISH), '88%'],
    [formatPercent(null, ENGLISH), '–'],
    [formatSeconds(4_240, ENGLISH), '4.2s'],
    [formatSeconds(15_000, ENGLISH), '15.0s'],
    [formatSeconds(null, ENGLISH), '–'],
  ])('formats %s in English', (shown, expected) => expect(shown).toBe(expected));

  // The language's own separator and sign placement, with the digits 0–9 in every one.
  it.each<[LanguageTag, string, string]>([
    ['de', '88\u00a0%', '4,2\u00a0s'],
    ['tr', '%88', '4,2\u00a0sn'],
    ['ar', '88\u200e%\u200e', '\u20684.2\u2069\u00a0ث'],
    ['zh-Hans', '88%', '4.2秒'],
  ])('formats in %s', async (tag, percent, seconds) => {
    // The formatters are synchronous, so the language has to be loaded before they run.
    const language = await loadLanguage(tag);
    expect(formatPercent(88, language)).toBe(percent);
    // 4,240 ms rounds to 42 tenths, hence 4.2 in each language.
    expect(formatSeconds(4_240, language)).toBe(seconds);
    expect(formatPercent(null, language)).toBe('–');
  });
});
