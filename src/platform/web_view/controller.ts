// Embedded web view: a controller that holds the page's script mode and
// address, and a view that shows the page in an iframe. The page is somebody
// else's content, so the iframe is sandboxed: it may never navigate the app,
// and a page served from the app's own origin never gets that origin, since
// together with scripts it could reach into the app.
export enum JavaScriptMode {
  disabled,
  unrestricted,
}

export interface WebViewPage {
  readonly javaScriptMode: JavaScriptMode;
  /** Absolute address of the loaded page, or null before the first load. */
  readonly url: string | null;
  /** Raised by every change, so the view starts a fresh navigation for it. */
  readonly generation: number;
}

/** Base for relative addresses: the app's own document. */
function appBaseUrl(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? 'http://localhost/';
}

export class WebViewController {
  private page: WebViewPage = { javaScriptMode: JavaScriptMode.disabled, url: null, generation: 0 };
  private readonly watchers = new Set<() => void>();
  /** The view showing the page: moves the keyboard focus into it, true once done. */
  private focusView: (() => boolean) | null = null;
  private focusPending = false;

  get javaScriptMode(): JavaScriptMode {
    return this.page.javaScriptMode;
  }

  get url(): string | null {
    return this.page.url;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    if (mode === this.page.javaScriptMode) return;
    this.update({ javaScriptMode: mode });
  }

  /** Shows `url` (absolute, or relative to the app); only web pages can be loaded. */
  async loadRequest(url: string): Promise<void> {
    const base = appBaseUrl();
    let target: URL;
    try {
      target = new URL(url, base);
    } catch {
      throw new Error(`Not a valid page address: ${url}`);
    }
    const appProtocol = new URL(base).protocol;
    if (target.protocol !== 'http:' && target.protocol !== 'https:' && target.protocol !== appProtocol) {
      throw new Error(`Only web pages can be loaded: ${url}`);
    }
    this.update({ url: target.href });
  }

  /**
   * Moves the keyboard focus into the page, so keys reach it. With no page
   * shown yet, the view takes the focus as soon as it shows one.
   */
  requestFocus(): void {
    this.focusPending = !(this.focusView?.() ?? false);
  }

  /**
   * @internal The view showing this controller's page: `focus` moves the
   * keyboard focus into it and says whether it could. A request made before
   * it could is passed on now. Returns the detach call.
   */
  attachView(focus: () => boolean): () => void {
    this.focusView = focus;
    if (this.focusPending) this.requestFocus();
    return () => {
      if (this.focusView === focus) this.focusView = null;
    };
  }

  /** Loads the current page again, in a fresh navigation; nothing before the first load. */
  async reload(): Promise<void> {
    if (this.page.url !== null) this.update({});
  }

  /** The current page; a new object after every change. */
  readonly snapshot = (): WebViewPage => this.page;

  /** Calls `onChange` after every change; returns the call that stops it. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  private update(change: Partial<Omit<WebViewPage, 'generation'>>): void {
    this.page = { ...this.page, ...change, generation: this.page.generation + 1 };
    for (const onChange of [...this.watchers]) onChange();
  }
}

function sameOrigin(a: URL, b: URL): boolean {
  // Compared by scheme and host, as URL.origin is "null" for an app served
  // from a custom scheme (as the iOS package is).
  return a.protocol === b.protocol && a.host === b.host;
}

/** The iframe sandbox for a page at `pageUrl` shown by an app at `appUrl`. */
export function sandboxFor(mode: JavaScriptMode, pageUrl: string, appUrl: string): string {
  const app = new URL(appUrl);
  const page = new URL(pageUrl, app);
  // A cross-site page gets no cookies or storage of its own site in a frame;
  // with the last flag it may ask for them (Storage Access API) after a tap.
  const flags = ['allow-forms', 'allow-pointer-lock', 'allow-popups', 'allow-storage-access-by-user-activation'];
  if (mode === JavaScriptMode.unrestricted) {
    flags.unshift('allow-scripts');
  }
  if (!sameOrigin(page, app)) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * What the game's page may use, each feature for the game page's origin only
 * (the frame's `allow` list). Browsers keep these from a frame of another
 * origin unless its parent lists them. Nothing here reaches the player's
 * private data: no camera, microphone, location, payment, USB, serial,
 * Bluetooth or HID.
 */
export const GAME_FRAME_FEATURES = [
  // Sound and video from the start tap: the tap on the app's start button counts for the game.
  'autoplay',
  // The game's own full-screen button (Element.requestFullscreen).
  'fullscreen',
  // The game's own Screen Wake Lock, for a game that keeps the screen on while it plays.
  'screen-wake-lock',
  // A game controller (Gamepad API).
  'gamepad',
  // Tilt controls: the motion sensors (devicemotion, Accelerometer).
  'accelerometer',
  // Tilt controls: the rotation sensors (deviceorientation, Gyroscope).
  'gyroscope',
  // Copying a score to share it (navigator.clipboard.writeText); reading the clipboard stays off.
  'clipboard-write',
] as const;

/**
 * The frame's `allow` list for a page at `pageUrl` shown by an app at
 * `appUrl`: every feature of GAME_FRAME_FEATURES for the page's origin. A page
 * on the app's own origin runs in an opaque origin of its own (see
 * sandboxFor), which no written origin matches: it gets the features through
 * 'src', the origin of the frame's own document; so does a page whose origin
 * has no written form (a custom scheme).
 */
export function allowFor(pageUrl: string, appUrl: string): string {
  const app = new URL(appUrl);
  const page = new URL(pageUrl, app);
  const origin = sameOrigin(page, app) || page.origin === 'null' ? "'src'" : page.origin;
  return GAME_FRAME_FEATURES.map((feature) => `${feature} ${origin}`).join('; ');
}
