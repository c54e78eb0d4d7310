// The ad SDK's start-up: requested once per process, from the page's first
// scripts, and shared by every home screen. In a browser it is one request to
// the test-ad server, made without loading the rest of the SDK; the native
// packages start the AdMob plugin.
import type { InitializationStatus } from '../platform/ads';
import { startUpAdSdk } from '../platform/ads/start_up';
import { trackSettlement } from '../lib/settled';
import { adServerUrl } from '../settings';
import { withEarlyStartUp } from './early_start_up';

let startUp: Promise<InitializationStatus> | null = null;

export function startAdSdk(): Promise<InitializationStatus> {
  // The page's inline script has usually sent the request already.
  startUp ??= trackSettlement(startUpAdSdk(adServerUrl, withEarlyStartUp((url, init) => fetch(url, init))));
  return startUp;
}
