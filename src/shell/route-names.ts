import type { CategoryRoute } from '../game/category-index';

/** Every named route of the app: the address each screen is reached by. */
export type RouteName =
  | CategoryRoute
  | '/'
  | '/quick-play'
  | '/twoplayer'
  | '/categories'
  | '/settings'
  | '/stats'
  | '/drill'
  | '/review'
  | '/practice'
  | '/facts';
