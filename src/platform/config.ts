/** Build-time configuration: set the VITE_ variables when building to override the defaults. */
export interface AppConfig {
  /** The home screen's rewarded-interstitial ad. */
  readonly homeAdUnitId: string;
  /** The rewarded ad shared by the out-of-attempts panel and the resources page. */
  readonly attemptsAdUnitId: string;
  /** The two-player lobby's rewarded ad. */
  readonly twoPlayerAdUnitId: string;
  /** The app's listing in the platform store. */
  readonly storeAppId: string;
  /** Where the app is served, below its origin ("/" at the root); links to it start here. */
  readonly baseUrl: string;
}

const env = import.meta.env;

export const config: AppConfig = {
  homeAdUnitId: env.VITE_HOME_AD_UNIT_ID || 'demo-home-rewarded-interstitial',
  attemptsAdUnitId: env.VITE_ATTEMPTS_AD_UNIT_ID || 'demo-attempts-rewarded',
  twoPlayerAdUnitId: env.VITE_TWO_PLAYER_AD_UNIT_ID || 'demo-two-player-rewarded',
  storeAppId: env.VITE_STORE_APP_ID || 'com.tallyrun.mathtraining',
  baseUrl: env.BASE_URL,
};
