// The ad SDK's start-up: requested once per process, from the page's first
// scripts, and shared by every home screen: one request while it is pending or
// once it has succeeded. In a browser it is one request to the test-ad server,
// which the page's inline scripts have already sent (shell/early_ad_request.ts): the app
// takes up that start-up. Elsewhere (the native packages, or a page without
// that script) the SDK's own start-up runs: AdMob's in the native packages, the
// test-ad server's request in a browser. A failed start-up stays the answer
// until a home screen asks again (it does so when the Internet is reachable
// again); that makes one new request of the SDK's own, shared in turn.
// The SDK's own start-up carries the app's audience (VITE_AD_AUDIENCE) and
// comes with the consent step (ad_consent.ts), whose consent form the start
// button waits for. Where the consent platform works before the SDK has started
// (Android), the consent step comes first, as Google asks, and the SDK starts
// only once the answer allows ads: at once, or when the privacy-options form
// changes it. Elsewhere (iOS, whose plugin shows UMP's forms only after its
// start-up) the SDK starts first, and a failed start-up asks nothing.
import type { InitializationStatus } from '../platform/ads';
import { startUpAdSdk } from '../platform/ads/start_up';
import { settlementOf, trackSettlement } from '../lib/settled';
import { adServerUrl, audience } from '../settings';
import { earlyAdRequest } from '../shell/early_ad_request';

let startUp: Promise<InitializationStatus> | null = null;

/** The current start-up, taken up from the inline scripts or started on the first call. */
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

/** Stops waiting for an answer that allows ads, once the SDK has been started without one. */
let stopWaitingForConsent: (() => void) | undefined;

/**
 * The SDK's start-up and the consent step, which never fails, in the order the
 * consent platform allows. The consent module loads here, so the page's first
 * script stays small (a browser's inline start-up needs no consent step:
 * nothing is required there).
 */
async function startUpWithConsent(): Promise<InitializationStatus> {
  const { adConsent } = await import('./ad_consent');
  const consent = adConsent();
  if (!consent.gathersBeforeAdStartUp) {
    const status = await startUpAdSdk(adServerUrl, audience);
    await consent.gather();
    return status;
  }
  await consent.gather();
  const whyNot = consent.whyNoAds();
  if (whyNot === undefined) return startUpAdSdk(adServerUrl, audience);
  // No ad is requested on a visit until the answer allows it; the SDK starts as soon as it does.
  stopWaitingForConsent?.();
  stopWaitingForConsent = consent.listen(() => {
    if (consent.whyNoAds() !== undefined) return;
    stopWaitingForConsent?.();
    stopWaitingForConsent = undefined;
    startUp = trackSettlement(startUpAdSdk(adServerUrl, audience));
  });
  return { status: `not started: ${whyNot}` };
}
