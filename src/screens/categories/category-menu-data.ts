import { CATEGORY_INDEX } from '../../game/category-index';
import type { CategoryKey, CategoryRoute } from '../../game/category-index';
import type { LevelManager } from '../../services/level-manager';
import { LOOKS } from './looks';
import type { Icon, MenuCard } from './looks';

/** One card of a category menu: what it shows and the game screen it opens. */
export interface CategoryEntry {
  /** The category's key in the level store; its name is the card's title. */
  readonly text: CategoryKey;
  readonly icon: Icon;
  /** Drawn in the icon's place. */
  readonly iconText?: string;
  readonly color: string;
  readonly page: CategoryRoute;
}

export interface LoadedCategory extends CategoryEntry {
  readonly level: number;
  readonly attempts: number;
}

/** The cards of one menu, in the looks' order. */
export function menuCards(menu: MenuCard['menu']): CategoryEntry[] {
  return (Object.entries(LOOKS) as [CategoryKey, (typeof LOOKS)[CategoryKey]][])
    .filter(([, look]) => look.menu.menu === menu)
    .map(([key, { menu: card }]) => ({
      text: key,
      icon: card.icon,
      iconText: 'iconText' in card ? card.iconText : undefined,
      color: card.color,
      page: CATEGORY_INDEX[key].route,
    }));
}

/** Reads each entry's level, then its attempts, one entry after the other, in table order. */
export async function loadCategoryProgress(
  levels: LevelManager,
  entries: readonly CategoryEntry[],
): Promise<LoadedCategory[]> {
  const loaded: LoadedCategory[] = [];
  for (const entry of entries) {
    const level = await levels.getLevel(entry.text);
    const attempts = await levels.getAttempts(entry.text);
    loaded.push({ ...entry, level, attempts });
  }
  return loaded;
}
