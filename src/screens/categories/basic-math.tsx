/*
 * Shows the basic categories as a grid with one wide card below it, each part with its own load.
 * Either part can therefore appear, or show its loading or failed state, without waiting for the
 * other. Returning from a card and a change made in another tab both reload the two parts
 * together.
 */
import { useEffect } from 'react';
import { useLevelManager } from '../../shell/shared-objects';
import { useMessages } from '../../shell/use-messages';
import { loadCategoryProgress, menuCards } from './category-menu-data';
import { MathCategoryCard } from './math-category-card';
import { CategoryGrid, LoadState, MenuBar } from './menu-parts';
import { useReloadable } from './use-reloadable';
import { categoriesMessages } from './messages';
import styles from './category-menu.module.css';

/** The basic category menu: six arithmetic categories in a grid and "Mixed" as a wide card. */
export function BasicMath() {
  const levelManager = useLevelManager();
  const t = useMessages(categoriesMessages);
  const [categories, reloadCategories] = useReloadable(async () => {
    await levelManager.init();
    return loadCategoryProgress(levelManager, menuCards('basic'));
  });
  const [simplifyCategory, reloadSimplify] = useReloadable(async () => {
    await levelManager.init();
    // The loader returns a list, of which the first entry is used. With an empty list `loaded` is
    // undefined, and the finished wide area then draws nothing.
    const [loaded] = await loadCategoryProgress(levelManager, menuCards('wide'));
    return loaded;
  });

  // Given to the grid and the wide card alike, so coming back from either one renews both.
  const refreshCategories = () => {
    reloadCategories();
    reloadSimplify();
  };
  // Another tab's progress shows without a reload.
  useEffect(
    () =>
      levelManager.onExternalChange(() => {
        // The two reloads are called directly because `refreshCategories` is a new function on
        // every render; as a dependency of this effect it would make it subscribe again each time.
        reloadCategories();
        reloadSimplify();
      }),
    [levelManager, reloadCategories, reloadSimplify],
  );

  return (
    <div className={styles.page} style={{ backgroundColor: '#2c6a6f' }}>
      <MenuBar />
      <main className={styles.body}>
        <CategoryGrid
          load={categories}
          emptyText={t('noCategories')}
          onReturn={refreshCategories}
        />
        <div className={styles.wideArea}>
          {simplifyCategory.status === 'done' ? (
            simplifyCategory.value && (
              <MathCategoryCard
                category={simplifyCategory.value}
                onReturn={refreshCategories}
                isWide
              />
            )
          ) : (
            <LoadState load={simplifyCategory} className={styles.wideState} />
          )}
        </div>
      </main>
    </div>
  );
}
