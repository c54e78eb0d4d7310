// System UI in a browser: the Screen Orientation and Fullscreen APIs.
import { errorText } from '../../lib/error_text';
import { opensElsewhereAttribute } from '../../lib/opens_elsewhere';
import type { DeviceOrientation, SystemUi, SystemUiMode } from './definitions';

/** The slice of the browser that the web system UI uses. */
export interface BrowserUi {
  readonly document: Pick<Document, 'fullscreenElement' | 'documentElement' | 'addEventListener' | 'removeEventListener'>;
  readonly orientation: { lock?: (orientation: string) => Promise<void> } | undefined;
  readonly log: (line: string) => void;
}

export class WebSystemUi implements SystemUi {
  private lockRefusalLogged = false;
  private locked: readonly DeviceOrientation[] = [];

  constructor(private readonly browser: BrowserUi = defaultBrowser()) {}

  /**
   * Taken at once: the lock is tried now and again once in full screen, and
   * browsers refuse it outside full screen, so the app does not wait for the
   * browser's answer. A refusal is logged once and the page goes on.
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.locked = orientations;
    void this.tryLock();
  }

  setSystemUIOverlayStyle(): void {
    // A browser draws its own status bar; the page's theme colour covers the rest.
  }

  /**
   * Full screen needs a user gesture, so it is requested on the first touch.
   * Not on a press that opens something (a link, or a control marked
   * `data-opens-elsewhere`): the request would use up the press's activation,
   * and the browser would then block the new window as a pop-up. The next
   * press asks instead.
   */
  async setEnabledSystemUIMode(_mode: SystemUiMode): Promise<void> {
    const { document } = this.browser;
    const onGesture = (event: Event) => {
      if (opensSomething(event.target)) return;
      document.removeEventListener('pointerup', onGesture, true);
      if (document.fullscreenElement !== null) return;
      const root = document.documentElement;
      if (typeof root.requestFullscreen !== 'function') return;
      root.requestFullscreen({ navigationUI: 'hide' }).then(
        () => this.tryLock(),
        () => undefined, // The browser said no; the page simply stays as it is.
      );
    };
    document.addEventListener('pointerup', onGesture, true);
  }

  private async tryLock(): Promise<void> {
    const [first] = this.locked;
    const lock = this.browser.orientation?.lock;
    if (first === undefined || lock === undefined) return;
    try {
      await lock.call(this.browser.orientation, first);
    } catch (error) {
      if (!this.lockRefusalLogged) {
        this.lockRefusalLogged = true;
        this.browser.log(`Portrait lock refused by the browser (${errorText(error, { withName: true })}); going on without it.`);
      }
    }
  }
}

/** Whether a press on `target` opens something of its own: a link, or a control marked so. */
function opensSomething(target: EventTarget | null): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(`a[href], [${opensElsewhereAttribute}]`) !== null
  );
}

function defaultBrowser(): BrowserUi {
  return {
    document,
    orientation: typeof screen !== 'undefined' ? (screen.orientation as BrowserUi['orientation']) : undefined,
    log: (line) => console.log(line),
  };
}
