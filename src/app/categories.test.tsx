/*
 * Checks every category key against all the places that must know it: the menus, the route list,
 * the translation files, the question rules, the recorded text, the spoken form, the review and
 * daily practice. The same suite runs once per key, so a newly added key is tested without new
 * code here. Questions come from seeded random sources, which makes a failure repeatable. A
 * separate test pins down how a fraction is spoken in the review.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CATEGORIES, readProblem } from '../game/categories/registry';
import type { CategoryDefinition } from '../game/categories/registry';
import { CATEGORY_INDEX, CATEGORY_KEYS } from '../game/category-index';
import type { CategoryKey } from '../game/category-index';
import { operationOf, PRACTICE_CATEGORIES, sampleItem } from '../game/practice/practice-facts';
import { seededRandom } from '../game/random';
import { ReviewEngine } from '../game/review-engine';
import { LANGUAGES } from '../services/i18n/languages';
import { AdvancedMathPage } from '../screens/categories/advanced-math-page';
import { BasicMath } from '../screens/categories/basic-math';
import { renderWithShell } from '../test/render-app';
import { ENGLISH } from '../services/i18n/language';
import { categoryName } from '../ui/category-name';
import { spokenQuestion } from '../ui/spoken-form';
import { ROUTE_MODULES } from './route-modules';

type Catalogs = Record<string, Record<string, string>>;
/**
 * Keys each file by the folder that holds it: `../locales/en/categories.json` splits into `..`,
 * `locales`, `en` and the file name, so `at(-2)` gives `en`.
 */
const byLanguage = (files: Catalogs) =>
  Object.fromEntries(Object.entries(files).map(([path, file]) => [path.split('/').at(-2), file]));
const TITLES = byLanguage(
  import.meta.glob('../locales/*/categories.json', { eager: true, import: 'default' }),
);
const NAMES = byLanguage(
  import.meta.glob('../locales/*/category-names.json', { eager: true, import: 'default' }),
);

/**
 * Each level also serves as the random seed of its run.
 */
const LEVELS = [1, 5, 40];
// What a screen reader would read out as it stands, not as words.
const UNSPOKEN = /[²³√+×÷=*/]/;

/** Each category's card on its menu, found by its accessible name. */
async function menuCards(): Promise<string[]> {
  const names: string[] = [];
  for (const Menu of [BasicMath, AdvancedMathPage]) {
    const { unmount } = renderWithShell(<Menu />);
    // Cards are read only after the progress bar has gone, since a menu still loading would not
    // show them yet.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    names.push(...screen.getAllByRole('button', { name: /, Level: / }).map((b) => b.ariaLabel!));
    // Each menu is taken down before the next is drawn, so `screen` never finds the cards of both
    // and no name is counted twice.
    unmount();
  }
  return names;
}

describe.each(CATEGORY_KEYS)('the category %s, end to end', (key: CategoryKey) => {
  const category = CATEGORIES[key] as CategoryDefinition<unknown, unknown>;

  it('has a card on a menu, a screen at its address, and its name and title in every language', async () => {
    // The expected label is that of a fresh shell: level 1 with 5 attempts left.
    expect(await menuCards()).toContain(`${categoryName(key, ENGLISH)}, Level: 1, 5 attempts left`);
    expect(ROUTE_MODULES[CATEGORY_INDEX[key].route]).toBe('../screens/categories/category-screen');
    for (const { tag } of LANGUAGES) {
      // The tag is passed as the message, so a failure names the language that lacks the text.
      expect(NAMES[tag]?.[CATEGORY_INDEX[key].name], tag).toBeTruthy();
      if (category.title !== null) expect(TITLES[tag]?.[category.title], tag).toBeTruthy();
    }
  });

  it.each(LEVELS)(
    'at level %i: its questions are its own, recorded, read back and spoken',
    (level) => {
      const random = seededRandom(level);
      expect(category.rules.key).toBe(key);
      for (let i = 0; i < 20; i++) {
        const { question, answer, title } = category.rules.generate(level, random);
        const text = category.rules.record.question(question);
        const fact = category.rules.record.fact(question);
        // Takes the fact up to and including its first colon: `frac:1/2+3/4` gives `frac:`. A fact
        // without a colon gives an empty string, which matches no prefix because each expected one
        // ends in a colon.
        expect(category.factPrefixes.map((prefix) => `${prefix}:`)).toContain(
          fact.slice(0, fact.indexOf(':') + 1),
        );
        // The recorded text must be readable on its own, as the review has only that text and not
        // the question object.
        expect(readProblem(key, text), text).not.toBeNull();
        // A category with no title of its own names each question's kind.
        if (category.title === null) expect(title, text).toBeTruthy();

        const spoken = spokenQuestion(category.speak(text), ENGLISH);
        expect(spoken, text).not.toMatch(UNSPOKEN);
        // The question goes through a review as a missed entry, and must be spoken there exactly
        // as it was in play.
        const review = new ReviewEngine({
          missed: [reviewEntry(key, text, category.rules.record.answer(answer), fact)],
          random,
          record: { add: () => undefined },
          clock: { now: () => 0 },
        });
        expect(spokenQuestion(review.getSnapshot().spoken, ENGLISH)).toBe(spoken);
      }
    },
  );

  it('feeds daily practice the operations it says, and only those', () => {
    const operations: readonly string[] = category.practice;
    // Being listed for practice and declaring at least one operation must go together. Categories
    // with none stop after this check, because `sampleItem` takes only practice keys.
    expect(PRACTICE_CATEGORIES.includes(key as never)).toBe(operations.length > 0);
    if (operations.length === 0) return;
    const random = seededRandom(3);
    for (let i = 0; i < 40; i++) {
      const item = sampleItem(key as (typeof PRACTICE_CATEGORIES)[number], 4, random);
      expect(operations).toContain(operationOf(item.fact));
    }
  });
});

it('reads a missed fraction back in the review as the category speaks it, not as a division', () => {
  const review = new ReviewEngine({
    missed: [reviewEntry('Fraction', '1/2 + 3/4', '5/4', 'frac:1/2+3/4')],
    random: seededRandom(1),
    record: { add: () => undefined },
    clock: { now: () => 0 },
  });
  expect(spokenQuestion(review.getSnapshot().spoken, ENGLISH)).toBe(
    '1 over 2 plus 3 over 4 equals what',
  );
});

/**
 * Builds a wrong answer to review. Suffixes keep the four options distinct: `5/4` yields `5/4`,
 * `5/41`, `5/42` and `5/43`, with `5/41` as the one given.
 */
function reviewEntry(category: CategoryKey, question: string, answer: string, fact: string) {
  return {
    at: 1,
    mode: 'category' as const,
    category,
    level: 1,
    question,
    options: [answer, `${answer}1`, `${answer}2`, `${answer}3`],
    answer,
    given: `${answer}1`,
    outcome: 'wrong' as const,
    ms: 1000,
    fact,
  };
}
