// System UI: orientation lock, status-bar look and the lean-back full-screen
// mode. Native builds use Capacitor's screen-orientation and status-bar
// plugins; in a browser the Screen Orientation and Fullscreen APIs stand in.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Argb } from './theme';

export enum DeviceOrientation {
  portraitUp = 'portrait-primary',
}

export interface SystemUiOverlayStyle {
  readonly statusBarColor?: Argb;
  readonly statusBarIconBrightness?: 'dark' | 'light';
}

export enum SystemUiMode {
  /** Both system bars hidden; a touch anywhere brings them back. */
  leanBack = 'leanBack',
}

export interface SystemUi {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
}

/** "#RRGGBBAA" from an ARGB colour, the form the status-bar plugin takes. */
export function hexRgba(argb: Argb): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock'>;
type StatusBarPlugin = Pick<typeof StatusBar, 'setBackgroundColor' | 'setStyle' | 'setOverlaysWebView' | 'hide'>;

export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly orientation: OrientationPlugin = ScreenOrientation,
    private readonly statusBar: StatusBarPlugin = StatusBar,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const [first] = orientations;
    if (first !== undefined) await this.orientation.lock({ orientation: first });
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    // Passed on a moment later, as the platform does; failures surface on the console.
    queueMicrotask(() => {
      if (style.statusBarColor !== undefined) {
        void this.statusBar.setOverlaysWebView({ overlay: true });
        void this.statusBar.setBackgroundColor({ color: hexRgba(style.statusBarColor) });
      }
      if (style.statusBarIconBrightness !== undefined) {
        // The plugin's "light" style is dark icons for a light background.
        void this.statusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark });
      }
    });
  }

  async setEnabledSystemUIMode(_mode: SystemUiMode): Promise<void> {
    // The activity hides the navigation bar itself; the status bar goes here.
    await this.statusBar.hide();
  }
}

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

  /** Browsers refuse the lock outside full screen: log it once and go on. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.locked = orientations;
    await this.tryLock();
  }

  setSystemUIOverlayStyle(): void {
    // A browser draws its own status bar; the page's theme colour covers the rest.
  }

  /** Full screen needs a user gesture, so it is requested on the first touch. */
  async setEnabledSystemUIMode(_mode: SystemUiMode): Promise<void> {
    const { document } = this.browser;
    const onGesture = () => {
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
        this.browser.log(`Portrait lock refused by the browser (${describe(error)}); going on without it.`);
      }
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function defaultBrowser(): BrowserUi {
  return {
    document,
    orientation: typeof screen !== 'undefined' ? (screen.orientation as BrowserUi['orientation']) : undefined,
    log: (line) => console.log(line),
  };
}

let systemUi: SystemUi | null = null;

/** The process's system UI service. */
export function getSystemUi(): SystemUi {
  systemUi ??= Capacitor.isNativePlatform() ? new NativeSystemUi() : new WebSystemUi();
  return systemUi;
}
