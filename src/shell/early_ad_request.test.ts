import { beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyAdRequest, earlyAdRequestKey, followEarlyAdRequest, sendEarlyAdRequest, type EarlyScope } from './early_ad_request';
import { shellPage } from '../testing/test_utils';
import { fakeXhr } from '../testing/fake_xhr';

const page = await shellPage();
const GAME = 'https://games.example/game_m/hedge-maze';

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
    const sent = fakeXhr();
    const scope: EarlyScope = { ...bridges };
    sendEarlyAdRequest('/test-ads/', scope);
    followEarlyAdRequest(GAME, scope);
    // A second run of the head's script (the page's own scripts run once; this is the guard) sends nothing more.
    sendEarlyAdRequest('/test-ads/', scope);
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual(requests > 0 ? ['GET /test-ads/init'] : []);
    expect(earlyAdRequest(scope) !== undefined).toBe(requests > 0);
  });

  it.each([
    ['after the shell is read', false],
    ['before the shell is read (sent from the head)', true],
  ])(
    'shows the start button for an answer that comes %s, and leaves the start-up and the shell for the app',
    async (_when, early) => {
      document.body.innerHTML = '';
      const sent = fakeXhr();
      const scope: EarlyScope = {};
      sendEarlyAdRequest('/test-ads', scope);
      const started = scope[earlyAdRequestKey]!.startUp;
      if (early) {
        sent[0]!.answer(200, '{"status":{"state":"READY"}}');
        await started;
      }
      document.body.innerHTML = page;
      followEarlyAdRequest(GAME, scope);
      if (!early) sent[0]!.answer(200, '{"status":{"state":"READY"}}');
      await expect(started).resolves.toEqual({ status: { state: 'READY' } });
      document.querySelector<HTMLButtonElement>('#root button')!.click();
      expect(scope[earlyAdRequestKey]!.shell!.handOver()).not.toBeNull();
    },
  );

  it('lets a failure answered before the shell is read go unreported until the shell shows it', async () => {
    document.body.innerHTML = '';
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const sent = fakeXhr();
      const scope: EarlyScope = {};
      sendEarlyAdRequest('/test-ads', scope);
      sent[0]!.answer(500, 'boom');
      // A task later, when an unhandled rejection would have been reported.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      document.body.innerHTML = page;
      followEarlyAdRequest(GAME, scope);
      await expect(scope[earlyAdRequestKey]!.startUp).rejects.toThrow('Ad SDK start-up failed: boom');
      await vi.waitFor(() => expect(document.querySelector('#root [data-testid=start-error]')).not.toBeNull());
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it.each<[string, (request: ReturnType<typeof fakeXhr>[number]) => void, string]>([
    ['an answer without a status', (request) => request.answer(200, '{"ready":true}'), 'the answer has no status'],
    ['an error with a body', (request) => request.answer(503, 'Try later'), 'Ad SDK start-up failed: Try later'],
    ['an error without a body', (request) => request.answer(500), 'Ad SDK start-up failed: HTTP 500'],
    ['a network failure', (request) => request.fail(), 'Ad SDK start-up failed: Network request failed'],
  ])('shows the error icon for %s', async (_case, settle, message) => {
    const sent = fakeXhr();
    const scope: EarlyScope = {};
    sendEarlyAdRequest('/test-ads', scope);
    followEarlyAdRequest(GAME, scope);
    settle(sent[0]!);
    await expect(scope[earlyAdRequestKey]!.startUp).rejects.toThrow(message);
    expect(document.querySelector('#root [data-testid=start-error]')).not.toBeNull();
    expect(document.querySelector('#root button')).toBeNull();
  });
});
