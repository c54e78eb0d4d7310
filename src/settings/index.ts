// Compiled-in settings, resolved at build time (table and defaults in
// settings_table.ts).
import {
  adAudience,
  bannerPlacementOf,
  consentDebugGeography,
  fromAppBase,
  interstitialMinIntervalSOf,
  interstitialShowWithinMsOf,
  resolveSettings,
  settingList,
  timeLimitMsOf,
} from './settings_table';

export type { AdAudience, AdContentRating, BannerPlacement, ConsentDebugGeography } from './settings_table';

const settings = resolveSettings(import.meta.env);

export const gamePageUrl = fromAppBase(settings.VITE_GAME_PAGE_URL, import.meta.env.BASE_URL);
export const moreGamesUrl = settings.VITE_MORE_GAMES_URL;
export const probeHost = settings.VITE_PROBE_HOST;
export const dnsResolverUrls = settingList(settings.VITE_DNS_RESOLVER_URLS);
export const dnsResolverTimeoutMs = timeLimitMsOf('VITE_DNS_RESOLVER_TIMEOUT_MS', settings.VITE_DNS_RESOLVER_TIMEOUT_MS);
export const probeTimeoutMs = timeLimitMsOf('VITE_PROBE_TIMEOUT_MS', settings.VITE_PROBE_TIMEOUT_MS);
export { adServerUrl } from './ad_server';
export const androidBannerAdUnitId = settings.VITE_ANDROID_BANNER_AD_UNIT_ID;
export const interstitialAdUnitIdSetting = settings.VITE_INTERSTITIAL_AD_UNIT_ID;
export const iosInterstitialAdUnitId = settings.VITE_IOS_INTERSTITIAL_AD_UNIT_ID;
export const bannerPlacement = bannerPlacementOf(settings.VITE_BANNER_PLACEMENT);
export const interstitialShowWithinMs = interstitialShowWithinMsOf(settings.VITE_INTERSTITIAL_SHOW_WITHIN_MS);
export const interstitialMinIntervalS = interstitialMinIntervalSOf(settings.VITE_INTERSTITIAL_MIN_INTERVAL_S);
export const privacyPolicyUrl = settings.VITE_PRIVACY_POLICY_URL;
export const audience = adAudience(settings);
export const consentDebugSettings = {
  debugGeography: consentDebugGeography(settings.VITE_CONSENT_DEBUG_GEOGRAPHY),
  testDeviceIds: settingList(settings.VITE_CONSENT_TEST_DEVICE_IDS),
};
