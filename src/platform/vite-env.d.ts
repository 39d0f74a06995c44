/// <reference types="vite/client" />

/** The version in package.json, put in at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_HOME_AD_UNIT_ID?: string;
  readonly VITE_ATTEMPTS_AD_UNIT_ID?: string;
  readonly VITE_TWO_PLAYER_AD_UNIT_ID?: string;
  readonly VITE_STORE_APP_ID?: string;
}
