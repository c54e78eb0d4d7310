import { describe, expect, it, vi } from 'vitest';
import { earlyStartUpKey, earlyStartUpScript, takeEarlyStartUp, type EarlyRequest } from './early_start_up';
import { requestInit } from '../platform/ads/test_ad_requests';

/** Runs the inline script against a window of its own; returns what it fetched and left behind. */
function runScript(bridges: Record<string, unknown>) {
  const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
  const window: Record<string, unknown> = { ...bridges };
  // The parameters shadow the real globals. webkit is passed separately because the script also
  // reads it as a bare name, which in a page would resolve to the window's property.
  new Function('window', 'webkit', 'fetch', earlyStartUpScript('/test-ads/init', requestInit))(window, bridges.webkit, fetch);
  return { fetch, left: window[earlyStartUpKey] as EarlyRequest | undefined };
}

describe('early start-up request', () => {
  it.each([
    ['in a browser', {}, 1],
    ['in a browser with WebKit message handlers of its own', { webkit: { messageHandlers: {} } }, 1],
    ['in the Android package', { androidBridge: {} }, 0],
    ['in the iOS package', { webkit: { messageHandlers: { bridge: {} } } }, 0],
  ])('the inline script %s: %i request(s)', (_name, bridges, requests) => {
    const { fetch, left } = runScript(bridges);
    expect(fetch).toHaveBeenCalledTimes(requests);
    if (requests === 0) return expect(left).toBeUndefined();
    // The options went through JSON into the script's text, so this compares a copy by value.
    expect(fetch).toHaveBeenCalledWith('/test-ads/init', requestInit);
    expect(left?.url).toBe('/test-ads/init');
  });

  it('hands its request to one taker only', () => {
    const early = { url: '/test-ads/init', response: Promise.resolve(new Response('early')) };
    const scope = { [earlyStartUpKey]: early };
    expect(takeEarlyStartUp(scope)).toBe(early);
    // A response's body can be read only once, so a second taker must get nothing.
    expect(takeEarlyStartUp(scope)).toBeUndefined();
  });
});
