import { HomePage } from '../screens/home/home-page';
import { lazyPage } from '../shell/lazy-page';
import type { RouteTable } from '../shell/navigator';
import { CATEGORY_INDEX, CATEGORY_KEYS } from '../game/category-index';
import type { CategoryRoute } from '../game/category-index';

const categoryScreen = lazyPage(() =>
  import('../screens/categories/category-screen').then((m) => m.CategoryScreen),
);
const drillPage = lazyPage(() => import('../screens/drill/drill-page').then((m) => m.DrillPage));
const practicePage = lazyPage(() =>
  import('../screens/practice/practice-page').then((m) => m.PracticePage),
);

/** Each category's screen at its address: one screen, drawn with the category's own look. */
function categoryRoutes() {
  const routes = CATEGORY_KEYS.map((key) => [
    CATEGORY_INDEX[key].route,
    categoryScreen({ category: key }),
  ]);
  return Object.fromEntries(routes) as Record<CategoryRoute, RouteTable[CategoryRoute]>;
}

/**
 * The named routes; each screen is built afresh on every push. Home is in the first chunk, every
 * other screen in its own, loaded on its first push (or ahead, once the browser is idle).
 */
export const routes: RouteTable = {
  '/': () => <HomePage />,
  '/categories': lazyPage(() =>
    import('../screens/categories/basic-math').then((m) => m.BasicMath),
  )(),
  '/quick-play': lazyPage(() =>
    import('../screens/quick-play/quick-play-page').then((m) => m.QuickPlayPage),
  )(),
  '/settings': lazyPage(() =>
    import('../screens/settings/settings-page').then((m) => m.SettingsPage),
  )(),
  '/stats': lazyPage(() => import('../screens/stats/stats-page').then((m) => m.StatsPage))(),
  '/twoplayer': lazyPage(() =>
    import('../screens/two-player/twoplayer-homepage').then((m) => m.TwoplayerHomepage),
  )(),
  ...categoryRoutes(),
  '/drill': (query) => drillPage({ code: query.get('code') ?? undefined })(),
  // Reached by address, a review has nothing to show: its misses come with the screens' own push
  // (`openReview`), which loads the same chunk.
  '/review': lazyPage(() => import('../screens/review/review-page').then((m) => m.ReviewPage))(),
  '/practice': practicePage(),
  '/facts': lazyPage(() => import('../screens/facts/fact-map-page').then((m) => m.FactMapPage))(),
};
