import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { adUnits, settle } from '../../testing/test_utils';
import { AdRequest, AdSize, type BannerAd, type InterstitialAd } from './definitions';
import { NativeAdSdk, type AdMobBridge } from './native';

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
