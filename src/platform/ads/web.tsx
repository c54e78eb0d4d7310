// Browser build of the advertising SDK: a small client of the test-ad server
// (tools/stand_in_server.ts in development). Creatives are third-party HTML, so
// they are only ever shown inside a fully sandboxed iframe (no scripts, no
// access to the app's origin), never written into the app's own document.
import { useSyncExternalStore } from 'react';
import { get, startUpTestAdServer, type Answer, type FetchFn } from './test_ad_server';
import type {
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdOptions,
  LoadAdError,
} from './definitions';
import { LiveAdCounter } from './live_ads';
import { reportUnshowable, type InterstitialState } from './interstitial_life';

/**
 * Passed on so that users of the SDK can type its constructor's fetch argument from this module.
 */
export type { FetchFn };

/** Above everything the app draws, its message bar included. */
const OVERLAY_Z_INDEX = '2147483647';

/**
 * `kind` ends up in `data-ad`; it has to differ from the overlay's own 'interstitial', or a lookup
 * by that value would match the frame as well.
 */
function creativeFrame(doc: Document, creative: string, kind: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  // Set before the frame is in the document, because sandbox flags apply to content loaded after
  // them.
  frame.setAttribute('sandbox', '');
  frame.setAttribute('title', 'Advertisement');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.dataset.ad = kind;
  frame.srcdoc = creative;
  Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
  return frame;
}

/**
 * Goes from created to loading, then to loaded or failed, and can be disposed from any of these.
 * `release` gives up the ad's place in the live count and runs once: on a failed load, or else on
 * disposal.
 */
export class WebBannerAd implements BannerAd {
  private state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  private creativeHtml: string | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly fetchBanner: (ad: WebBannerAd) => Promise<Answer>,
    private readonly release: () => void,
  ) {}

  /** The creative to show: set only while the banner is loaded and not disposed. */
  get creative(): string | null {
    return this.creativeHtml;
  }

  /** Called whenever `creative` changes; returns the call that stops it. */
  readonly watch = (onChange: () => void): (() => void) => {
    // `watch` is an arrow function in a field, so it keeps `this` when handed over bare and stays
    // the same function between renders, which spares React a new subscription each time.
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  async load(): Promise<void> {
    // One load per banner: a second call sends nothing and calls no handler, and a failed banner
    // is not retried.
    if (this.state !== 'created') return;
    this.state = 'loading';
    const answer = await this.fetchBanner(this);
    if (this.state !== 'loading') return; // disposed while the request was out
    if (answer.ok) {
      this.state = 'loaded';
      // Set before the handler runs, so a handler that shows the banner finds its creative there.
      this.setCreative(answer.body);
      this.listener.onAdLoaded?.(this);
    } else {
      this.state = 'failed';
      // Released first, so a handler that reads the live count no longer finds this ad in it.
      this.release();
      this.listener.onAdFailedToLoad?.(this, { message: answer.message });
    }
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    // Read before the state is overwritten: a failed banner was released in `load` already.
    const counted = this.state !== 'failed';
    this.state = 'disposed';
    if (counted) this.release();
    // Tells a mounted view to drop its iframe.
    this.setCreative(null);
  }

  private setCreative(creative: string | null): void {
    this.creativeHtml = creative;
    // Loops over a copy, since a callback may add or remove watchers while it runs.
    for (const onChange of [...this.watchers]) onChange();
  }
}

/**
 * Holds a creative that is already loaded and shows it at most once: ready, showing, closed.
 * Closing leaves the ad in the live count until `dispose` calls `release`.
 */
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
    // The insets keep the button clear of notches and rounded corners; where they are not defined,
    // 0px + 12px leaves a plain 12px margin.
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
      // Lets one dismissal through: a click that comes after closing or disposal is ignored.
      if (this.state !== 'showing') return;
      this.state = 'closed';
      // The overlay goes first, so the handler runs with the page uncovered. The callback is
      // looked up only now, so it may be assigned any time before closing.
      this.removeOverlay();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    overlay.append(close);

    this.overlay = overlay;
    doc.body.append(overlay);
    // Comes after the append, as an element outside the document cannot take the focus.
    close.focus();
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.removeOverlay();
    this.release();
  }

  /**
   * Reached from the Close button and from `dispose`; after a dismissal the second call finds null
   * and does nothing.
   */
  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}

function WebBannerView({ ad }: { ad: BannerAd }) {
  // Only banners of this class carry a creative to watch; for any other ad the view stays empty.
  const banner = ad instanceof WebBannerAd ? ad : null;
  const creative = useSyncExternalStore(
    banner?.watch ?? noWatch,
    () => banner?.creative ?? null,
  );
  if (creative === null) return null;
  return (
    <iframe
      data-ad="banner"
      title="Advertisement"
      sandbox=""
      referrerPolicy="no-referrer"
      srcDoc={creative}
      style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}

/**
 * Kept at module level so its identity is stable; a function written inline would make React
 * subscribe anew on every render.
 */
function noWatch(): () => void {
  return () => {};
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
    // Cuts trailing slashes so the paths added later join with one: '/test-ads/' becomes
    // '/test-ads', then '/test-ads/banner'.
    this.base = baseUrl.replace(/\/+$/, '');
  }

  initialize(): Promise<InitializationStatus> {
    return startUpTestAdServer(this.base, this.fetchFn);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const { adUnitId, size, listener } = options;
    // `liveAds.add()` runs while the arguments are evaluated, so the banner counts from here; what
    // it returns becomes the banner's `release`. The request waits for `load`, with a 320 by 50
    // size sent as `size=320x50`.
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
    // Returns before `liveAds.add()` is reached, so a failed interstitial never enters the count.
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
