// The SDK's start-up, apart from the rest of the SDK, for the page's first
// script: one request to the test-ad server in a browser, AdMob's start-up in
// the native packages. Capacitor's core, which tells the two apart, comes with
// the app's own scripts; the first script loads it only when it needs it here,
// and the AdMob plugin's module only in the native packages.
import type { InitializationStatus } from './definitions';
import { startUpTestAdServer } from './test_ad_server';

export async function startUpAdSdk(testAdServerUrl: string): Promise<InitializationStatus> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return startUpTestAdServer(testAdServerUrl);
  const { AdMob } = await import('@capacitor-community/admob');
  await AdMob.initialize();
  return { status: { state: 'ready' } };
}
