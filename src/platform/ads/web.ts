// Browser build of the advertising SDK: a small client of the test-ad server
// (tools/stand_in_server.ts in development). Creatives are third-party HTML, so
// they are only ever shown inside a fully sandboxed iframe (no scripts, no
// access to the app's origin), never written into the app's own document
// (web_full_screen.ts, web_banner_view.tsx).
import { get, getWithin, type FetchFn } from './test_ad_server';
import type {
  AdSdk,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdOptions,
  RewardedAdOptions,
  LoadAdError,
} from './definitions';
import { LiveAdCounter } from './live_ads';
import { errorText } from '../../lib/error_text';
import { WebBannerAd } from './web_banner';
import { WebBannerView } from './web_banner_view';
import { reportUnshowable, type FullScreenState } from './full_screen_life';
import { FullScreenCover } from './web_full_screen';

export type { FetchFn };

/**
 * How long a banner request may go unanswered before it counts as failed: a
 * banner that never comes must not hold its strip's fate open for the visit.
 */
export const bannerRequestTimeoutMs = 10_000;

/**
 * An interstitial shown over the page. It takes the system back action while
 * it is shown (see FullScreenCover): a back step closes it as its dismissal.
 */
export class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: FullScreenState = 'ready';
  private readonly cover: FullScreenCover;

  constructor(
    readonly adUnitId: string,
    creative: string,
    doc: Document,
    private readonly release: () => void,
    private readonly covering: Set<object> = new Set(),
  ) {
    this.cover = new FullScreenCover(doc, {
      kind: 'interstitial',
      creative,
      onClose: () => this.dismiss(),
      onBack: () => this.dismiss(),
    });
    // Loaded: ready to cover the page at once when shown.
    this.cover.prepare();
  }

  async show(): Promise<void> {
    if (this.state !== 'ready') {
      return reportUnshowable(this.state, (error) =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
      );
    }
    this.state = 'showing';
    this.covering.add(this);
    this.cover.open();
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.covering.delete(this);
    this.cover.remove();
    this.release();
  }

  /** The player closed the ad: with its button, or with the back action. */
  private dismiss(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.covering.delete(this);
    this.cover.remove();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

export class WebAdSdk implements AdSdk {
  readonly BannerView = WebBannerView;
  private readonly liveAds = new LiveAdCounter();
  /** Interstitials and rewarded ads on screen. */
  private readonly covering = new Set<object>();
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly fetchFn: FetchFn = (url, init) => fetch(url, init),
    private readonly document: Document = globalThis.document,
  ) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const { adUnitId, size, listener } = options;
    return new WebBannerAd(
      adUnitId,
      size,
      listener,
      (ad) =>
        getWithin(
          this.fetchFn,
          `${this.base}/banner?unit=${encodeURIComponent(ad.adUnitId)}` + `&size=${ad.size.width}x${ad.size.height}`,
          bannerRequestTimeoutMs,
        ),
      this.liveAds.add(),
    );
  }

  async loadInterstitialAd(options: InterstitialAdOptions): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    const answer = await get(this.fetchFn, `${this.base}/interstitial?unit=${encodeURIComponent(adUnitId)}`);
    if (!answer.ok) {
      const error: LoadAdError = { message: answer.message };
      adLoadCallback.onAdFailedToLoad(error);
      return;
    }
    adLoadCallback.onAdLoaded(new WebInterstitialAd(adUnitId, answer.body, this.document, this.liveAds.add(), this.covering));
  }

  /** The rewarded ad's code loads with the first rewarded ad: the app's first screen has none. */
  loadRewardedAd(options: RewardedAdOptions): Promise<void> {
    return import('./web_rewarded').then(
      (rewarded) =>
        rewarded.loadRewarded(options, {
          ask: (path) => get(this.fetchFn, this.base + path),
          doc: this.document,
          liveAds: this.liveAds,
          covering: this.covering,
        }),
      (error: unknown) => options.adLoadCallback.onAdFailedToLoad({ message: errorText(error) }),
    );
  }

  isShowingFullScreenAd(): boolean {
    return this.covering.size > 0;
  }

  liveAdCount(): number {
    return this.liveAds.count;
  }
}
