import { beforeAll, describe, expect, it } from 'vitest';
import type { LanguageTag } from '../../services/i18n/languages';
import { statsMessages } from './messages';
import { formatPercent, formatSeconds } from './stats-format';

describe('the figures as shown', () => {
  beforeAll(() =>
    Promise.all((['de', 'tr', 'ar', 'zh-Hans'] as const).map((tag) => statsMessages.load(tag))),
  );

  it.each([
    [formatPercent(88), '88%'],
    [formatPercent(null), '–'],
    [formatSeconds(4_240), '4.2s'],
    [formatSeconds(15_000), '15.0s'],
    [formatSeconds(null), '–'],
  ])('formats %s in English', (shown, expected) => expect(shown).toBe(expected));

  // The language's own separator and sign placement, with the digits 0–9 in every one.
  it.each<[LanguageTag, string, string]>([
    ['de', '88\u00a0%', '4,2\u00a0s'],
    ['tr', '%88', '4,2\u00a0sn'],
    ['ar', '88\u200e%\u200e', '\u20684.2\u2069\u00a0ث'],
    ['zh-Hans', '88%', '4.2秒'],
  ])('formats in %s', (tag, percent, seconds) => {
    expect(formatPercent(88, tag)).toBe(percent);
    expect(formatSeconds(4_240, tag)).toBe(seconds);
    expect(formatPercent(null, tag)).toBe('–');
  });
});
