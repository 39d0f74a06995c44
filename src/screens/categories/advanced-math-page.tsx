import { useState } from 'react';
import { LevelManager } from '../../services/level-manager';
import { ADVANCED_CATEGORIES, loadCategoryProgress } from './category-menu-data';
import { CategoryGrid, MenuBar } from './menu-parts';
import { useReloadable } from './use-reloadable';
import styles from './category-menu.module.css';

/** The advanced category menu: Fraction, Algebra, Measurement and Roots. */
export function AdvancedMathPage() {
  const [levelManager] = useState(() => new LevelManager());
  const [categories, refreshCategories] = useReloadable(async () => {
    await levelManager.init();
    return loadCategoryProgress(levelManager, ADVANCED_CATEGORIES);
  });

  return (
    <div className={styles.page} style={{ backgroundColor: '#5b2c6f' }}>
      <MenuBar />
      <main className={styles.body}>
        <CategoryGrid
          load={categories}
          emptyText="No advanced categories found."
          onReturn={refreshCategories}
        />
      </main>
    </div>
  );
}
