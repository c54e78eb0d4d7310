import { describe, expect, it } from 'vitest';
import { settingDefines } from './settings_plugin.ts';

describe('the settings compiled into the app', () => {
  it('are each setting as the app reads it, from the environment or else the default', () => {
    const defines = settingDefines({ VITE_INTERSTITIAL_SHOW_WITHIN_MS: '2500', VITE_AD_AUDIENCE: 'children' });
    expect(defines).toMatchObject({
      'appSettings.VITE_INTERSTITIAL_SHOW_WITHIN_MS': '2500',
      'appSettings.VITE_INTERSTITIAL_MIN_INTERVAL_S': '0',
      'appSettings.VITE_BANNER_PLACEMENT': '"over-game"',
      'appSettings.VITE_DNS_RESOLVER_URLS': '["https://cloudflare-dns.com/dns-query","https://dns.google/resolve"]',
      'appSettings.VITE_CONSENT_DEBUG_GEOGRAPHY': 'undefined',
    });
    expect(JSON.parse(defines['appSettings.VITE_AD_AUDIENCE']!)).toEqual({
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: 'G',
    });
  });

  it('stop the build on a value out of range', () => {
    expect(() => settingDefines({ VITE_BANNER_PLACEMENT: 'top' })).toThrow('VITE_BANNER_PLACEMENT is "top"');
  });
});
