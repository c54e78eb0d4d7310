// The SDK's start-up, apart from the rest of the SDK, for the page's first
// script: one request to the test-ad server in a browser, AdMob's start-up in
// the native packages. Capacitor's core, which tells the two apart, comes with
// the app's own scripts; the first script loads it only when it needs it here,
// and the AdMob plugin's module only in the native packages.
import type { AdMobInitializationOptions, MaxAdContentRating } from '@capacitor-community/admob';
import type { AdRequestConfiguration, InitializationStatus } from './definitions';
import { startUpTestAdServer } from './test_ad_server';

const ratings: Record<NonNullable<AdRequestConfiguration['maxAdContentRating']>, `${MaxAdContentRating}`> = {
  G: 'General',
  PG: 'ParentalGuidance',
  T: 'Teen',
  MA: 'MatureAudience',
};

/** AdMob's start-up options for a request configuration: only what is set (nothing for a general audience). */
export function initializationOptions(configuration: AdRequestConfiguration): AdMobInitializationOptions {
  const options: AdMobInitializationOptions = {};
  if (configuration.tagForChildDirectedTreatment !== undefined) {
    options.tagForChildDirectedTreatment = configuration.tagForChildDirectedTreatment;
  }
  if (configuration.tagForUnderAgeOfConsent !== undefined) {
    options.tagForUnderAgeOfConsent = configuration.tagForUnderAgeOfConsent;
  }
  if (configuration.maxAdContentRating !== undefined) {
    options.maxAdContentRating = ratings[configuration.maxAdContentRating] as MaxAdContentRating;
  }
  return options;
}

export async function startUpAdSdk(
  testAdServerUrl: string,
  configuration: AdRequestConfiguration = {},
): Promise<InitializationStatus> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return startUpTestAdServer(testAdServerUrl);
  const { AdMob } = await import('@capacitor-community/admob');
  await AdMob.initialize(initializationOptions(configuration));
  return { status: { state: 'ready' } };
}
