import { describe, expect, it } from 'vitest';
import type { AdMobInitializationOptions } from '@capacitor-community/admob';
import { initializationOptions } from './start_up';
import type { AdRequestConfiguration } from './definitions';

type Rating = AdMobInitializationOptions['maxAdContentRating'];

describe("AdMob's start-up: the app's audience as the SDK's request configuration", () => {
  it.each<[string, AdRequestConfiguration, AdMobInitializationOptions]>([
    ['a general audience: nothing set, as before', {}, {}],
    ['under the age of consent', { tagForUnderAgeOfConsent: true }, { tagForUnderAgeOfConsent: true }],
    [
      'children',
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' as Rating },
    ],
    ['rated PG', { maxAdContentRating: 'PG' }, { maxAdContentRating: 'ParentalGuidance' as Rating }],
    ['rated T', { maxAdContentRating: 'T' }, { maxAdContentRating: 'Teen' as Rating }],
    ['rated MA', { maxAdContentRating: 'MA' }, { maxAdContentRating: 'MatureAudience' as Rating }],
  ])('%s', (_, configuration, options) => {
    expect(initializationOptions(configuration)).toEqual(options);
  });
});
