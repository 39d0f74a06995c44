import english from '../locales/en/category-names.json';
import { CATEGORY_INDEX } from '../game/category-index';
import type { CategoryKey } from '../game/category-index';
import { defineCatalog } from '../services/i18n/catalog';

const names = defineCatalog(
  english,
  import.meta.glob(['../locales/*/category-names.json', '!../locales/en/category-names.json'], {
    import: 'default',
  }),
);

/** A category's name as the player reads it, in the language in effect (its key stays English). */
export function categoryName(key: CategoryKey): string {
  return names.t(CATEGORY_INDEX[key].name);
}
