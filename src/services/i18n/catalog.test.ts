/*
 * Formats one message in three languages through a small in-memory catalog, whose loader paths
 * carry the language tag as their folder name.
 */
import { describe, expect, it } from 'vitest';
import { Catalog } from './catalog';
import { Language } from './language';

describe('Catalog.format', () => {
  it('isolates values in right-to-left languages only, so a negative answer keeps its sign first', async () => {
    const catalog = new Catalog(
      { answer: 'The answer is {answer}' },
      {
        '../../locales/ar/test.json': async () => ({ default: { answer: 'الإجابة {answer}' } }),
        '../../locales/de/test.json': async () => ({
          default: { answer: 'Die Antwort ist {answer}' },
        }),
      },
    );
    // Until a language is loaded, format falls back on the English text.
    await Promise.all([catalog.load('ar'), catalog.load('de')]);
    // U+2068 and U+2069 open and close a Unicode directional isolate around the value.
    expect(catalog.format(new Language('ar'), 'answer', { answer: -5 })).toBe(
      'الإجابة \u2068-5\u2069',
    );
    expect(catalog.format(new Language('de'), 'answer', { answer: -5 })).toBe('Die Antwort ist -5');
    expect(catalog.format(new Language('en'), 'answer', { answer: -5 })).toBe('The answer is -5');
  });
});
