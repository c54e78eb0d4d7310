// The ad SDK's start-up: requested once per process, from the page's first
// scripts, and shared by every home screen: one request while it is pending or
// once it has succeeded. In a browser it is one request to the test-ad server,
// which the page's inline script has already sent (shell/early_ad_request.ts): the app
// takes up that start-up. Elsewhere (the native packages, or a page without
// that script) the SDK's own start-up runs: AdMob's in the native packages, the
// test-ad server's request in a browser. A failed start-up stays the answer
// until a home screen asks again (it does so when the Internet is reachable
// again); that makes one new request of the SDK's own, shared in turn.
// The SDK's own start-up carries the app's audience (VITE_AD_AUDIENCE) and
// ends with the consent step (ad_consent.ts): the start button waits for the
// consent form; a failed start-up asks nothing.
import type { InitializationStatus } from '../platform/ads';
import { startUpAdSdk } from '../platform/ads/start_up';
import { settlementOf, trackSettlement } from '../lib/settled';
import { adServerUrl, audience } from '../settings';
import { earlyAdRequest } from '../shell/early_ad_request';

let startUp: Promise<InitializationStatus> | null = null;

/** The current start-up, taken up from the inline script or started on the first call. */
export function sharedAdStartUp(): Promise<InitializationStatus> {
  startUp ??= trackSettlement(earlyAdRequest()?.startUp ?? startUpWithConsent());
  return startUp;
}

/** The start-up made so far, or null before the first: makes none itself. */
export function currentAdStartUp(): Promise<InitializationStatus> | null {
  return startUp;
}

/**
 * A new start-up when the current one has failed; otherwise the current one
 * (pending or started), so several callers make one request between them.
 */
export function retryFailedAdStartUp(): Promise<InitializationStatus> {
  if (startUp !== null && settlementOf(startUp)?.hasError === true) {
    startUp = trackSettlement(startUpWithConsent());
  }
  return sharedAdStartUp();
}

/**
 * The SDK's start-up, then the consent step, which never fails. Its module
 * loads here, after the start-up, so the page's first script stays small (a
 * browser's inline start-up needs no consent step: nothing is required there).
 */
async function startUpWithConsent(): Promise<InitializationStatus> {
  const status = await startUpAdSdk(adServerUrl, audience);
  const { adConsent } = await import('./ad_consent');
  await adConsent().gather();
  return status;
}
