import { bench, describe } from 'vitest';
import type { CategoryRules } from '../src/game/category';
import { drawQuestion } from '../src/game/category-engine';
import { BASIC_CATEGORIES } from '../src/game/categories/basic-categories';
import { seededRandom } from '../src/game/random';

// One line per category: everything listed here is timed at every level below.
const CATEGORIES: readonly CategoryRules<unknown, unknown>[] = [...BASIC_CATEGORIES];

const LEVELS = [1, 10, 100, 1_000, 100_000];

for (const rules of CATEGORIES) {
  describe(rules.key, () => {
    for (const level of LEVELS) {
      const random = seededRandom(level);
      bench(`level ${level}`, () => void drawQuestion(rules, level, random), { time: 300 });
    }
  });
}
