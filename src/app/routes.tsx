import type { ReactNode } from 'react';
import { QuickPlayPage } from '../screens/quick-play/quick-play-page';
import { SettingsPage } from '../screens/settings/settings-page';
import { StatsPage } from '../screens/stats/stats-page';
import { TwoplayerHomepage } from '../screens/two-player/twoplayer-homepage';
import type { RouteName } from '../shell/route-names';
import { TemporaryHome } from './temporary-home';

/** The named routes; each screen is built afresh on every push. */
export const routes: Partial<Record<RouteName, () => ReactNode>> = {
  '/': () => <TemporaryHome />,
  '/quick-play': () => <QuickPlayPage />,
  '/settings': () => <SettingsPage />,
  '/stats': () => <StatsPage />,
  '/twoplayer': () => <TwoplayerHomepage />,
};
