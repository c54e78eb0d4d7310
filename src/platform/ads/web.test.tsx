import { act, adUnits, render, screen } from '../../testing/test_utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdRequest, AdSize, type BannerAd, type InterstitialAd, type RewardItem, type RewardedAd } from './definitions';
import { deferred } from '../../testing/deferred';
import { WebAdSdk, bannerRequestTimeoutMs, type FetchFn } from './web';
import { startUpTestAdServer } from './test_ad_server';
import { rewardedTerms } from './web_rewarded';
import standInRewarded from '../../../tools/stand_in/rewarded.html?raw';

type Outcome = { status: number; body?: string } | { error: unknown } | 'never';

/** A fetch that answers every request with `answer(url)` and records the addresses asked for. */
function fakeFetch(answer: (url: string) => Outcome | Promise<Outcome>) {
  const urls: string[] = [];
  const fetchFn: FetchFn = async (url) => {
    urls.push(url);
    const outcome = await answer(url);
    if (outcome === 'never') return new Promise<Response>(() => {});
    if ('error' in outcome) throw outcome.error;
    return new Response(outcome.body ?? '', { status: outcome.status });
  };
  return { fetchFn, urls };
}

const { banner: BANNER_UNIT, interstitial: INTERSTITIAL_UNIT } = adUnits;
const CREATIVE = '<p class="creative-marker">Test ad</p>';

// Failed answers and the message the ad's handler must get.
const failures: [string, Outcome, string][] = [
  ['404 with a body', { status: 404, body: 'No ad to show' }, 'No ad to show'],
  ['500 with an empty body', { status: 500 }, 'HTTP 500'],
  ['503 with a blank body', { status: 503, body: ' \n' }, 'HTTP 503'],
  ['network failure', { error: new TypeError('Failed to fetch') }, 'Failed to fetch'],
];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('test-ad server start-up', () => {
  it('asks the server for its start-up and resolves with the reported status', async () => {
    const status = { adapterStatuses: { test: { state: 'ready' } } };
    const { fetchFn, urls } = fakeFetch(() => ({ status: 200, body: JSON.stringify({ status }) }));
    await expect(startUpTestAdServer('/test-ads/', fetchFn)).resolves.toEqual({ status });
    expect(urls).toEqual(['/test-ads/init']);
  });

  it.each<[string, Outcome, RegExp]>([
    ['2xx without a status', { status: 200, body: '{"adapters":{}}' }, /no status/],
    ['2xx with a null status', { status: 200, body: '{"status":null}' }, /no status/],
    ['2xx that is not JSON', { status: 200, body: '<html>oops</html>' }, /not JSON/],
    ['500', { status: 500, body: 'Internal error' }, /Internal error/],
    ['500 with no body', { status: 500 }, /HTTP 500/],
    ['network failure', { error: new TypeError('Failed to fetch') }, /Failed to fetch/],
  ])('rejects on %s with an Error saying why', async (_case, outcome, why) => {
    const { fetchFn } = fakeFetch(() => outcome);
    const failure = startUpTestAdServer('/test-ads', fetchFn);
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow(/start-up failed/);
    await expect(failure).rejects.toThrow(why);
  });

  it('stays pending for as long as the server does not answer', async () => {
    vi.useFakeTimers();
    try {
      const { fetchFn } = fakeFetch(() => 'never');
      let settled = false;
      void startUpTestAdServer('/test-ads', fetchFn).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
      expect(settled).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('banner', () => {
  function setUp(answer: (url: string) => Outcome | Promise<Outcome>) {
    const { fetchFn, urls } = fakeFetch(answer);
    const sdk = new WebAdSdk('/test-ads', fetchFn);
    const onAdLoaded = vi.fn<(ad: BannerAd) => void>();
    const onAdFailedToLoad = vi.fn<(ad: BannerAd, error: { message: string }) => void>();
    const ad = sdk.createBannerAd({
      adUnitId: BANNER_UNIT,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: { onAdLoaded, onAdFailedToLoad },
    });
    return { sdk, ad, urls, onAdLoaded, onAdFailedToLoad };
  }

  it('loads the creative for its unit and size, reports it later and shows it sandboxed', async () => {
    const { sdk, ad, urls, onAdLoaded, onAdFailedToLoad } = setUp(() => ({ status: 200, body: CREATIVE }));
    const loading = ad.load();
    expect(onAdLoaded).not.toHaveBeenCalled();
    await loading;

    expect(urls).toEqual([`/test-ads/banner?unit=${encodeURIComponent(BANNER_UNIT)}&size=320x50`]);
    expect(onAdLoaded).toHaveBeenCalledExactlyOnceWith(ad);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();

    const { container } = render(<sdk.BannerView ad={ad} />);
    const frame = container.querySelector<HTMLIFrameElement>('iframe[data-ad="banner"]');
    expect(frame?.getAttribute('sandbox')).toBe('');
    expect(frame?.getAttribute('srcdoc')).toBe(CREATIVE);
    expect(frame?.style.width).toBe('100%');
    expect(frame?.style.height).toBe('100%');
    expect(container.querySelector('.creative-marker')).toBeNull();

    await act(() => ad.dispose());
    expect(container.querySelector('iframe')).toBeNull();
  });

  it.each(failures)('reports a failed load on %s with the answer as message', async (_case, outcome, message) => {
    const { sdk, ad, onAdLoaded, onAdFailedToLoad } = setUp(() => outcome);
    expect(sdk.liveAdCount()).toBe(1);
    await ad.load();

    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(ad, { message });
    expect(onAdLoaded).not.toHaveBeenCalled();
    // The SDK has released the failed banner itself; disposing it again changes nothing.
    expect(sdk.liveAdCount()).toBe(0);
    await ad.dispose();
    expect(sdk.liveAdCount()).toBe(0);
    const { container } = render(<sdk.BannerView ad={ad} />);
    expect(container.innerHTML).toBe('');
  });

  it('counts a request the server never answers as failed once its time is up, and cuts it off', async () => {
    vi.useFakeTimers();
    try {
      const signals: (AbortSignal | null | undefined)[] = [];
      const sdk = new WebAdSdk('/test-ads', (_url, init) => {
        signals.push(init?.signal);
        return new Promise<Response>(() => {});
      });
      const onAdFailedToLoad = vi.fn();
      const ad = sdk.createBannerAd({
        adUnitId: BANNER_UNIT,
        size: AdSize.banner,
        request: new AdRequest(),
        listener: { onAdFailedToLoad },
      });
      void ad.load();
      await vi.advanceTimersByTimeAsync(bannerRequestTimeoutMs - 1);
      expect(onAdFailedToLoad).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(ad, { message: `No answer within ${bannerRequestTimeoutMs} ms` });
      expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
      expect(sdk.liveAdCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('calls no handler and shows nothing when the load completes after dispose', async () => {
    const answer = deferred<Outcome>();
    const { sdk, ad, onAdLoaded, onAdFailedToLoad } = setUp(() => answer.promise);
    const loading = ad.load();
    await ad.dispose();
    answer.resolve({ status: 200, body: CREATIVE });
    await loading;

    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
    const { container } = render(<sdk.BannerView ad={ad} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows nothing before loading, and sends no request once disposed', async () => {
    const { sdk, ad, urls } = setUp(() => ({ status: 200, body: CREATIVE }));
    const { container } = render(<sdk.BannerView ad={ad} />);
    expect(container.innerHTML).toBe('');
    await ad.dispose();
    await ad.load();
    expect(urls).toEqual([]);
  });
});

describe('interstitial', () => {
  async function loaded(answer: Outcome = { status: 200, body: CREATIVE }) {
    const { fetchFn, urls } = fakeFetch(() => answer);
    const sdk = new WebAdSdk('/test-ads', fetchFn, document);
    const onAdLoaded = vi.fn<(ad: InterstitialAd) => void>();
    const onAdFailedToLoad = vi.fn<(error: { message: string }) => void>();
    await sdk.loadInterstitialAd({
      adUnitId: INTERSTITIAL_UNIT,
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded, onAdFailedToLoad },
    });
    const ad = onAdLoaded.mock.calls[0]?.[0];
    const onAdDismissedFullScreenContent = vi.fn<(ad: InterstitialAd) => void>();
    const onAdFailedToShowFullScreenContent = vi.fn<(ad: InterstitialAd, e: { message: string }) => void>();
    if (ad) ad.fullScreenContentCallback = { onAdDismissedFullScreenContent, onAdFailedToShowFullScreenContent };
    return { sdk, ad, urls, onAdLoaded, onAdFailedToLoad, onAdDismissedFullScreenContent, onAdFailedToShowFullScreenContent };
  }

  const overlay = () => document.querySelector<HTMLElement>('[data-ad="interstitial"]');

  it('covers the screen with the creative until Close is pressed, then reports the dismissal', async () => {
    const { sdk, ad, urls, onAdDismissedFullScreenContent } = await loaded();
    expect(urls).toEqual([`/test-ads/interstitial?unit=${encodeURIComponent(INTERSTITIAL_UNIT)}`]);
    expect(ad?.adUnitId).toBe(INTERSTITIAL_UNIT);
    expect(sdk.liveAdCount()).toBe(1);

    await ad!.show();
    const shown = overlay();
    expect(shown?.parentElement).toBe(document.body);
    expect(shown?.getAttribute('role')).toBe('dialog');
    expect(shown?.style.position).toBe('fixed');
    expect(shown?.style.zIndex).toBe('2147483647');
    const frame = shown?.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('');
    expect(frame?.getAttribute('srcdoc')).toBe(CREATIVE);
    expect(document.querySelector('.creative-marker')).toBeNull();
    expect(onAdDismissedFullScreenContent).not.toHaveBeenCalled();

    screen.getByRole('button', { name: 'Close' }).click();
    expect(overlay()).toBeNull();
    expect(onAdDismissedFullScreenContent).toHaveBeenCalledExactlyOnceWith(ad);

    await ad!.dispose();
    expect(sdk.liveAdCount()).toBe(0);
  });

  it('waits, loaded, out of sight: in the page but no dialog, the page not inert, its button out of reach; dispose takes it away', async () => {
    const page = document.body.appendChild(document.createElement('main'));
    const { ad } = await loaded();
    const waiting = document.body.lastElementChild as HTMLElement;
    expect(waiting.querySelector('iframe')?.getAttribute('srcdoc')).toBe(CREATIVE);
    expect([waiting.style.visibility, waiting.getAttribute('role'), overlay(), page.inert]).toEqual([
      'hidden',
      null,
      null,
      false,
    ]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await ad!.show();
    expect([overlay(), waiting.style.visibility, page.inert]).toEqual([waiting, '', true]);
    await ad!.dispose();
    expect([waiting.isConnected, page.inert]).toEqual([false, false]);
  });

  it.each(failures)('reports a failed load on %s with the answer as message', async (_case, outcome, message) => {
    const { sdk, onAdLoaded, onAdFailedToLoad } = await loaded(outcome);
    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith({ message });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
  });

  it.each([
    ['after dispose', async (ad: InterstitialAd) => ad.dispose()],
    ['a second time', async (ad: InterstitialAd) => ad.show()],
  ])('does not show %s: it reports a failure to show instead', async (_case, before) => {
    const { ad, onAdFailedToShowFullScreenContent } = await loaded();
    await before(ad!);
    document.body.innerHTML = '';
    await ad!.show();
    expect(overlay()).toBeNull();
    expect(onAdFailedToShowFullScreenContent).toHaveBeenCalledExactlyOnceWith(ad, {
      message: expect.any(String),
    }); // Its history entry and listener go with it, so no later test meets them.
    await ad!.dispose();
  });

  it('is modal while shown: the page beneath is inert, Tab and Shift+Tab stay on its controls, closing gives all back', async () => {
    const page = document.createElement('div');
    const player = document.createElement('button');
    const inertAlready = document.createElement('div');
    inertAlready.inert = true;
    page.append(player);
    document.body.append(page, inertAlready);
    player.focus();
    const { ad } = await loaded();

    await ad!.show();
    const close = screen.getByRole('button', { name: 'Close' });
    expect(document.activeElement).toBe(close);
    expect(page.inert).toBe(true);
    expect(overlay()?.querySelector('iframe')?.tabIndex).toBe(-1);
    for (const shiftKey of [false, true, false]) {
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      close.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(close);
    }
    // Shift+Tab out of the creative lands on the guard ahead of it, which sends it round.
    overlay()!.querySelector<HTMLElement>('[data-focus-guard]')!.focus();
    expect(document.activeElement).toBe(close);

    close.click();
    expect(page.inert).toBe(false);
    expect(inertAlready.inert).toBe(true);
    expect(document.activeElement).toBe(player);
  });

  it('removes its overlay when disposed while showing, without a dismissal', async () => {
    const { sdk, ad, onAdDismissedFullScreenContent } = await loaded();
    await ad!.show();
    await ad!.dispose();
    expect(overlay()).toBeNull();
    expect(onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
  });
});

describe('rewarded ad', () => {
  const REWARDED_UNIT = 'ca-app-pub-3940256099942544/5224354917';
  const rewardedCreative = (type = 'coins', amount = '10', seconds = '3') =>
    `<!doctype html><html><head><meta name="ad-reward-type" content="${type}">` +
    `<meta name="ad-reward-amount" content="${amount}"><meta name="ad-countdown-seconds" content="${seconds}">` +
    `</head><body><p class="creative-marker">Rewarded test ad</p></body></html>`;

  async function loaded(answer: Outcome = { status: 200, body: rewardedCreative() }) {
    const { fetchFn, urls } = fakeFetch(() => answer);
    const sdk = new WebAdSdk('/test-ads', fetchFn, document);
    const onAdLoaded = vi.fn<(ad: RewardedAd) => void>();
    const onAdFailedToLoad = vi.fn<(error: { message: string }) => void>();
    await sdk.loadRewardedAd({
      adUnitId: REWARDED_UNIT,
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded, onAdFailedToLoad },
    });
    const ad = onAdLoaded.mock.calls[0]?.[0];
    // Every callback in one record, in the order they came.
    const events: string[] = [];
    const rewards: RewardItem[] = [];
    if (ad) {
      ad.callbacks = {
        onAdShowedFullScreenContent: () => events.push('showed'),
        onUserEarnedReward: (_ad, reward) => {
          events.push('reward');
          rewards.push(reward);
        },
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
      };
    }
    return { sdk, ad, urls, events, rewards, onAdLoaded, onAdFailedToLoad };
  }

  const overlay = () => document.querySelector<HTMLElement>('[data-ad="rewarded"]');
  const countdown = () => overlay()?.querySelector('[role=timer]')?.textContent;

  afterEach(() => {
    vi.useRealTimers();
  });

  it('covers the screen with the creative and a countdown; the reward comes when it ends, the dismissal on Close', async () => {
    vi.useFakeTimers();
    const { sdk, ad, urls, events, rewards } = await loaded();
    expect(urls).toEqual([`/test-ads/rewarded?unit=${encodeURIComponent(REWARDED_UNIT)}`]);
    expect(sdk.liveAdCount()).toBe(1);

    await ad!.show();
    expect(sdk.isShowingFullScreenAd()).toBe(true);
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    expect(overlay()?.querySelector('iframe')?.getAttribute('sandbox')).toBe('');
    expect(document.querySelector('.creative-marker')).toBeNull();
    expect(countdown()).toBe('Reward in 3 s');
    expect(events).toEqual(['showed']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe('Reward in 2 s');
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(['showed']);
    await vi.advanceTimersByTimeAsync(1);
    expect(countdown()).toBe('Reward earned');
    expect(rewards).toEqual([{ type: 'coins', amount: 10 }]);
    expect(overlay()).not.toBeNull();

    screen.getByRole('button', { name: 'Close' }).click();
    expect(overlay()).toBeNull();
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['showed', 'reward', 'dismissed']);
    await ad!.dispose();
    expect(sdk.liveAdCount()).toBe(0);
  });

  it('gives no reward when closed before the countdown ends', async () => {
    vi.useFakeTimers();
    const { ad, events } = await loaded();
    await ad!.show();
    await vi.advanceTimersByTimeAsync(2999);
    screen.getByRole('button', { name: 'Close' }).click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it('holds its countdown while the page is hidden', async () => {
    vi.useFakeTimers();
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const turn = async (to: DocumentVisibilityState) => {
      visibility = to;
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
    };
    const { ad, events } = await loaded();
    await ad!.show();
    await vi.advanceTimersByTimeAsync(1500);
    await turn('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(countdown()).toBe('Reward in 2 s');
    await turn('visible');
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(['showed']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['showed', 'reward']);
  });

  it('removes its overlay and stops its countdown when disposed while showing, with no callback after', async () => {
    vi.useFakeTimers();
    const { sdk, ad, events } = await loaded();
    await ad!.show();
    await ad!.dispose();
    expect(overlay()).toBeNull();
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['showed']);
    expect(vi.getTimerCount()).toBe(0);
    expect(sdk.liveAdCount()).toBe(0);
  });

  it.each([
    ['after dispose', async (ad: RewardedAd) => ad.dispose()],
    ['a second time', async (ad: RewardedAd) => ad.show()],
  ])('does not show %s: it reports a failure to show instead', async (_case, before) => {
    const { ad, events } = await loaded();
    await before(ad!);
    document.body.innerHTML = '';
    events.length = 0;
    await ad!.show();
    expect(overlay()).toBeNull();
    expect(events).toEqual([expect.stringMatching(/^failed: ./)]);
    await ad!.dispose();
  });

  it.each<[string, Outcome, string]>([
    ...failures,
    ['no reward type', { status: 200, body: rewardedCreative('') }, 'The rewarded ad names no valid reward type.'],
    [
      'markup in the reward type',
      { status: 200, body: rewardedCreative('&lt;b&gt;') },
      'The rewarded ad names no valid reward type.',
    ],
    [
      'a negative amount',
      { status: 200, body: rewardedCreative('coins', '-1') },
      'The rewarded ad names no valid reward amount.',
    ],
    [
      'a fractional amount',
      { status: 200, body: rewardedCreative('coins', '1.5') },
      'The rewarded ad names no valid reward amount.',
    ],
    ['no countdown', { status: 200, body: rewardedCreative('coins', '1', '') }, 'The rewarded ad names no valid countdown.'],
    [
      'a countdown of 0 s',
      { status: 200, body: rewardedCreative('coins', '1', '0') },
      'The rewarded ad names no valid countdown.',
    ],
    ['a plain interstitial creative', { status: 200, body: CREATIVE }, 'The rewarded ad names no valid reward type.'],
  ])('reports a failed load on %s', async (_case, outcome, message) => {
    const { sdk, onAdLoaded, onAdFailedToLoad } = await loaded(outcome);
    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith({ message });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
  });

  it("reads the stand-in server's rewarded creative", () => {
    expect(rewardedTerms(standInRewarded)).toEqual({ reward: { type: 'hint', amount: 1 }, countdownSeconds: 5 });
  });
});

it('counts each ad from creation or successful load until it is disposed or fails', async () => {
  const { fetchFn } = fakeFetch((url) =>
    url.includes('unit=bad') ? { status: 404, body: 'No fill' } : { status: 200, body: CREATIVE },
  );
  const sdk = new WebAdSdk('/test-ads', fetchFn);
  const banner = (adUnitId: string) =>
    sdk.createBannerAd({ adUnitId, size: AdSize.banner, request: new AdRequest(), listener: {} });
  const interstitials: InterstitialAd[] = [];
  const loadInterstitial = (adUnitId: string) =>
    sdk.loadInterstitialAd({
      adUnitId,
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded: (ad) => interstitials.push(ad), onAdFailedToLoad: () => {} },
    });

  const good = banner('good');
  const bad = banner('bad');
  expect(sdk.liveAdCount()).toBe(2);
  await Promise.all([good.load(), bad.load()]);
  expect(sdk.liveAdCount()).toBe(1);
  await loadInterstitial('bad');
  expect(sdk.liveAdCount()).toBe(1);
  await loadInterstitial('good');
  expect(sdk.liveAdCount()).toBe(2);
  await good.dispose();
  await good.dispose();
  expect(sdk.liveAdCount()).toBe(1);
  await interstitials[0]!.dispose();
  await interstitials[0]!.dispose();
  expect(sdk.liveAdCount()).toBe(0);
});

it("reports a rewarded load as failed when the rewarded ad's code cannot be fetched", async () => {
  vi.resetModules();
  vi.doMock('./web_rewarded', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  try {
    const { WebAdSdk: FreshSdk } = await import('./web');
    const { fetchFn, urls } = fakeFetch(() => 'never');
    const onAdFailedToLoad = vi.fn();
    await new FreshSdk('/test-ads', fetchFn).loadRewardedAd({
      adUnitId: 'ca-app-pub-3940256099942544/5224354917',
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded: () => {}, onAdFailedToLoad },
    });
    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith({ message: expect.stringMatching(/./) });
    expect(urls).toEqual([]);
  } finally {
    vi.doUnmock('./web_rewarded');
    vi.resetModules();
  }
});
