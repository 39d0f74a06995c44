import type { CategoryKey } from '../game/category';

/** A category's name as the player reads it, in the language in effect (its key stays English). */
export function categoryName(key: CategoryKey): string {
  return key;
}
