import { beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyAdRequest, earlyAdRequestKey, sendEarlyAdRequest, type EarlyScope } from './early_ad_request';
import { shellPage } from '../testing/test_utils';

const page = await shellPage();

describe('early start-up', () => {
  beforeEach(() => {
    document.body.innerHTML = page;
  });

  it.each([
    ['in a browser', {}, 1],
    ['in a browser with WebKit message handlers of its own', { webkit: { messageHandlers: {} } }, 1],
    ['in the Android package', { androidBridge: {} }, 0],
    ['in the iOS package', { webkit: { messageHandlers: { bridge: {} } } }, 0],
  ])('%s sends %i start-up request(s)', (_name, bridges, requests) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":{}}'));
    const scope: EarlyScope = { ...bridges };
    sendEarlyAdRequest('/test-ads/', scope);
    expect(fetch).toHaveBeenCalledTimes(requests);
    if (requests > 0) expect(fetch).toHaveBeenCalledWith('/test-ads/init', { method: 'GET', cache: 'no-store' });
    expect(earlyAdRequest(scope) !== undefined).toBe(requests > 0);
  });

  it('shows the start button once the answer is in, and leaves the start-up and the shell for the app', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":{"state":"READY"}}'));
    const scope: EarlyScope = {};
    sendEarlyAdRequest('/test-ads', scope);
    const early = scope[earlyAdRequestKey]!;
    await expect(early.startUp).resolves.toEqual({ status: { state: 'READY' } });
    document.querySelector<HTMLButtonElement>('#root button')!.click();
    expect(early.shell.handOver()).toBe(true);
  });

  it('shows the error icon for an answer without a status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ready":true}'));
    const scope: EarlyScope = {};
    sendEarlyAdRequest('/test-ads', scope);
    await expect(scope[earlyAdRequestKey]!.startUp).rejects.toThrow('the answer has no status');
    expect(document.querySelector('#root [data-testid=start-error]')).not.toBeNull();
    expect(document.querySelector('#root button')).toBeNull();
  });
});
