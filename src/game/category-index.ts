import type names from '../locales/en/category-names.json';

/**
 * Every category: its key, as the progress store and the record name it, the address of its
 * screen and its name's message. Its rules, texts and looks hang off this key
 * (`categories/registry.ts`, the screens' `looks.ts`); this part has no imports, as the first
 * screen's chunk holds it.
 */
export const CATEGORY_INDEX = {
  Addition: { route: '/addition', name: 'addition' },
  Subtraction: { route: '/subtract', name: 'subtraction' },
  Multiplication: { route: '/multiple', name: 'multiplication' },
  Division: { route: '/division', name: 'division' },
  'Add/Sub': { route: '/add-sub', name: 'addSub' },
  'Multiply/Divide': { route: '/multiply-divide', name: 'multiplyDivide' },
  Mixed: { route: '/simplify', name: 'mixed' },
  Fraction: { route: '/fractions', name: 'fraction' },
  Algebra: { route: '/algebra', name: 'algebra' },
  Roots: { route: '/roots', name: 'roots' },
  Measurement: { route: '/measurement', name: 'measurement' },
} as const satisfies Readonly<Record<string, { route: `/${string}`; name: keyof typeof names }>>;

export type CategoryKey = keyof typeof CATEGORY_INDEX;
export type CategoryRoute = (typeof CATEGORY_INDEX)[CategoryKey]['route'];

/** The categories in the order the game lists them. */
export const CATEGORY_KEYS = Object.keys(CATEGORY_INDEX) as readonly CategoryKey[];

export const isCategoryKey = (text: string): text is CategoryKey =>
  Object.hasOwn(CATEGORY_INDEX, text);
