import { CATEGORY_INDEX, CATEGORY_KEYS } from '../game/category-index';
import type { CategoryRoute } from '../game/category-index';
import type { RouteName } from '../shell/route-names';

const CATEGORY_SCREEN = '../screens/categories/category-screen';

/**
 * The screen module each named route loads (relative to this folder), as data: the build reads
 * it to budget each route's first load and to write each route's page of preloads. Null: in the
 * entry chunk. The route table loads exactly these (its test holds them together).
 */
export const ROUTE_MODULES: Readonly<Record<RouteName, string | null>> = {
  '/': null,
  '/categories': '../screens/categories/basic-math',
  '/quick-play': '../screens/quick-play/quick-play-page',
  '/settings': '../screens/settings/settings-page',
  '/stats': '../screens/stats/stats-page',
  '/twoplayer': '../screens/two-player/twoplayer-homepage',
  ...(Object.fromEntries(
    CATEGORY_KEYS.map((key) => [CATEGORY_INDEX[key].route, CATEGORY_SCREEN]),
  ) as Record<CategoryRoute, string>),
  '/drill': '../screens/drill/drill-page',
  '/review': '../screens/review/review-page',
  '/practice': '../screens/practice/practice-page',
  '/facts': '../screens/facts/fact-map-page',
};
