// Compiled-in settings. Every value can be replaced at build time through the
// Vite environment variable named beside it (see README, "Settings").

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

/** The game page shown on the game screen. Defaults to the local stand-in game. */
export const gamePageUrl = setting(env.VITE_GAME_PAGE_URL, '/game_m/hedge-maze');

/** Games site named in the home screen's credits. */
export const moreGamesUrl = setting(env.VITE_MORE_GAMES_URL, 'https://www.quenbright.com');

/** Host name resolved by every reachability probe. */
export const probeHost = setting(env.VITE_PROBE_HOST, 'example.com');

/** DNS-over-HTTPS resolver (JSON form) used for host-name lookups. */
export const dnsResolverUrl = setting(env.VITE_DNS_RESOLVER_URL, 'https://cloudflare-dns.com/dns-query');

/** Base address of the test-ad server used by the web build's ad SDK. */
export const adServerUrl = setting(env.VITE_AD_SERVER_URL, '/test-ads');

/** Android banner unit (AdMob's published sample unit unless a release sets its own). */
export const androidBannerAdUnitId = setting(
  env.VITE_ANDROID_BANNER_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/6300978111',
);

/** Interstitial unit, the same on every system. */
export const interstitialAdUnitIdSetting = setting(
  env.VITE_INTERSTITIAL_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/1033173712',
);
