// The SDK's start-up, apart from the rest of the SDK (and from React), for the
// app's first script: one request to the test-ad server in a browser, AdMob's
// start-up in the native packages.
import { Capacitor } from '@capacitor/core';
import type { InitializationStatus } from './definitions';
import { startUpTestAdServer } from './test_ad_server';

export function startUpAdSdk(testAdServerUrl: string): Promise<InitializationStatus> {
  return Capacitor.isNativePlatform()
    ? import('./admob_start_up').then(({ startUpAdMob }) => startUpAdMob())
    : startUpTestAdServer(testAdServerUrl);
}
