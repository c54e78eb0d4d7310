// Browser build of the advertising SDK: a small client of the test-ad server
// (tools/stand_in_server.ts in development). Creatives are third-party HTML, so
// they are only ever shown inside a fully sandboxed iframe (no scripts, no
// access to the app's origin), never written into the app's own document.
import { get, type FetchFn } from './test_ad_server';
import type {
  AdSdk,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdOptions,
  LoadAdError,
} from './definitions';
import { LiveAdCounter } from './live_ads';
import { WebBannerAd } from './web_banner';
import { WebBannerView } from './web_banner_view';
import { reportUnshowable, type InterstitialState } from './interstitial_life';
import { takeBackAt } from '../../lib/back_takers';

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

/** Moves the focus to the next (or, with Shift, the previous) control of `dialog`, round its ends. */
function cycleFocus(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]')].filter(
    (control) => control.tabIndex >= 0 && control.dataset.focusGuard === undefined,
  );
  event.preventDefault();
  if (controls.length === 0) return;
  const at = controls.indexOf(dialog.ownerDocument.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next]!.focus();
}

/** Marks the history entry an interstitial adds while it covers the page. */
const AD_ENTRY_KEY = 'fullScreenAd';
let nextAdEntry = 0;

/**
 * An interstitial shown over the page. Like a native full-screen ad, which
 * sits in an activity of its own, it takes the system back action while it is
 * shown: it adds a history entry (keeping the page's own state in it, so the
 * app's navigation sees the same page) and a back step to the entry beneath
 * closes the ad as its dismissal. Closing it otherwise takes its entry away
 * again, so the next back step is the page's own.
 */
export class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: InterstitialState = 'ready';
  private overlay: HTMLElement | null = null;
  /** What had the keyboard focus before the ad, and what the ad made inert: both given back on closing. */
  private returnFocus: Element | null = null;
  private readonly madeInert: HTMLElement[] = [];
  private historyEntry: number | null = null;
  private letBackGo: () => void = () => {};
  private readonly onPopState = () => {
    const state = this.doc.defaultView?.history.state as Record<string, unknown> | null | undefined;
    if (this.historyEntry !== null && state?.[AD_ENTRY_KEY] !== this.historyEntry) {
      // Back went below the ad's entry: the entry is gone already.
      this.historyEntry = null;
      this.dismiss();
    }
  };

  constructor(
    readonly adUnitId: string,
    private readonly creative: string,
    private readonly doc: Document,
    private readonly release: () => void,
    private readonly covering: Set<WebInterstitialAd> = new Set(),
  ) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') return reportUnshowable(this, this.state);
    this.state = 'showing';
    this.covering.add(this);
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
    // A modal dialog: Tab and Shift+Tab go round its own controls. A focus
    // guard ahead of the creative catches a Shift+Tab out of it (after a tap
    // into it) and sends it round to the last control.
    const guard = doc.createElement('span');
    guard.tabIndex = 0;
    guard.dataset.focusGuard = '';
    const creative = creativeFrame(doc, this.creative, 'interstitial-creative');
    creative.tabIndex = -1;
    overlay.append(guard, creative);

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
    close.addEventListener('click', () => this.dismiss());
    overlay.append(close);
    guard.addEventListener('focus', () => close.focus());
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Tab') cycleFocus(overlay, event);
    });

    this.returnFocus = doc.activeElement;
    for (const element of doc.body.children) {
      if (element instanceof HTMLElement && !element.inert) {
        element.inert = true;
        this.madeInert.push(element);
      }
    }
    this.overlay = overlay;
    doc.body.append(overlay);
    this.addHistoryEntry();
    close.focus();
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.removeOverlay();
    this.release();
  }

  /** The player closed the ad: with its button, or with the back action. */
  private dismiss(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.removeOverlay();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private addHistoryEntry(): void {
    const win = this.doc.defaultView;
    if (win === null) return;
    const entry = ++nextAdEntry;
    const pageState = win.history.state as Record<string, unknown> | null;
    win.history.pushState({ ...(pageState ?? {}), [AD_ENTRY_KEY]: entry }, '');
    this.historyEntry = entry;
    win.addEventListener('popstate', this.onPopState);
    // A back step can reach the entry from above entries of the page's frames: the app hands it over.
    const key = (win as Window & { navigation?: Navigation }).navigation?.currentEntry?.key;
    if (key !== undefined) {
      this.letBackGo = takeBackAt(key, () => {
        // Back on the ad's entry, which stays: no step back from it (that would step the page's frame).
        this.historyEntry = null;
        this.dismiss();
      });
    }
  }

  /** Takes the overlay away, and the ad's history entry when it is still the current one. */
  private removeOverlay(): void {
    this.covering.delete(this);
    if (this.overlay !== null) {
      this.overlay.remove();
      this.overlay = null;
      for (const element of this.madeInert.splice(0)) element.inert = false;
      const back = this.returnFocus;
      this.returnFocus = null;
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    }
    const win = this.doc.defaultView;
    if (win === null) return;
    win.removeEventListener('popstate', this.onPopState);
    this.letBackGo();
    const state = win.history.state as Record<string, unknown> | null;
    if (this.historyEntry !== null && state?.[AD_ENTRY_KEY] === this.historyEntry) win.history.back();
    this.historyEntry = null;
  }
}

export class WebAdSdk implements AdSdk {
  readonly BannerView = WebBannerView;
  private readonly liveAds = new LiveAdCounter();
  /** Interstitials on screen. */
  private readonly covering = new Set<WebInterstitialAd>();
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
        get(
          this.fetchFn,
          `${this.base}/banner?unit=${encodeURIComponent(ad.adUnitId)}` + `&size=${ad.size.width}x${ad.size.height}`,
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

  isShowingFullScreenAd(): boolean {
    return this.covering.size > 0;
  }

  liveAdCount(): number {
    return this.liveAds.count;
  }
}
