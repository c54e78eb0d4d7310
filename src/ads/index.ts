// Ads: the units per system, the player's consent, the interstitial's pacing
// and the ad SDK's start-up shared by every home screen.
export { AdHelper, UnsupportedError } from './ad_helper';
export { adConsent, type AdConsent } from './ad_consent';
export { appInterstitialPacing, type InterstitialPacing } from './interstitial_pacing';
export { currentAdStartUp, retryFailedAdStartUp, sharedAdStartUp } from './shared_ad_start_up';
