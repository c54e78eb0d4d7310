// Native build of the advertising SDK: a bridge to the AdMob Capacitor plugin.
// The plugin draws the banner in a native layer over the web view and reports
// every outcome through plugin-wide events, so each ad listens only while it
// waits for an outcome of its own and drops its listeners on dispose.
// The plugin's module (its registration with Capacitor) loads on the bridge's
// first call, so a browser, which bundles this file too, never loads it.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type {
  AdLoadInfo,
  AdOptions,
  AdShowOptions,
  BannerAdOptions as AdMobBannerOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  InterstitialAdOptions,
  LoadAdError,
  RewardedAdOptions,
} from './definitions';
import { LiveAdCounter } from './live_ads';
import { removeAll } from './native_listeners';
import { NativeBannerView } from './native_banner_view';
import { reportUnshowable, type FullScreenState } from './full_screen_life';
import type { RewardedHost, RewardedPlugin } from './native_rewarded';
import { BannerLife, type BannerOutcome } from './banner_life';
import { errorText } from '../../lib/error_text';
import { bannerMargin, layoutTop, safeAreaTop, watchBannerPlace, type NativeSystem } from './native_banner_place';

/** The part of the AdMob plugin this bridge uses. */
export interface AdMobBridge extends RewardedPlugin {
  /** With `moveOnly`, moves the banner that is up (the app's patch of the plugin, Android only). */
  showBanner(options: AdMobBannerOptions & { moveOnly?: boolean }): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  addListener(
    eventName: BannerAdPluginEvents | InterstitialAdPluginEvents | RewardAdPluginEvents,
    listener: (info: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin's enum member of value `value`, which the compiler checks, without loading the plugin's module. */
const member = <E extends string>(value: `${E}`): E => value as unknown as E;

const bannerLoaded = member<BannerAdPluginEvents.Loaded>('bannerAdLoaded');
const bannerFailedToLoad = member<BannerAdPluginEvents.FailedToLoad>('bannerAdFailedToLoad');
const interstitialLoaded = member<InterstitialAdPluginEvents.Loaded>('interstitialAdLoaded');
const interstitialFailedToLoad = member<InterstitialAdPluginEvents.FailedToLoad>('interstitialAdFailedToLoad');
const interstitialDismissed = member<InterstitialAdPluginEvents.Dismissed>('interstitialAdDismissed');
const interstitialFailedToShow = member<InterstitialAdPluginEvents.FailedToShow>('interstitialAdFailedToShow');
const bannerSize = member<BannerAdSize.BANNER>('BANNER');
const topCenter = member<BannerAdPosition.TOP_CENTER>('TOP_CENTER');

// The plugin is held in an object: Capacitor's plugin proxy answers every
// property, `then` included, so a promise must never resolve to it directly.
let admobModule: Promise<{ readonly admob: AdMobBridge }> | undefined;

/** The AdMob plugin's module, loaded on the first call. */
function loadAdMob(): Promise<{ readonly admob: AdMobBridge }> {
  admobModule ??= import('@capacitor-community/admob').then(({ AdMob }) => ({ admob: AdMob }));
  return admobModule;
}

/** The plugin behind the bridge's calls, loaded when the first one is made. */
const lazyAdMob: AdMobBridge = {
  showBanner: (options) => loadAdMob().then(({ admob }) => admob.showBanner(options)),
  removeBanner: () => loadAdMob().then(({ admob }) => admob.removeBanner()),
  prepareInterstitial: (options) => loadAdMob().then(({ admob }) => admob.prepareInterstitial(options)),
  showInterstitial: (options) => loadAdMob().then(({ admob }) => admob.showInterstitial(options)),
  prepareRewardVideoAd: (options) => loadAdMob().then(({ admob }) => admob.prepareRewardVideoAd(options)),
  showRewardVideoAd: (options) => loadAdMob().then(({ admob }) => admob.showRewardVideoAd(options)),
  addListener: (eventName, listener) => loadAdMob().then(({ admob }) => admob.addListener(eventName, listener)),
};

/** A promise for the first outcome reported, and the call that reports one. */
function firstOutcome(): [Promise<BannerOutcome>, (outcome: BannerOutcome) => void] {
  let settle: (outcome: BannerOutcome) => void = () => {};
  const promise = new Promise<BannerOutcome>((resolve) => {
    settle = resolve;
  });
  return [promise, settle];
}

class NativeBannerAd implements BannerAd {
  private readonly life: BannerLife;
  private readonly handles: PluginListenerHandle[] = [];
  /** Ends the wait for a load outcome when the banner is disposed first. */
  private abandonLoad: () => void = () => {};
  /** The margin last passed to the plugin. */
  private margin = 0;
  private stopFollowing: () => void = () => {};

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    listener: BannerAdListener,
    private readonly plugin: AdMobBridge,
    release: () => void,
    private readonly system: NativeSystem,
    private readonly anchor: () => HTMLElement | null,
  ) {
    this.life = new BannerLife(this, listener, release);
  }

  /** The margin that puts the banner on its box as the page lays it out now. */
  private measuredMargin(): number {
    const box = this.anchor();
    if (box === null) return 0;
    return bannerMargin(this.system, layoutTop(box), this.system === 'ios' ? safeAreaTop(box.ownerDocument) : 0);
  }

  /**
   * Android: moves the banner along with its box. iOS pins the banner to the
   * safe area's top itself, where the box is, and has no call that moves one.
   */
  private followBox(): void {
    const box = this.anchor();
    if (this.system !== 'android' || box === null) return;
    this.stopFollowing = watchBannerPlace(box, () => {
      if (this.life.state !== 'loading' && this.life.state !== 'loaded') return;
      const margin = this.measuredMargin();
      if (margin === this.margin) return;
      this.margin = margin;
      this.plugin.showBanner({ ...this.options(), moveOnly: true }).catch((error: unknown) => {
        console.log(`The banner could not follow its place: ${errorText(error)}`);
      });
    });
  }

  private options(): AdMobBannerOptions {
    return { adId: this.adUnitId, adSize: bannerSize, position: topCenter, margin: this.margin };
  }

  async load(): Promise<void> {
    if (!this.life.startLoad()) return;
    const [outcome, settle] = firstOutcome();
    this.abandonLoad = () => settle({ ok: false, message: 'The ad has been disposed.' });
    this.handles.push(
      await this.plugin.addListener(bannerLoaded, () => settle({ ok: true })),
      await this.plugin.addListener(bannerFailedToLoad, (error) => settle({ ok: false, message: errorText(error) })),
    );
    if (this.life.state !== 'loading') {
      await removeAll(this.handles);
      return;
    }
    this.margin = this.measuredMargin();
    this.plugin.showBanner(this.options()).then(
      () => {
        // Disposed while the plugin was still putting the banner up.
        if (this.life.state === 'disposed') void this.plugin.removeBanner();
      },
      (error: unknown) => settle({ ok: false, message: errorText(error) }),
    );
    this.followBox();
    const result = await outcome;
    // Later refreshes of the same banner report again; only the first outcome counts.
    await removeAll(this.handles);
    this.life.settle(result, () => {
      if (result.ok) return;
      this.stopFollowing();
      void this.plugin.removeBanner();
    });
  }

  async dispose(): Promise<void> {
    if (this.life.state === 'disposed') return;
    const wasUp = this.life.dispose();
    this.abandonLoad();
    this.stopFollowing();
    await removeAll(this.handles);
    if (wasUp) await this.plugin.removeBanner();
  }
}

class NativeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: FullScreenState = 'ready';
  private readonly handles: PluginListenerHandle[] = [];

  constructor(
    readonly adUnitId: string,
    private readonly plugin: AdMobBridge,
    private readonly release: () => void,
    private readonly covering: Set<object>,
  ) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') {
      return reportUnshowable(this.state, (error) =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
      );
    }
    this.state = 'showing';
    this.covering.add(this);
    this.handles.push(
      await this.plugin.addListener(interstitialDismissed, () => {
        if (this.state !== 'showing') return;
        this.close();
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      }),
      await this.plugin.addListener(interstitialFailedToShow, (error) => this.failToShow(errorText(error))),
    );
    if (this.state !== 'showing') {
      await removeAll(this.handles);
      return;
    }
    try {
      await this.plugin.showInterstitial({ adId: this.adUnitId });
    } catch (error) {
      this.failToShow(errorText(error));
    }
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.covering.delete(this);
    this.release();
    await removeAll(this.handles);
  }

  private failToShow(message: string): void {
    if (this.state !== 'showing') return;
    this.close();
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, { message });
  }

  private close(): void {
    this.state = 'closed';
    this.covering.delete(this);
    void removeAll(this.handles);
  }
}

export class NativeAdSdk implements AdSdk {
  readonly BannerView = NativeBannerView;
  private readonly liveAds = new LiveAdCounter();
  /**
   * Loads of one format run one after another: the plugin's load events name
   * no request, so two loads in flight could not be told apart.
   */
  private interstitialQueue: Promise<void> = Promise.resolve();
  private rewardedQueue: Promise<void> = Promise.resolve();
  /** Interstitials and rewarded ads asked to show and not yet closed. */
  private readonly covering = new Set<object>();
  /** What a rewarded ad's load needs of the SDK. */
  private readonly rewardedHost: RewardedHost;

  constructor(
    private readonly plugin: AdMobBridge = lazyAdMob,
    private readonly system: NativeSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  ) {
    this.rewardedHost = {
      plugin,
      liveAds: this.liveAds,
      covering: this.covering,
      slot: { current: undefined },
      loadOne: (loaded, failed, prepare) => this.loadOne(loaded, failed, prepare),
    };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new NativeBannerAd(
      options.adUnitId,
      options.size,
      options.listener,
      this.plugin,
      this.liveAds.add(),
      this.system,
      options.anchor ?? (() => null),
    );
  }

  loadInterstitialAd(options: InterstitialAdOptions): Promise<void> {
    const next = this.interstitialQueue
      .catch(() => {})
      .then(() => this.loadOneInterstitial(options.adUnitId, options.adLoadCallback));
    this.interstitialQueue = next;
    return next;
  }

  /** The rewarded ad's code loads with the first rewarded ad: the app's first screen has none. */
  loadRewardedAd(options: RewardedAdOptions): Promise<void> {
    const next = this.rewardedQueue
      .catch(() => {})
      .then(() => import('./native_rewarded'))
      .then(
        (rewarded) => rewarded.loadRewarded(options, this.rewardedHost),
        (error: unknown) => options.adLoadCallback.onAdFailedToLoad({ message: errorText(error) }),
      );
    this.rewardedQueue = next;
    return next;
  }

  isShowingFullScreenAd(): boolean {
    return this.covering.size > 0;
  }

  liveAdCount(): number {
    return this.liveAds.count;
  }

  private async loadOneInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): Promise<void> {
    const result = await this.loadOne(interstitialLoaded, interstitialFailedToLoad, () =>
      this.plugin.prepareInterstitial({ adId: adUnitId }),
    );
    if (result !== undefined) return callback.onAdFailedToLoad(result);
    callback.onAdLoaded(new NativeInterstitialAd(adUnitId, this.plugin, this.liveAds.add(), this.covering));
  }

  /**
   * One load through the plugin: its outcome is the first of the load events
   * and the prepare call's own answer. Resolves with nothing once loaded, with
   * the error otherwise.
   */
  private async loadOne(
    loaded: InterstitialAdPluginEvents | RewardAdPluginEvents,
    failed: InterstitialAdPluginEvents | RewardAdPluginEvents,
    prepare: () => Promise<AdLoadInfo>,
  ): Promise<LoadAdError | undefined> {
    const [outcome, settle] = firstOutcome();
    const handles = [
      await this.plugin.addListener(loaded, () => settle({ ok: true })),
      await this.plugin.addListener(failed, (error) => settle({ ok: false, message: errorText(error) })),
    ];
    prepare().then(
      () => settle({ ok: true }),
      (error: unknown) => settle({ ok: false, message: errorText(error) }),
    );
    const result = await outcome;
    await removeAll(handles);
    return result.ok ? undefined : { message: result.message };
  }
}
