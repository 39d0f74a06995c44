/*
 * Times the drawing of one question for each category at levels from 1 to 100,000, grouped by
 * category so that a slow level stands out.
 */
import { bench, describe } from 'vitest';
import { drawQuestion } from '../src/game/category-engine';
import { CATEGORIES } from '../src/game/categories/registry';
import type { CategoryRules } from '../src/game/category';
import { CATEGORY_KEYS } from '../src/game/category';
import { seededRandom } from '../src/game/random';

// Every category is timed at every level below.
const CATEGORIES_RULES = CATEGORY_KEYS.map(
  (key) => CATEGORIES[key].rules as CategoryRules<unknown, unknown>,
);

const LEVELS = [1, 10, 100, 1_000, 100_000];

for (const rules of CATEGORIES_RULES) {
  describe(rules.key, () => {
    for (const level of LEVELS) {
      // Seeded by level, so categories start from the same sequence, which runs on between
      // iterations.
      const random = seededRandom(level);
      bench(`level ${level}`, () => void drawQuestion(rules, level, random), { time: 300 });
    }
  });
}
