// An ad SDK that records every request and lets a test decide each outcome.
import type { AdSdk, AdSize, BannerAd, BannerAdListener, FullScreenContentCallback, InterstitialAd, InterstitialAdLoadCallback } from '../platform/ads';

export class FakeBanner implements BannerAd {
  disposed = 0;
  loads = 0;
  constructor(readonly adUnitId: string, readonly size: AdSize, readonly listener: BannerAdListener) {}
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

export class FakeAdSdk implements AdSdk {
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: InterstitialLoad[] = [];

  async initialize() {
    return { status: 'ready' };
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    const banner = new FakeBanner(options.adUnitId, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  async loadInterstitialAd(options: { adUnitId: string; adLoadCallback: InterstitialAdLoadCallback }) {
    const { adUnitId, adLoadCallback } = options;
    this.interstitialLoads.push({
      adUnitId,
      succeed() {
        const ad = new FakeInterstitial(adUnitId);
        adLoadCallback.onAdLoaded(ad);
        return ad;
      },
      fail(message = 'No fill') {
        adLoadCallback.onAdFailedToLoad({ message });
      },
    });
  }

  readonly BannerView = ({ ad }: { ad: BannerAd }) => <div data-fake-banner={ad.adUnitId} />;

  liveAdCount() {
    return 0;
  }
}
