/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOME_AD_UNIT_ID?: string;
  readonly VITE_ATTEMPTS_AD_UNIT_ID?: string;
  readonly VITE_TWO_PLAYER_AD_UNIT_ID?: string;
  readonly VITE_STORE_APP_ID?: string;
}
