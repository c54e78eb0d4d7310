import { describe, expect, it, vi } from 'vitest';
import { earlyStartUpKey, earlyStartUpScript, withEarlyStartUp } from './early_start_up';
import { requestInit } from '../platform/ads/test_ad_requests';

/** Runs the inline script against a window of its own; returns what it fetched and left behind. */
function runScript(capacitor?: { isNativePlatform(): boolean }) {
  const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
  const window: Record<string, unknown> = {};
  if (capacitor) window.Capacitor = capacitor;
  new Function('window', 'Capacitor', 'fetch', earlyStartUpScript('/test-ads/init', requestInit))(window, capacitor, fetch);
  return { fetch, left: window[earlyStartUpKey] as { url: string; response: Promise<Response> } | undefined };
}

describe('early start-up request', () => {
  it.each([
    ['in a browser', undefined, 1],
    ['in a browser with the Capacitor web runtime', { isNativePlatform: () => false }, 1],
    ['in the native packages, which start AdMob instead', { isNativePlatform: () => true }, 0],
  ])('the inline script %s: %i request(s)', (_name, capacitor, requests) => {
    const { fetch, left } = runScript(capacitor);
    expect(fetch).toHaveBeenCalledTimes(requests);
    if (requests === 0) return expect(left).toBeUndefined();
    expect(fetch).toHaveBeenCalledWith('/test-ads/init', requestInit);
    expect(left?.url).toBe('/test-ads/init');
  });

  it('answers the first request for its address from the early one, once, and lets others go out', async () => {
    const early = Promise.resolve(new Response('early'));
    const scope = { [earlyStartUpKey]: { url: '/test-ads/init', response: early } };
    const fetchFn = vi.fn((url: string) => Promise.resolve(new Response(`late ${url}`)));
    const fetchWithEarly = withEarlyStartUp(fetchFn, scope);

    expect(await (await fetchWithEarly('/test-ads/banner')).text()).toBe('late /test-ads/banner');
    expect(await (await fetchWithEarly(new URL('/test-ads/init', location.href).href)).text()).toBe('early');
    expect(await (await fetchWithEarly('/test-ads/init')).text()).toBe('late /test-ads/init');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it("leaves a failed early request's error to the app", async () => {
    const scope = { [earlyStartUpKey]: { url: '/test-ads/init', response: Promise.reject(new TypeError('Failed to fetch')) } };
    await expect(withEarlyStartUp(vi.fn(), scope)('/test-ads/init')).rejects.toThrow('Failed to fetch');
  });
});
