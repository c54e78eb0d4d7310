import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adUnits, settle } from '../../testing/test_utils';
import { AdRequest, AdSize, type BannerAd, type InterstitialAd, type RewardedAd } from './definitions';
import { deferred } from '../../testing/deferred';
import { NativeAdSdk, type AdMobBridge } from './native';
import { LATE_REWARD_WAIT_MS } from './native_rewarded';

/** Stands in for the AdMob plugin: records calls and lets the test emit its events. */
class FakeAdMob implements AdMobBridge {
  readonly calls: [string, unknown?][] = [];
  private readonly listeners = new Map<string, Set<(info: unknown) => void>>();
  /** What the next prepareInterstitial call does; by default it waits for ever. */
  prepareOutcome: () => Promise<{ adUnitId: string }> = () => new Promise(() => {});
  showBannerOutcome: () => Promise<void> = async () => {};
  showInterstitialOutcome: () => Promise<void> = async () => {};
  /** What the next prepareRewardVideoAd call does; by default it waits for ever. */
  prepareRewardedOutcome: () => Promise<{ adUnitId: string }> = () => new Promise(() => {});
  /** What showRewardVideoAd does: by default it never settles (closed before the reward, on Android). */
  showRewardedOutcome: () => Promise<{ type: string; amount: number }> = () => new Promise(() => {});

  showBanner(options: unknown) {
    this.calls.push(['showBanner', options]);
    return this.showBannerOutcome();
  }
  async removeBanner() {
    this.calls.push(['removeBanner']);
  }
  prepareInterstitial(options: unknown) {
    this.calls.push(['prepareInterstitial', options]);
    return this.prepareOutcome();
  }
  showInterstitial(options?: unknown) {
    this.calls.push(['showInterstitial', options]);
    return this.showInterstitialOutcome();
  }
  prepareRewardVideoAd(options: unknown) {
    this.calls.push(['prepareRewardVideoAd', options]);
    return this.prepareRewardedOutcome();
  }
  showRewardVideoAd(options?: unknown) {
    this.calls.push(['showRewardVideoAd', options]);
    return this.showRewardedOutcome();
  }
  async addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  emit(eventName: string, info?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(info);
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  called(name: string) {
    return this.calls.filter(([call]) => call === name);
  }
}

const { banner: BANNER_UNIT, interstitial: INTERSTITIAL_UNIT } = adUnits;

describe('banner', () => {
  function setUp() {
    const plugin = new FakeAdMob();
    const sdk = new NativeAdSdk(plugin);
    const onAdLoaded = vi.fn<(ad: BannerAd) => void>();
    const onAdFailedToLoad = vi.fn<(ad: BannerAd, error: { message: string }) => void>();
    const ad = sdk.createBannerAd({
      adUnitId: BANNER_UNIT,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: { onAdLoaded, onAdFailedToLoad },
    });
    return { plugin, sdk, ad, onAdLoaded, onAdFailedToLoad };
  }

  it('puts a 320x50 banner at the top and reports its first load only', async () => {
    const { plugin, sdk, ad, onAdLoaded, onAdFailedToLoad } = setUp();
    void ad.load();
    await settle();
    expect(plugin.called('showBanner')).toEqual([
      ['showBanner', { adId: BANNER_UNIT, adSize: 'BANNER', position: 'TOP_CENTER', margin: 0 }],
    ]);
    expect(onAdLoaded).not.toHaveBeenCalled();

    plugin.emit('bannerAdLoaded');
    await settle();
    expect(onAdLoaded).toHaveBeenCalledExactlyOnceWith(ad);
    // A refresh of the same banner reports again; the app has its banner already.
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    expect(onAdLoaded).toHaveBeenCalledOnce();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();

    expect(sdk.liveAdCount()).toBe(1);
    await ad.dispose();
    await ad.dispose();
    expect(plugin.called('removeBanner')).toHaveLength(1);
    expect(sdk.liveAdCount()).toBe(0);
    expect(plugin.listenerCount()).toBe(0);
  });

  it.each<[string, ((plugin: FakeAdMob) => void)?, (() => Promise<never>)?]>([
    ['a failure event', (plugin) => plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' })],
    ['a rejected show', undefined, () => Promise.reject(new Error('No fill'))],
  ])('reports a failed load from %s and releases the banner itself', async (_case, fail, show) => {
    const { plugin, sdk, ad, onAdLoaded, onAdFailedToLoad } = setUp();
    if (show) plugin.showBannerOutcome = show;
    const loading = ad.load();
    await settle();
    fail?.(plugin);
    await loading;

    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(ad, { message: 'No fill' });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
    expect(plugin.called('removeBanner')).toHaveLength(1);
    await ad.dispose();
    expect(plugin.called('removeBanner')).toHaveLength(1);
    expect(plugin.listenerCount()).toBe(0);
  });
});

describe('banner on its box (Android)', () => {
  /** A box whose layout top the test sets; a resize of the window tells the banner it may have moved. */
  function setUp() {
    const plugin = new FakeAdMob();
    const sdk = new NativeAdSdk(plugin, 'android');
    const box = document.createElement('div');
    document.body.append(box);
    let top = 32;
    Object.defineProperty(box, 'offsetTop', { get: () => top });
    const onAdFailedToLoad = vi.fn();
    const ad = sdk.createBannerAd({
      adUnitId: BANNER_UNIT,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: { onAdFailedToLoad },
      anchor: () => box,
    });
    const moveBox = (to: number) => {
      top = to;
      window.dispatchEvent(new Event('resize'));
    };
    const margins = () => plugin.called('showBanner').map(([, options]) => options as { margin: number; moveOnly?: boolean });
    return { plugin, ad, moveBox, margins, done: () => box.remove() };
  }

  it('puts the banner at its box, moves it when the box moves, and stops once the banner has failed', async () => {
    const { plugin, ad, moveBox, margins, done } = setUp();
    void ad.load();
    await settle();
    moveBox(40);
    moveBox(40);
    moveBox(32);
    expect(margins().map(({ margin, moveOnly }) => [margin, moveOnly ?? false])).toEqual([
      [32, false],
      [40, true],
      [32, true],
    ]);
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    moveBox(48);
    expect(margins()).toHaveLength(3);
    done();
  });

  it('stops following its box once disposed', async () => {
    const { plugin, ad, moveBox, margins, done } = setUp();
    void ad.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    await settle();
    await ad.dispose();
    moveBox(40);
    expect(margins()).toHaveLength(1);
    done();
  });
});

describe('interstitial', () => {
  function setUp() {
    const plugin = new FakeAdMob();
    const sdk = new NativeAdSdk(plugin);
    const onAdLoaded = vi.fn<(ad: InterstitialAd) => void>();
    const onAdFailedToLoad = vi.fn<(error: { message: string }) => void>();
    const load = () =>
      sdk.loadInterstitialAd({
        adUnitId: INTERSTITIAL_UNIT,
        request: new AdRequest(),
        adLoadCallback: { onAdLoaded, onAdFailedToLoad },
      });
    return { plugin, sdk, load, onAdLoaded, onAdFailedToLoad };
  }

  async function shownAd() {
    const context = setUp();
    const loading = context.load();
    await settle();
    context.plugin.emit('interstitialAdLoaded', { adUnitId: INTERSTITIAL_UNIT });
    await loading;
    const ad = context.onAdLoaded.mock.calls[0]![0];
    const onAdDismissedFullScreenContent = vi.fn<(ad: InterstitialAd) => void>();
    const onAdFailedToShowFullScreenContent = vi.fn<(ad: InterstitialAd, e: { message: string }) => void>();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent, onAdFailedToShowFullScreenContent };
    return { ...context, ad, onAdDismissedFullScreenContent, onAdFailedToShowFullScreenContent };
  }

  it('counts an interstitial as covering the app from its show request until its dismissal', async () => {
    const { plugin, sdk, ad } = await shownAd();
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    const showing = ad.show();
    // Before the plugin has answered: the ad's activity may be on its way.
    expect(sdk.isShowingFullScreenAd()).toBe(true);
    await showing;
    expect(sdk.isShowingFullScreenAd()).toBe(true);
    plugin.emit('interstitialAdDismissed');
    expect(sdk.isShowingFullScreenAd()).toBe(false);
  });

  it.each([
    ['a failure event', (plugin: FakeAdMob) => plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill' })],
    [
      'a failure event and a rejected prepare',
      (plugin: FakeAdMob) => plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill' }),
      () => Promise.reject(new Error('No fill')),
    ],
  ])('reports a failed load once, from %s', async (_case, fail, prepare?: () => Promise<never>) => {
    const { plugin, sdk, load, onAdLoaded, onAdFailedToLoad } = setUp();
    if (prepare) plugin.prepareOutcome = prepare;
    const loading = load();
    await settle();
    fail(plugin);
    await loading;
    await settle();
    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith({ message: 'No fill' });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('runs loads one after another, so a retry from the failure handler gets its own outcome', async () => {
    const { plugin, sdk, onAdLoaded } = setUp();
    const onAdFailedToLoad = vi.fn(() => {
      void sdk.loadInterstitialAd({
        adUnitId: INTERSTITIAL_UNIT,
        request: new AdRequest(),
        adLoadCallback: { onAdLoaded, onAdFailedToLoad: () => {} },
      });
    });
    void sdk.loadInterstitialAd({
      adUnitId: INTERSTITIAL_UNIT,
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded, onAdFailedToLoad },
    });
    await settle();
    plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    expect(onAdFailedToLoad).toHaveBeenCalledOnce();
    expect(plugin.called('prepareInterstitial')).toHaveLength(2);

    plugin.emit('interstitialAdLoaded', { adUnitId: INTERSTITIAL_UNIT });
    await settle();
    expect(onAdLoaded).toHaveBeenCalledOnce();
    expect(onAdFailedToLoad).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a failure event',
      (plugin: FakeAdMob) => plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad already used' }),
    ],
    ['a rejected show', undefined, () => Promise.reject(new Error('Ad already used'))],
  ])('reports a failure to show from %s', async (_case, fail, show?: () => Promise<never>) => {
    const { plugin, sdk, ad, onAdDismissedFullScreenContent, onAdFailedToShowFullScreenContent } = await shownAd();
    if (show) plugin.showInterstitialOutcome = show;
    await ad.show();
    fail?.(plugin);
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    plugin.emit('interstitialAdDismissed');
    expect(onAdFailedToShowFullScreenContent).toHaveBeenCalledExactlyOnceWith(ad, { message: 'Ad already used' });
    expect(onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('does not show a disposed ad: it reports a failure to show instead', async () => {
    const { plugin, ad, onAdFailedToShowFullScreenContent } = await shownAd();
    await ad.dispose();
    await ad.show();
    expect(plugin.called('showInterstitial')).toHaveLength(0);
    expect(onAdFailedToShowFullScreenContent).toHaveBeenCalledExactlyOnceWith(ad, { message: expect.any(String) });
  });
});

describe('rewarded ad', () => {
  const REWARDED_UNIT = 'ca-app-pub-3940256099942544/5224354917';
  const COINS = { type: 'coins', amount: 10 };

  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const plugin = new FakeAdMob();
    const sdk = new NativeAdSdk(plugin);
    const onAdLoaded = vi.fn<(ad: RewardedAd) => void>();
    const onAdFailedToLoad = vi.fn<(error: { message: string }) => void>();
    const load = () =>
      sdk.loadRewardedAd({ adUnitId: REWARDED_UNIT, request: new AdRequest(), adLoadCallback: { onAdLoaded, onAdFailedToLoad } });
    return { plugin, sdk, load, onAdLoaded, onAdFailedToLoad };
  }

  /** Every callback of `ad` in one record, in the order they came. */
  function record(ad: RewardedAd) {
    const events: string[] = [];
    ad.callbacks = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onUserEarnedReward: (_ad, reward) => events.push(`reward ${reward.amount} ${reward.type}`),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
    };
    return events;
  }

  async function loadedAd(context = setUp()) {
    const loading = context.load();
    await vi.advanceTimersByTimeAsync(0);
    context.plugin.emit('onRewardedVideoAdLoaded', { adUnitId: REWARDED_UNIT });
    await loading;
    const ad = context.onAdLoaded.mock.calls.at(-1)![0];
    return { ...context, ad, events: record(ad) };
  }

  it('loads through prepareRewardVideoAd and reports the load once, holding no listener after', async () => {
    vi.useFakeTimers();
    const { plugin, sdk, ad, onAdLoaded, onAdFailedToLoad } = await loadedAd();
    expect(plugin.called('prepareRewardVideoAd')).toEqual([['prepareRewardVideoAd', { adId: REWARDED_UNIT }]]);
    expect(onAdLoaded).toHaveBeenCalledOnce();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    expect(ad.adUnitId).toBe(REWARDED_UNIT);
    expect(plugin.listenerCount()).toBe(0);
    expect(sdk.liveAdCount()).toBe(1);
    await ad.dispose();
    await ad.dispose();
    expect(sdk.liveAdCount()).toBe(0);
  });

  it.each<[string, (plugin: FakeAdMob) => void, (() => Promise<never>)?]>([
    ['a failure event', (plugin) => plugin.emit('onRewardedVideoAdFailedToLoad', { code: 3, message: 'No fill' })],
    [
      'a failure event and a rejected prepare',
      (plugin) => plugin.emit('onRewardedVideoAdFailedToLoad', { code: 3, message: 'No fill' }),
      () => Promise.reject(new Error('No fill')),
    ],
    ['a rejected prepare', () => {}, () => Promise.reject(new Error('No fill'))],
  ])('reports a failed load once, from %s', async (_case, fail, prepare) => {
    vi.useFakeTimers();
    const { plugin, sdk, load, onAdLoaded, onAdFailedToLoad } = setUp();
    if (prepare) plugin.prepareRewardedOutcome = prepare;
    const loading = load();
    await vi.advanceTimersByTimeAsync(0);
    fail(plugin);
    await loading;
    await vi.advanceTimersByTimeAsync(0);
    expect(onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith({ message: 'No fill' });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdk.liveAdCount()).toBe(0);
    expect(plugin.listenerCount()).toBe(0);
  });

  /** What the plugin does once the ad is asked to show: its events, the show call's answer, time passing. */
  type Step = [event: string, info?: unknown] | 'resolve show' | 'reject show' | { wait: number };
  const showed: Step = ['onRewardedVideoAdShowed'];
  const reward: Step = ['onRewardedVideoAdReward', COINS];
  const dismissed: Step = ['onRewardedVideoAdDismissed'];
  const cases: [string, Step[], string[]][] = [
    [
      'watched to the end (the show call settles with the reward)',
      [showed, reward, 'resolve show', dismissed],
      ['showed', 'reward 10 coins', 'dismissed'],
    ],
    [
      'closed before the reward (the show call never settles)',
      [showed, dismissed, { wait: LATE_REWARD_WAIT_MS }],
      ['showed', 'dismissed'],
    ],
    [
      'a reward reported after the dismissal',
      [showed, dismissed, { wait: LATE_REWARD_WAIT_MS - 1 }, reward],
      ['showed', 'reward 10 coins', 'dismissed'],
    ],
    ["a reward only in the show call's answer", [showed, 'resolve show', dismissed], ['showed', 'reward 10 coins', 'dismissed']],
    [
      'every event twice',
      [showed, showed, reward, reward, dismissed, dismissed, { wait: LATE_REWARD_WAIT_MS }],
      ['showed', 'reward 10 coins', 'dismissed'],
    ],
    [
      'a failure event',
      [['onRewardedVideoAdFailedToShow', { code: 1, message: 'Ad already used' }], dismissed, reward],
      ['failed: Ad already used'],
    ],
    ['a rejected show call', ['reject show', showed, dismissed], ['failed: Ad already used']],
    [
      'a reward after a dismissal that waited long enough',
      [showed, dismissed, { wait: LATE_REWARD_WAIT_MS }, reward],
      ['showed', 'dismissed'],
    ],
  ];

  it.each(cases)('%s: reports each callback once, reward before dismissal', async (_case, steps, expected) => {
    vi.useFakeTimers();
    const context = setUp();
    const show = deferred<{ type: string; amount: number }>();
    context.plugin.showRewardedOutcome = () => show.promise;
    const { plugin, sdk, ad, events } = await loadedAd(context);

    await ad.show();
    expect(plugin.called('showRewardVideoAd')).toEqual([['showRewardVideoAd', { adId: REWARDED_UNIT }]]);
    for (const step of steps) {
      if (step === 'resolve show') show.resolve(COINS);
      else if (step === 'reject show') show.reject(new Error('Ad already used'));
      else if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
      else plugin.emit(...step);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(events).toEqual(expected);
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    expect(plugin.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('covers the app from the show request until the dismissal event, and show() settles without the show call', async () => {
    vi.useFakeTimers();
    const { plugin, sdk, ad, events } = await loadedAd();
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    const showing = ad.show();
    expect(sdk.isShowingFullScreenAd()).toBe(true);
    // The plugin's show call never settles here (FakeAdMob's default).
    await showing;
    plugin.emit('onRewardedVideoAdShowed');
    expect(sdk.isShowingFullScreenAd()).toBe(true);
    plugin.emit('onRewardedVideoAdDismissed');
    expect(sdk.isShowingFullScreenAd()).toBe(false);
    expect(events).toEqual(['showed']);
    await vi.advanceTimersByTimeAsync(LATE_REWARD_WAIT_MS);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it('reports nothing once disposed, even while on screen, and frees the place for the next rewarded ad', async () => {
    vi.useFakeTimers();
    const context = setUp();
    const first = await loadedAd(context);
    const second = await loadedAd(context);
    await first.ad.show();
    first.plugin.emit('onRewardedVideoAdShowed');
    await first.ad.dispose();
    expect(context.sdk.isShowingFullScreenAd()).toBe(false);
    expect(context.plugin.listenerCount()).toBe(0);
    context.plugin.emit('onRewardedVideoAdReward', COINS);
    context.plugin.emit('onRewardedVideoAdDismissed');
    await vi.advanceTimersByTimeAsync(LATE_REWARD_WAIT_MS);
    expect(first.events).toEqual(['showed']);
    expect(context.sdk.liveAdCount()).toBe(1);

    await second.ad.show();
    context.plugin.emit('onRewardedVideoAdShowed');
    expect(second.events).toEqual(['showed']);
  });

  it('refuses a second rewarded ad while one is on screen, whose events the plugin could not tell apart', async () => {
    vi.useFakeTimers();
    const context = setUp();
    const first = await loadedAd(context);
    const second = await loadedAd(context);
    await first.ad.show();
    await second.ad.show();
    expect(second.events).toEqual(['failed: Another rewarded ad is on screen.']);
    context.plugin.emit('onRewardedVideoAdShowed');
    context.plugin.emit('onRewardedVideoAdReward', COINS);
    context.plugin.emit('onRewardedVideoAdDismissed');
    expect(first.events).toEqual(['showed', 'reward 10 coins', 'dismissed']);
    expect(second.events).toHaveLength(1);
    expect(context.plugin.called('showRewardVideoAd')).toHaveLength(1);
  });

  it.each([
    ['after dispose', async (ad: RewardedAd) => ad.dispose()],
    [
      'a second time',
      async (ad: RewardedAd, plugin: FakeAdMob) => {
        await ad.show();
        plugin.emit('onRewardedVideoAdDismissed');
        await vi.advanceTimersByTimeAsync(LATE_REWARD_WAIT_MS);
      },
    ],
  ])('does not show %s: it reports a failure to show instead', async (_case, before) => {
    vi.useFakeTimers();
    const { plugin, ad, events } = await loadedAd();
    await before(ad, plugin);
    events.length = 0;
    await ad.show();
    expect(plugin.called('showRewardVideoAd').length).toBeLessThanOrEqual(1);
    expect(events).toEqual([expect.stringMatching(/^failed: ./)]);
  });
});
