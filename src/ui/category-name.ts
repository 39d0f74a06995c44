import english from '../locales/en/category-names.json';
import type { CategoryKey } from '../game/category';
import { defineCatalog } from '../services/i18n/catalog';

const names = defineCatalog(
  english,
  import.meta.glob(['../locales/*/category-names.json', '!../locales/en/category-names.json'], {
    import: 'default',
  }),
);

const IDS: Record<CategoryKey, keyof typeof english> = {
  Addition: 'addition',
  Subtraction: 'subtraction',
  Multiplication: 'multiplication',
  Division: 'division',
  'Add/Sub': 'addSub',
  'Multiply/Divide': 'multiplyDivide',
  Mixed: 'mixed',
  Fraction: 'fraction',
  Algebra: 'algebra',
  Roots: 'roots',
  Measurement: 'measurement',
};

/** A category's name as the player reads it, in the language in effect (its key stays English). */
export function categoryName(key: CategoryKey): string {
  return names.t(IDS[key]);
}
