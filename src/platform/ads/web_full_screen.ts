// A full-screen ad drawn over the page in the browser build: the overlay the
// interstitial and the rewarded ad share. Creatives are third-party HTML, so
// they are only ever shown inside a fully sandboxed iframe (no scripts, no
// access to the app's origin), never written into the app's own document.
//
// Like a native full-screen ad, which sits in an activity of its own, the
// overlay takes the system back action while it is up: it adds a history entry
// (keeping the page's own state in it, so the app's navigation sees the same
// page) and a back step to the entry beneath reports itself through `onBack`.
// Taking the overlay away otherwise takes its entry away again, so the next
// back step is the page's own.
import { takeBackAt } from '../../lib/back_takers';

/** Above everything the app draws, its message bar included. */
const OVERLAY_Z_INDEX = '2147483647';

/** Marks the history entry a full-screen ad adds while it covers the page. */
const AD_ENTRY_KEY = 'fullScreenAd';
let nextAdEntry = 0;

export function creativeFrame(doc: Document, creative: string, kind: string): HTMLIFrameElement {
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

/** A label over the creative, in the overlay's corner style. */
export function overlayLabelStyle(element: HTMLElement, side: 'left' | 'right'): void {
  Object.assign(element.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    [side]: `calc(env(safe-area-inset-${side}, 0px) + 12px)`,
    padding: '8px 14px',
    font: '600 16px/1 sans-serif',
    color: '#fff',
    background: 'rgba(0, 0, 0, 0.7)',
    border: '1px solid #fff',
    borderRadius: '4px',
  });
}

export interface FullScreenCoverOptions {
  /** The overlay's `data-ad`; the creative's frame is `${kind}-creative`. */
  readonly kind: string;
  readonly creative: string;
  /** The close control was pressed. */
  readonly onClose: () => void;
  /** A back step went below the overlay's history entry (the entry is gone already). */
  readonly onBack: () => void;
}

/**
 * The overlay of one full-screen ad: built out of sight by `prepare` once the
 * ad has loaded, shown by `open` and taken away by `remove` (once; later
 * calls do nothing). While shown it is a modal dialog: the
 * page beneath is inert, Tab and Shift+Tab go round its own controls, and
 * taking it away gives the focus back to what had it.
 */
export class FullScreenCover {
  /** The overlay, from `prepare` (or `open`) until `remove`: what an ad adds its own parts to. */
  overlay: HTMLElement | null = null;
  private close: HTMLButtonElement | null = null;
  private returnFocus: Element | null = null;
  private readonly madeInert: HTMLElement[] = [];
  private historyEntry: number | null = null;
  private letBackGo: () => void = () => {};
  private readonly onPopState = () => {
    const state = this.doc.defaultView?.history.state as Record<string, unknown> | null | undefined;
    if (this.historyEntry !== null && state?.[AD_ENTRY_KEY] !== this.historyEntry) {
      this.historyEntry = null;
      this.options.onBack();
    }
  };

  constructor(
    private readonly doc: Document,
    private readonly options: FullScreenCoverOptions,
  ) {}

  /**
   * Builds the overlay in the page, out of sight: the creative's frame is
   * made, and laid out, while the ad waits to be shown, so that `open` has
   * little left to do (a break's ad covers the game within about a frame).
   * Until then it takes no pointer, focus or place in the accessibility tree.
   */
  prepare(): void {
    if (this.overlay !== null) return;
    const doc = this.doc;
    const overlay = doc.createElement('div');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: OVERLAY_Z_INDEX,
      background: '#000',
      visibility: 'hidden',
    });
    // A focus guard ahead of the creative catches a Shift+Tab out of it
    // (after a tap into it) and sends it round to the last control.
    const guard = doc.createElement('span');
    guard.tabIndex = 0;
    guard.dataset.focusGuard = '';
    const creative = creativeFrame(doc, this.options.creative, `${this.options.kind}-creative`);
    creative.tabIndex = -1;
    overlay.append(guard, creative);

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    overlayLabelStyle(close, 'right');
    close.style.cursor = 'pointer';
    close.addEventListener('click', () => this.options.onClose());
    overlay.append(close);
    guard.addEventListener('focus', () => close.focus());
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Tab') cycleFocus(overlay, event);
    });
    this.overlay = overlay;
    this.close = close;
    doc.body.append(overlay);
  }

  /** Shows the overlay (built now unless `prepare` built it) as a modal dialog over the page. */
  open(): HTMLElement {
    this.prepare();
    const doc = this.doc;
    const overlay = this.overlay!;
    this.returnFocus = doc.activeElement;
    for (const element of doc.body.children) {
      if (element !== overlay && element instanceof HTMLElement && !element.inert) {
        element.inert = true;
        this.madeInert.push(element);
      }
    }
    overlay.dataset.ad = this.options.kind;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.style.visibility = '';
    this.addHistoryEntry();
    this.close?.focus();
    return overlay;
  }

  /** Takes the overlay away, and its history entry when it is still the current one. */
  remove(): void {
    if (this.overlay !== null) {
      this.overlay.remove();
      this.overlay = null;
      this.close = null;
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
        this.options.onBack();
      });
    }
  }
}
