// The ad SDK's start-up: requested once per process, from the page's first
// scripts, and shared by every home screen. In a browser it is one request to
// the test-ad server, which the page's inline script has already sent
// (early_start_up.ts): this reads its answer without loading the rest of the
// SDK, or Capacitor's core. Elsewhere (the native packages, or a page without
// that script) the SDK's own start-up runs: AdMob's in the native packages,
// the test-ad server's request in a browser.
import type { InitializationStatus } from '../platform/ads';
import { startUpAdSdk } from '../platform/ads/start_up';
import { startUpTestAdServer } from '../platform/ads/test_ad_server';
import { trackSettlement } from '../lib/settled';
import { adServerUrl } from '../settings';
import { takeEarlyStartUp } from './early_start_up';

let startUp: Promise<InitializationStatus> | null = null;

function begin(): Promise<InitializationStatus> {
  const early = takeEarlyStartUp();
  if (early !== undefined) return startUpTestAdServer(adServerUrl, () => early.response);
  return startUpAdSdk(adServerUrl);
}

export function startAdSdk(): Promise<InitializationStatus> {
  startUp ??= trackSettlement(begin());
  return startUp;
}
