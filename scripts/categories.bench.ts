import { bench, describe } from 'vitest';
import type { CategoryRules } from '../src/game/category';
import { drawQuestion } from '../src/game/category-engine';
import { algebraRules } from '../src/game/categories/algebra';
import { BASIC_CATEGORIES } from '../src/game/categories/basic-categories';
import { fractionRules } from '../src/game/categories/fraction-category';
import { measurementRules } from '../src/game/categories/measurement';
import { mixedRules } from '../src/game/categories/mixed';
import { rootsRules } from '../src/game/categories/roots';
import { seededRandom } from '../src/game/random';

// One line per category: everything listed here is timed at every level below.
const CATEGORIES = [
  ...BASIC_CATEGORIES,
  mixedRules,
  fractionRules,
  algebraRules,
  rootsRules,
  measurementRules,
] as readonly CategoryRules<unknown, unknown>[];

const LEVELS = [1, 10, 100, 1_000, 100_000];

for (const rules of CATEGORIES) {
  describe(rules.key, () => {
    for (const level of LEVELS) {
      const random = seededRandom(level);
      bench(`level ${level}`, () => void drawQuestion(rules, level, random), { time: 300 });
    }
  });
}
