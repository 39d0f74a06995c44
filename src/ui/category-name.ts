import english from '../locales/en/category-names.json';
import { CATEGORY_INDEX } from '../game/category-index';
import type { CategoryKey } from '../game/category-index';
import { defineCatalog } from '../services/i18n/catalog';
import type { Language } from '../services/i18n/language';

const names = defineCatalog(
  english,
  import.meta.glob(['../locales/*/category-names.json', '!../locales/en/category-names.json']),
);

/** A category's name as the player reads it, in `language` (its key stays English). */
export function categoryName(key: CategoryKey, language: Language): string {
  return language.t(names)(CATEGORY_INDEX[key].name);
}
