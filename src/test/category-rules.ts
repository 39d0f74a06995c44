import type { ArithmeticQuestion } from '../game/categories/arithmetic';
import { CATEGORIES } from '../game/categories/registry';
import type { CategoryRules } from '../game/category';
import { CATEGORY_KEYS } from '../game/category';
import { readWhole } from '../game/worked-problem';

/** The rules of every category of two whole numbers and a sign (Addition to Multiply/Divide). */
export const WHOLE_NUMBER_RULES = CATEGORY_KEYS.map((key) => CATEGORIES[key])
  .filter((category) => category.read === readWhole)
  .map((category) => category.rules as CategoryRules<ArithmeticQuestion, number>);
