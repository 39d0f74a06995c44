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
import type { RouteTable } from '../shell/navigator';

/** The named routes; each screen is built afresh on every push. */
export const routes: RouteTable = {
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
};
