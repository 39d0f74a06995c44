/*
 * Shows the advanced category cards with the player's progress on them. The cards are loaded
 * through the level manager, then loaded again when the player returns from one or another tab
 * changes the progress. Both paths use the same refresh function, so they cannot drift apart.
 */
import { useEffect } from 'react';
import { useLevelManager } from '../../shell/shared-objects';
import { useMessages } from '../../shell/use-messages';
import { loadCategoryProgress, menuCards } from './category-menu-data';
import { CategoryGrid, MenuBar } from './menu-parts';
import { useReloadable } from './use-reloadable';
import { categoriesMessages } from './messages';
import styles from './category-menu.module.css';

/** The advanced category menu: Fraction, Algebra, Measurement and Roots. */
export function AdvancedMathPage() {
  const levelManager = useLevelManager();
  const t = useMessages(categoriesMessages);
  const [categories, refreshCategories] = useReloadable(async () => {
    // Initialisation comes before progress is read; if it fails, the whole load rejects instead of
    // yielding cards without progress.
    await levelManager.init();
    return loadCategoryProgress(levelManager, menuCards('advanced'));
  });
  // Another tab's progress shows without a reload.
  useEffect(
    () => levelManager.onExternalChange(refreshCategories),
    [levelManager, refreshCategories],
  );

  return (
    <div className={styles.page} style={{ backgroundColor: '#5b2c6f' }}>
      <MenuBar />
      <main className={styles.body}>
        <CategoryGrid
          load={categories}
          emptyText={t('noAdvancedCategories')}
          onReturn={refreshCategories}
        />
      </main>
    </div>
  );
}
