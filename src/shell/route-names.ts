/** Every named route of the app: the address each screen is reached by. */
export const ROUTE_NAMES = [
  '/',
  '/quick-play',
  '/twoplayer',
  '/categories',
  '/addition',
  '/subtract',
  '/multiple',
  '/division',
  '/add-sub',
  '/multiply-divide',
  '/simplify',
  '/measurement',
  '/settings',
  '/stats',
  '/fractions',
  '/algebra',
  '/roots',
  '/drill',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(path: string): path is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(path);
}
