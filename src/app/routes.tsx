import { HomePage } from '../screens/home/home-page';
import { lazyPage } from '../shell/lazy-page';
import type { RouteTable } from '../shell/navigator';

const basic = () => import('../screens/categories/basic-categories');
const advanced = () => import('../screens/categories/advanced-categories');
const drillPage = lazyPage(() => import('../screens/drill/drill-page').then((m) => m.DrillPage));
const practicePage = lazyPage(() =>
  import('../screens/practice/practice-page').then((m) => m.PracticePage),
);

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
  '/addition': lazyPage(() => basic().then((m) => m.AddCategory))(),
  '/subtract': lazyPage(() => basic().then((m) => m.SubtractCategory))(),
  '/multiple': lazyPage(() => basic().then((m) => m.MultipleCategory))(),
  '/division': lazyPage(() => basic().then((m) => m.DivisionCategory))(),
  '/add-sub': lazyPage(() => basic().then((m) => m.AddSubCategory))(),
  '/multiply-divide': lazyPage(() => basic().then((m) => m.MultipleDivisionCategory))(),
  '/simplify': lazyPage(() => advanced().then((m) => m.MixedCategory))(),
  '/fractions': lazyPage(() => advanced().then((m) => m.FractionCategory))(),
  '/algebra': lazyPage(() => advanced().then((m) => m.AlgebraCategory))(),
  '/roots': lazyPage(() => advanced().then((m) => m.RootsCategory))(),
  '/measurement': lazyPage(() => advanced().then((m) => m.MeasurementCategory))(),
  '/drill': (query) => drillPage({ code: query.get('code') ?? undefined })(),
  // Reached by address, a review has nothing to show: its misses come with the screens' own push
  // (`openReview`), which loads the same chunk.
  '/review': lazyPage(() => import('../screens/review/review-page').then((m) => m.ReviewPage))(),
  '/practice': practicePage(),
};
