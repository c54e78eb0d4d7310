// The SDK's start-up, apart from the rest of the SDK, for the page's first
// script: one request to the test-ad server in a browser, AdMob's start-up in
// the native packages. Capacitor's core, which tells the two apart, comes with
// the app's own scripts; the first script loads it only when it needs it here.
import type { InitializationStatus } from './definitions';
import { startUpAdMob } from './admob_start_up';
import { startUpTestAdServer } from './test_ad_server';

export async function startUpAdSdk(testAdServerUrl: string): Promise<InitializationStatus> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform()
    ? import('@capacitor-community/admob').then(({ AdMob }) => startUpAdMob(AdMob))
    : startUpTestAdServer(testAdServerUrl);
}
