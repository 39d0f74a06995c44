/** Every named route of the app: the address each screen is reached by. */
export type RouteName =
  | '/'
  | '/quick-play'
  | '/twoplayer'
  | '/categories'
  | '/addition'
  | '/subtract'
  | '/multiple'
  | '/division'
  | '/add-sub'
  | '/multiply-divide'
  | '/simplify'
  | '/measurement'
  | '/settings'
  | '/stats'
  | '/fractions'
  | '/algebra'
  | '/roots';
