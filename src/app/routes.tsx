import { Suspense, lazy } from 'react';
import { HomePage } from '../screens/home/home-page';
import {
  AlgebraCategory,
  FractionCategory,
  MeasurementCategory,
  MixedCategory,
  RootsCategory,
} from '../screens/categories/advanced-categories';
import {
  AddCategory,
  AddSubCategory,
  DivisionCategory,
  MultipleCategory,
  MultipleDivisionCategory,
  SubtractCategory,
} from '../screens/categories/basic-categories';
import { BasicMath } from '../screens/categories/basic-math';
import { QuickPlayPage } from '../screens/quick-play/quick-play-page';
import { SettingsPage } from '../screens/settings/settings-page';
import { StatsPage } from '../screens/stats/stats-page';
import { TwoplayerHomepage } from '../screens/two-player/twoplayer-homepage';
import type { RouteBuilder } from '../shell/navigator';
import type { RouteName } from '../shell/route-names';

const DrillPage = lazy(() => import('../screens/drill/drill-page'));

/** The named routes; each screen is built afresh on every push. */
export const routes: Partial<Record<RouteName, RouteBuilder>> = {
  '/': () => <HomePage />,
  '/categories': () => <BasicMath />,
  '/quick-play': () => <QuickPlayPage />,
  '/settings': () => <SettingsPage />,
  '/stats': () => <StatsPage />,
  '/twoplayer': () => <TwoplayerHomepage />,
  '/addition': () => <AddCategory />,
  '/subtract': () => <SubtractCategory />,
  '/multiple': () => <MultipleCategory />,
  '/division': () => <DivisionCategory />,
  '/add-sub': () => <AddSubCategory />,
  '/multiply-divide': () => <MultipleDivisionCategory />,
  '/simplify': () => <MixedCategory />,
  '/fractions': () => <FractionCategory />,
  '/algebra': () => <AlgebraCategory />,
  '/roots': () => <RootsCategory />,
  '/measurement': () => <MeasurementCategory />,
  '/drill': (query) => (
    <Suspense fallback={null}>
      <DrillPage code={query.get('code') ?? undefined} />
    </Suspense>
  ),
};
