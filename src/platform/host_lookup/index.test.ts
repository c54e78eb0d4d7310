import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
});

describe('getHostLookup', () => {
  it('in a browser gives one DNS-over-HTTPS lookup for the whole process', async () => {
    const { getHostLookup } = await import('.');
    const { DohHostLookup } = await import('./web');
    const lookup = getHostLookup();
    expect(lookup).toBeInstanceOf(DohHostLookup);
    expect(getHostLookup()).toBe(lookup);
  });

  it('in the native packages gives one lookup through the app plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { getHostLookup } = await import('.');
    const { NativeHostLookup } = await import('./native');
    const lookup = getHostLookup();
    expect(lookup).toBeInstanceOf(NativeHostLookup);
    expect(getHostLookup()).toBe(lookup);
  });
});
