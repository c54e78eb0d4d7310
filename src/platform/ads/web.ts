// Browser build of the advertising SDK: a small client of the test-ad server
// (tools/stand_in_server.ts in development). Creatives are third-party HTML, so
// they are only ever shown inside a fully sandboxed iframe (no scripts, no
// access to the app's origin), never written into the app's own document.
import { get, startUpTestAdServer, type FetchFn } from './test_ad_server';
import type {
  AdSdk,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdOptions,
  LoadAdError,
} from './definitions';
import { LiveAdCounter } from './live_ads';
import { WebBannerAd } from './web_banner';
import { WebBannerView } from './web_banner_view';
import { reportUnshowable, type InterstitialState } from './interstitial_life';

export type { FetchFn };

/** Above everything the app draws, its message bar included. */
const OVERLAY_Z_INDEX = '2147483647';

function creativeFrame(doc: Document, creative: string, kind: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', '');
  frame.setAttribute('title', 'Advertisement');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.dataset.ad = kind;
  frame.srcdoc = creative;
  Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
  return frame;
}

export class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: InterstitialState = 'ready';
  private overlay: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly creative: string,
    private readonly doc: Document,
    private readonly release: () => void,
  ) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') return reportUnshowable(this, this.state);
    this.state = 'showing';
    const doc = this.doc;
    const overlay = doc.createElement('div');
    overlay.dataset.ad = 'interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: OVERLAY_Z_INDEX,
      background: '#000',
    });
    overlay.append(creativeFrame(doc, this.creative, 'interstitial-creative'));

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: 'calc(env(safe-area-inset-right, 0px) + 12px)',
      padding: '8px 14px',
      font: '600 16px/1 sans-serif',
      color: '#fff',
      background: 'rgba(0, 0, 0, 0.7)',
      border: '1px solid #fff',
      borderRadius: '4px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => {
      if (this.state !== 'showing') return;
      this.state = 'closed';
      this.removeOverlay();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    overlay.append(close);

    this.overlay = overlay;
    doc.body.append(overlay);
    close.focus();
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.removeOverlay();
    this.release();
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}

export class WebAdSdk implements AdSdk {
  readonly BannerView = WebBannerView;
  private readonly liveAds = new LiveAdCounter();
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly fetchFn: FetchFn = (url, init) => fetch(url, init),
    private readonly document: Document = globalThis.document,
  ) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  initialize(): Promise<InitializationStatus> {
    return startUpTestAdServer(this.base, this.fetchFn);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const { adUnitId, size, listener } = options;
    return new WebBannerAd(
      adUnitId,
      size,
      listener,
      (ad) =>
        get(
          this.fetchFn,
          `${this.base}/banner?unit=${encodeURIComponent(ad.adUnitId)}` +
            `&size=${ad.size.width}x${ad.size.height}`,
        ),
      this.liveAds.add(),
    );
  }

  async loadInterstitialAd(options: InterstitialAdOptions): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    const answer = await get(
      this.fetchFn,
      `${this.base}/interstitial?unit=${encodeURIComponent(adUnitId)}`,
    );
    if (!answer.ok) {
      const error: LoadAdError = { message: answer.message };
      adLoadCallback.onAdFailedToLoad(error);
      return;
    }
    adLoadCallback.onAdLoaded(
      new WebInterstitialAd(adUnitId, answer.body, this.document, this.liveAds.add()),
    );
  }

  liveAdCount(): number {
    return this.liveAds.count;
  }
}
