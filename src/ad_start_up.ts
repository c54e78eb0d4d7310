// The ad SDK's start-up: requested once per process, from the app's first
// script, and shared by every home screen. In a browser it is one request to
// the test-ad server, made without loading the rest of the SDK; the native
// packages start the AdMob plugin.
import { Capacitor } from '@capacitor/core';
import type { InitializationStatus } from './platform/ad_sdk';
import { startUpTestAdServer } from './platform/ad_server_http';
import { trackSettlement } from './platform/settled';
import { adServerUrl } from './settings';

let startUp: Promise<InitializationStatus> | null = null;

export function startAdSdk(): Promise<InitializationStatus> {
  startUp ??= trackSettlement(
    Capacitor.isNativePlatform()
      ? import('./platform/ad_sdk').then(({ getAdSdk }) => getAdSdk().initialize())
      : startUpTestAdServer(adServerUrl),
  );
  return startUp;
}
