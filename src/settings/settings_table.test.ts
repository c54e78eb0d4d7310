import { describe, expect, it } from 'vitest';
import {
  adAudience,
  bannerPlacementOf,
  consentDebugGeography,
  fromAppBase,
  interstitialMinIntervalSOf,
  interstitialShowWithinMsOf,
  resolveSettings,
  timeLimitMsOf,
  settingList,
  type SettingName,
} from './settings_table';

describe('the ad timing and placement settings', () => {
  it.each<[string, () => unknown, unknown]>([
    ['placement over the game', () => bannerPlacementOf('over-game'), 'over-game'],
    ['placement above the game', () => bannerPlacementOf('above-game'), 'above-game'],
    ['no interstitial deadline', () => interstitialShowWithinMsOf(''), null],
    ['a deadline of 0 ms', () => interstitialShowWithinMsOf('0'), 0],
    ['a deadline of 2500 ms', () => interstitialShowWithinMsOf(' 2500 '), 2500],
    ['an interval of 90 s', () => interstitialMinIntervalSOf('90'), 90],
  ])('%s', (_, read, value) => {
    expect(read()).toBe(value);
  });

  it('has the defaults that keep the ads as they were: over the game, no deadline, no interval', () => {
    const settings = resolveSettings({});
    expect([
      bannerPlacementOf(settings.VITE_BANNER_PLACEMENT),
      interstitialShowWithinMsOf(settings.VITE_INTERSTITIAL_SHOW_WITHIN_MS),
      interstitialMinIntervalSOf(settings.VITE_INTERSTITIAL_MIN_INTERVAL_S),
    ]).toEqual(['over-game', null, 0]);
  });

  it.each<[SettingName, string, RegExp]>([
    ['VITE_BANNER_PLACEMENT', 'top', /VITE_BANNER_PLACEMENT is "top": use over-game or above-game/],
    ['VITE_BANNER_PLACEMENT', 'Above-Game', /use over-game or above-game/],
    ['VITE_INTERSTITIAL_SHOW_WITHIN_MS', '2.5s', /VITE_INTERSTITIAL_SHOW_WITHIN_MS is "2.5s": use a whole number/],
    ['VITE_INTERSTITIAL_SHOW_WITHIN_MS', '-1', /use a whole number of 0 or more/],
    ['VITE_INTERSTITIAL_MIN_INTERVAL_S', '1e3', /VITE_INTERSTITIAL_MIN_INTERVAL_S is "1e3"/],
  ])('%s=%s stops the build with a message that says what to use', (name, value, message) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(message);
  });
});

describe('the lookup time limits', () => {
  it('default to 5 s a resolver and 12 s a probe', () => {
    const settings = resolveSettings({});
    expect([
      timeLimitMsOf('VITE_DNS_RESOLVER_TIMEOUT_MS', settings.VITE_DNS_RESOLVER_TIMEOUT_MS),
      timeLimitMsOf('VITE_PROBE_TIMEOUT_MS', settings.VITE_PROBE_TIMEOUT_MS),
    ]).toEqual([5000, 12000]);
  });

  // A limit of 0 would fail every probe at once; a fraction or a unit is a mistake of the build.
  it.each<[SettingName, string]>([
    ['VITE_PROBE_TIMEOUT_MS', '0'],
    ['VITE_PROBE_TIMEOUT_MS', '-5'],
    ['VITE_DNS_RESOLVER_TIMEOUT_MS', '1.5'],
    ['VITE_DNS_RESOLVER_TIMEOUT_MS', '2s'],
    ['VITE_DNS_RESOLVER_TIMEOUT_MS', '1e3'],
  ])('%s=%s stops the build, naming the setting', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(new RegExp(`${name} is "${value.replace('.', '\\.')}"`));
  });
});

describe("addresses of the app's own", () => {
  it.each<[string, string, string]>([
    ['test-ads', './', 'test-ads'],
    ['test-ads', '/', '/test-ads'],
    ['test-ads', '/play/', '/play/test-ads'],
    ['./game_m/hedge-maze/index.html', '/play', '/play/game_m/hedge-maze/index.html'],
    ['/test-ads', '/play/', '/test-ads'],
    ['https://ads.example.net/web-ads', '/play/', 'https://ads.example.net/web-ads'],
    ['//ads.example.net/web-ads', '/play/', '//ads.example.net/web-ads'],
    ['test-ads', '/play//', '/play/test-ads'],
    ['../test-ads', '/play/', '/play/../test-ads'],
    ['HTTPS://ads.example.net', '/play/', 'HTTPS://ads.example.net'],
    ['a+b.c-1:x', '/play/', 'a+b.c-1:x'],
    // Not schemes: a path before the colon, a digit first, nothing before it.
    ['ads/a:b', '/play/', '/play/ads/a:b'],
    ['1ads:b', '/play/', '/play/1ads:b'],
    [':ads', '/play/', '/play/:ads'],
    ['ad_s:b', '/play/', '/play/ad_s:b'],
  ])('%s under the base %s is asked for as %s', (address, base, expected) => {
    expect(fromAppBase(address, base)).toBe(expected);
  });
});

describe('the ad audience', () => {
  it.each<[string, string, ReturnType<typeof adAudience>]>([
    ['general', '', {}],
    ['general', 'T', { maxAdContentRating: 'T' }],
    ['under-age-of-consent', '', { tagForUnderAgeOfConsent: true }],
    ['under-age-of-consent', 'PG', { tagForUnderAgeOfConsent: true, maxAdContentRating: 'PG' }],
    ['children', '', { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' }],
    ['children', 'G', { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' }],
  ])('%s, rating "%s"', (audience, rating, expected) => {
    expect(adAudience({ VITE_AD_AUDIENCE: audience, VITE_MAX_AD_CONTENT_RATING: rating })).toEqual(expected);
  });

  it.each([
    ['kids', '', 'VITE_AD_AUDIENCE is "kids": use general, under-age-of-consent, children'],
    ['toString', '', 'VITE_AD_AUDIENCE is "toString"'],
    ['general', 'R', 'VITE_MAX_AD_CONTENT_RATING is "R"'],
    ['children', 'MA', 'ads for children are rated G at most'],
  ])('refuses %s with rating "%s"', (audience, rating, message) => {
    expect(() => adAudience({ VITE_AD_AUDIENCE: audience, VITE_MAX_AD_CONTENT_RATING: rating })).toThrow(message);
  });

  it('is a general audience with no tags by default', () => {
    expect(adAudience(resolveSettings({}))).toEqual({});
  });
});

describe('the consent debug settings', () => {
  it.each([
    ['', undefined],
    ['EEA', 'EEA'],
    ['NOT_EEA', 'NOT_EEA'],
    ['US', 'US'],
    ['OTHER', 'OTHER'],
  ])('geography "%s"', (value, expected) => {
    expect(consentDebugGeography(value)).toBe(expected);
  });

  it('refuses a geography it does not know', () => {
    expect(() => consentDebugGeography('eea')).toThrow('VITE_CONSENT_DEBUG_GEOGRAPHY is "eea"');
  });

  it('an unknown audience stops the build', () => {
    expect(() => resolveSettings({ VITE_AD_AUDIENCE: 'kids' })).toThrow('VITE_AD_AUDIENCE is "kids"');
  });

  it('are off by default: no geography and no test devices', () => {
    const settings = resolveSettings({});
    expect([
      consentDebugGeography(settings.VITE_CONSENT_DEBUG_GEOGRAPHY),
      settingList(settings.VITE_CONSENT_TEST_DEVICE_IDS),
    ]).toEqual([undefined, []]);
    expect(settings.VITE_PRIVACY_POLICY_URL).toBe('');
  });
});
