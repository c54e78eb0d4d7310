/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GAME_PAGE_URL?: string;
  readonly VITE_MORE_GAMES_URL?: string;
  readonly VITE_PROBE_HOST?: string;
  readonly VITE_DNS_RESOLVER_URLS?: string;
  readonly VITE_AD_SERVER_URL?: string;
  readonly VITE_ANDROID_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_IOS_INTERSTITIAL_AD_UNIT_ID?: string;
}
