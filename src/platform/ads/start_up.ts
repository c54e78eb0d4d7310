// The SDK's start-up, apart from the rest of the SDK (and from React), for the
// app's first script: one request to the test-ad server in a browser, AdMob's
// start-up in the native packages.
import { Capacitor } from '@capacitor/core';
import type { InitializationStatus } from './definitions';
import { startUpTestAdServer, type FetchFn } from './test_ad_server';

/** `fetchFn` carries the test-ad server's request in a browser. */
export function startUpAdSdk(testAdServerUrl: string, fetchFn?: FetchFn): Promise<InitializationStatus> {
  return Capacitor.isNativePlatform()
    ? import('./admob_start_up').then(({ startUpAdMob }) => startUpAdMob())
    : startUpTestAdServer(testAdServerUrl, fetchFn);
}
