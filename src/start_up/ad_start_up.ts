// The ad SDK's start-up: requested once per process, from the page's first
// scripts, and shared by every home screen. In a browser it is one request to
// the test-ad server, which the page's inline script has already sent
// (early_start_up.ts): the app takes up that start-up. Elsewhere (the native
// packages, or a page without that script) the SDK's own start-up runs:
// AdMob's in the native packages, the test-ad server's request in a browser.
import type { InitializationStatus } from '../platform/ads';
import { startUpAdSdk } from '../platform/ads/start_up';
import { trackSettlement } from '../lib/settled';
import { adServerUrl } from '../settings';
import { earlyStartUp } from './early_start_up';

let startUp: Promise<InitializationStatus> | null = null;

export function startAdSdk(): Promise<InitializationStatus> {
  startUp ??= trackSettlement(earlyStartUp()?.startUp ?? startUpAdSdk(adServerUrl));
  return startUp;
}
