// Compiled-in settings, resolved at build time (their table in
// settings_table.ts; the build compiles each value in as `appSettings.<name>`,
// tools/settings_plugin.ts).
import { fromAppBase } from './app_address';
import type { AppSettings } from './settings_table';

export type { AdAudience, AdContentRating, BannerPlacement, ConsentDebugGeography } from './settings_table';

/** Each setting's value, put in place by the build. */
declare const appSettings: AppSettings;

export const gamePageUrl = fromAppBase(appSettings.VITE_GAME_PAGE_URL, import.meta.env.BASE_URL);
export const gamePageTimeoutMs = appSettings.VITE_GAME_PAGE_TIMEOUT_MS;
export const moreGamesUrl = appSettings.VITE_MORE_GAMES_URL;
export const probeHost = appSettings.VITE_PROBE_HOST;
export const dnsResolverUrls = appSettings.VITE_DNS_RESOLVER_URLS;
export const dnsResolverTimeoutMs = appSettings.VITE_DNS_RESOLVER_TIMEOUT_MS;
export const probeTimeoutMs = appSettings.VITE_PROBE_TIMEOUT_MS;
export { adServerUrl } from './ad_server';
export const androidBannerAdUnitId = appSettings.VITE_ANDROID_BANNER_AD_UNIT_ID;
export const interstitialAdUnitIdSetting = appSettings.VITE_INTERSTITIAL_AD_UNIT_ID;
export const iosInterstitialAdUnitId = appSettings.VITE_IOS_INTERSTITIAL_AD_UNIT_ID;
export const bannerPlacement = appSettings.VITE_BANNER_PLACEMENT;
export const interstitialShowWithinMs = appSettings.VITE_INTERSTITIAL_SHOW_WITHIN_MS;
export const interstitialMinIntervalS = appSettings.VITE_INTERSTITIAL_MIN_INTERVAL_S;
export const entryInterstitial = appSettings.VITE_ENTRY_INTERSTITIAL;
export const gameAdBreaks = appSettings.VITE_GAME_AD_BREAKS;
export const adBreakMinIntervalS = appSettings.VITE_AD_BREAK_MIN_INTERVAL_S;
export const androidRewardedAdUnitId = appSettings.VITE_ANDROID_REWARDED_AD_UNIT_ID;
export const iosRewardedAdUnitId = appSettings.VITE_IOS_REWARDED_AD_UNIT_ID;
export const privacyPolicyUrl = appSettings.VITE_PRIVACY_POLICY_URL;
export const audience = appSettings.VITE_AD_AUDIENCE;
export const consentDebugSettings = {
  debugGeography: appSettings.VITE_CONSENT_DEBUG_GEOGRAPHY,
  testDeviceIds: appSettings.VITE_CONSENT_TEST_DEVICE_IDS,
};
