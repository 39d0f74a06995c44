/*
 * Holds the translated category names to the glossary, a Markdown document read as raw text.
 * `glossaryNames` turns its table into rows keyed by their English cell; the category keys find
 * those rows because the first test holds each English name equal to its key.
 */
import { describe, expect, it } from 'vitest';
import glossary from '../locales/GLOSSARY.md?raw';
import { CATEGORY_KEYS } from '../game/category';
import { loadLanguage } from '../services/i18n/catalog';
import { ENGLISH } from '../services/i18n/language';
import { LANGUAGES } from '../services/i18n/languages';
import type { LanguageTag } from '../services/i18n/languages';
import { categoryName } from './category-name';

/** The glossary's table of category names: each row's cells, English first, in its column order. */
function glossaryNames(): { tags: string[]; rows: Map<string, string[]> } {
  const table = glossary.slice(glossary.indexOf('Categories:'));
  const lines = table.split('\n').filter((line) => line.startsWith('|'));
  // "| a | b |" splits into an empty string, " a ", " b " and an empty string; the slice drops
  // both ends.
  const cells = (line: string) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
  // The skipped second line is the Markdown rule under the header.
  const [header, , ...rows] = lines.map(cells);
  return { tags: header, rows: new Map(rows.map((row) => [row[0], row])) };
}

describe('categoryName', () => {
  it('names each category by its key in English', () => {
    expect(CATEGORY_KEYS.map((key) => categoryName(key, ENGLISH))).toEqual([...CATEGORY_KEYS]);
  });

  it.each(LANGUAGES.map((l) => l.tag))(
    'names every category as the glossary does in %s',
    async (tag) => {
      const { tags, rows } = glossaryNames();
      const column = tags.indexOf(tag === 'en' ? 'English' : tag);
      // A language without a column gives -1, which fails here rather than as a puzzling undefined
      // name below.
      expect(column).toBeGreaterThanOrEqual(0);
      const language = await loadLanguage(tag as LanguageTag);
      for (const key of CATEGORY_KEYS) {
        expect(categoryName(key, language), key).toBe(rows.get(key)?.[column]);
      }
    },
  );
});
