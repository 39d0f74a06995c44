/*
 * Checks in tables which game language a device's list of languages gets, and how a language
 * writes decimals when no region is known.
 */
import { describe, expect, it } from 'vitest';
import { Language } from './language';
import { matchLanguage } from './languages';

describe('matchLanguage', () => {
  // A script that is written out beats the one its region implies: `zh-hant-cn` stays Hant. An
  // unknown language passes the turn to the next entry, so `nl, fr-CA, de` gives `fr`.
  it.each([
    [['de-AT'], 'de'],
    [['pt-PT'], 'pt-BR'],
    [['pt-BR'], 'pt-BR'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-hans'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    [['zh-TW'], 'zh-Hant'],
    [['zh-HK'], 'zh-Hant'],
    [['zh-MO'], 'zh-Hant'],
    [['zh-Hant'], 'zh-Hant'],
    [['zh-hant-cn'], 'zh-Hant'],
    [['zh-Hans-HK'], 'zh-Hans'],
    [['ar-EG'], 'ar'],
    [['ru-RU'], 'ru'],
    [['ru'], 'ru'],
    [['nl'], 'en'],
    [['nl', 'fr-CA', 'de'], 'fr'],
    [['en-GB', 'es'], 'en'],
    [[], 'en'],
  ])('%j gets %s', (preferred, tag) => {
    expect(matchLanguage(preferred)).toBe(tag);
  });
});

describe('Language.decimal', () => {
  // `1234,5` shows that grouping is off, and `0.50` that fixed digits pad with zeros.
  it.each([
    ['en', 3.46, 2, '3.46'],
    ['de', 3.46, 2, '3,46'],
    ['fr', 1234.5, 1, '1234,5'],
    ['ar', 3.46, 2, '3.46'],
    ['hi', 0.5, 2, '0.50'],
    ['zh-Hans', 12, undefined, '12'],
    ['ru', 3.46, 2, '3,46'],
    ['zh-Hant', 3.46, 2, '3.46'],
  ] as const)('%s writes %d as %s', (tag, value, digits, text) => {
    expect(new Language(tag).decimal(value, digits)).toBe(text);
  });
});
