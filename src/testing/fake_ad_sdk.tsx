// An ad SDK that records every request and lets a test decide each outcome.
import type {
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdOptions,
  RewardItem,
  RewardedAd,
  RewardedAdCallbacks,
  RewardedAdOptions,
} from '../platform/ads';

export class FakeBanner implements BannerAd {
  disposed = 0;
  loads = 0;
  failed = false;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}
  async load() {
    this.loads++;
  }
  async dispose() {
    this.disposed++;
  }
  succeed() {
    this.listener.onAdLoaded?.(this);
  }
  fail(message: string) {
    // As the SDKs do, a banner that failed to load no longer counts as live.
    this.failed = true;
    this.listener.onAdFailedToLoad?.(this, { message });
  }
}

export class FakeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shown = 0;
  disposed = 0;
  constructor(readonly adUnitId: string) {}
  async show() {
    this.shown++;
  }
  async dispose() {
    this.disposed++;
  }
  /** The player closes it. */
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

export interface InterstitialLoad {
  readonly adUnitId: string;
  succeed(): FakeInterstitial;
  fail(message?: string): void;
}

export class FakeRewarded implements RewardedAd {
  callbacks: RewardedAdCallbacks | undefined;
  shown = 0;
  disposed = 0;
  constructor(readonly adUnitId: string) {}
  async show() {
    this.shown++;
  }
  async dispose() {
    this.disposed++;
  }
  /** The ad covers the screen. */
  showed() {
    this.callbacks?.onAdShowedFullScreenContent?.(this);
  }
  /** The player has watched it for long enough. */
  earnReward(reward: RewardItem = { type: 'coins', amount: 1 }) {
    this.callbacks?.onUserEarnedReward?.(this, reward);
  }
  /** The player closes it. */
  dismiss() {
    this.callbacks?.onAdDismissedFullScreenContent?.(this);
  }
  /** The SDK could not show it. */
  failToShow(message = 'The ad could not be shown.') {
    this.callbacks?.onAdFailedToShowFullScreenContent?.(this, { message });
  }
}

export interface RewardedLoad {
  readonly adUnitId: string;
  succeed(): FakeRewarded;
  fail(message?: string): void;
}

export class FakeAdSdk implements AdSdk {
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: InterstitialLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly rewardedLoads: RewardedLoad[] = [];
  readonly rewardeds: FakeRewarded[] = [];

  createBannerAd(options: BannerAdOptions): BannerAd {
    const banner = new FakeBanner(options.adUnitId, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  async loadInterstitialAd(options: InterstitialAdOptions) {
    const { adUnitId, adLoadCallback } = options;
    const loaded = this.interstitials;
    this.interstitialLoads.push({
      adUnitId,
      succeed() {
        const ad = new FakeInterstitial(adUnitId);
        loaded.push(ad);
        adLoadCallback.onAdLoaded(ad);
        return ad;
      },
      fail(message = 'No fill') {
        adLoadCallback.onAdFailedToLoad({ message });
      },
    });
  }

  async loadRewardedAd(options: RewardedAdOptions) {
    const { adUnitId, adLoadCallback } = options;
    const loaded = this.rewardeds;
    this.rewardedLoads.push({
      adUnitId,
      succeed() {
        const ad = new FakeRewarded(adUnitId);
        loaded.push(ad);
        adLoadCallback.onAdLoaded(ad);
        return ad;
      },
      fail(message = 'No fill') {
        adLoadCallback.onAdFailedToLoad({ message });
      },
    });
  }

  readonly BannerView = ({ ad }: { ad: BannerAd }) => <div data-fake-banner={ad.adUnitId} />;

  isShowingFullScreenAd() {
    return false;
  }

  /** Banners neither failed nor disposed, and loaded interstitials and rewarded ads not disposed. */
  liveAdCount() {
    const ads = [...this.banners.filter((b) => !b.failed), ...this.interstitials, ...this.rewardeds];
    return ads.filter((ad) => ad.disposed === 0).length;
  }
}
