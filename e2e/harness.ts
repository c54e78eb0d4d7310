// Test harness for the end-to-end tests: one Chromium per test file, a fresh
// phone context per test, and a router that answers every request that would
// leave the machine (the DNS-over-HTTPS resolver, the ad server, the game page)
// from fixtures. Any other request to a non-loopback host is aborted and fails
// the test.
import { expect, inject, test as base } from 'vitest';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Frame,
  Locator,
  Page,
  Route,
} from 'playwright-core';
import {
  CORS_HEADERS,
  type CdpConnectionType,
  dnsAnswerBody,
  emulateConnection,
  isDnsQuery,
  isLoopback,
  launchChromium,
  newPhoneContext,
} from './lib/browser.mjs';

export type Responder = (route: Route) => Promise<void>;

/** Canned answers for routed requests. */
export const answer = {
  json:
    (body: unknown, status = 200): Responder =>
    (route) =>
      route.fulfill({ status, contentType: 'application/json', headers: CORS_HEADERS, body: JSON.stringify(body) }),
  text:
    (status: number, body: string, contentType = 'text/plain'): Responder =>
    (route) =>
      route.fulfill({ status, contentType, headers: CORS_HEADERS, body }),
  html:
    (body: string): Responder =>
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: CORS_HEADERS, body }),
  /** A network failure (connection refused, unreachable host...). */
  abort: (): Responder => (route) => route.abort('failed'),
  /** The request stays open for the rest of the test. */
  never: (): Responder => () => new Promise<void>(() => undefined),
};

/** A responder that holds every request until `release()`, then answers with `inner`. */
export function held(inner: Responder): { responder: Responder; release: () => void } {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    responder: async (route) => {
      await gate;
      await inner(route);
    },
    release: () => open(),
  };
}

export const INIT_OK = { status: { state: 'READY', adapterStatuses: {} } };
export const BANNER_CREATIVE =
  '<!doctype html><html><body style="margin:0;background:#1565c0;color:#fff;font:14px sans-serif">Test banner</body></html>';
export const INTERSTITIAL_CREATIVE =
  '<!doctype html><html><body style="margin:0;background:#6a1b9a;color:#fff;font:24px sans-serif">Test interstitial</body></html>';
/** Stands in for the publisher's game page when the build points at a remote host. */
export const GAME_PAGE_FIXTURE = `<!doctype html><html><head><title>Hedge Maze</title></head>
<body style="margin:0;background:#2e7d32"><script>
document.title = 'Hedge Maze';
const ready = document.createElement('div'); ready.id = 'game-ready'; ready.textContent = 'ready';
document.body.append(ready);
</script></body></html>`;

export const OFFLINE_WARNING = 'You are offline, please turn on Internet to play game.';

/**
 * How a DNS-over-HTTPS resolver answers: addresses, no address (a valid
 * answer), a failed request, a 503, or a body that is not a DNS answer.
 */
export type DnsMode = 'ok' | 'empty' | 'fail' | 'http-error' | 'malformed';

export interface OpenOptions {
  /** Connection type set before the app loads (default wifi). */
  connection?: CdpConnectionType;
  /** Record every appearance of the offline warning bar (see `barEpisodes`). */
  recordBars?: boolean;
  path?: string;
  /**
   * Return as soon as the page is parsed, while the static shell may still be
   * alone. By default open() returns once the app has taken the shell over, so
   * an element a test measures is the app's and is not replaced meanwhile.
   */
  shellOnly?: boolean;
  /** Another server of the app than the shared one (e.g. "http://127.0.0.1:8080"). */
  origin?: string;
}

declare global {
  interface Window {
    __burrowdashDiagnostics?: { liveAds(): number; monitorListeners(): number };
    __barLog?: { t: number; visible: number }[];
  }
}

export class App {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  /** Every request the page made, in order (full URLs). */
  readonly requests: URL[] = [];
  /** Requests to hosts outside loopback that no fixture answers; they fail the test. */
  readonly outside: string[] = [];
  readonly ads: { init: Responder; banner: Responder; interstitial: Responder } = {
    init: answer.json(INIT_OK),
    banner: answer.html(BANNER_CREATIVE),
    interstitial: answer.html(INTERSTITIAL_CREATIVE),
  };
  dns: DnsMode = 'ok';
  /** Per resolver host name (e.g. "dns.google"), overriding `dns`. */
  readonly resolvers: Record<string, DnsMode> = {};
  /** How long the resolver takes to answer each lookup request. */
  dnsDelayMs = 0;
  cdp!: CDPSession;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  async install(): Promise<void> {
    this.page.on('console', (message) => this.consoleLines.push(message.text()));
    this.page.on('pageerror', (error) => this.pageErrors.push(String(error)));
    await this.context.route('**/*', (route) => this.handle(route));
    this.cdp = await this.context.newCDPSession(this.page);
    await this.cdp.send('Network.enable');
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    this.requests.push(url);
    try {
      if (!isLoopback(url.href) && isDnsQuery(url.href)) {
        if (this.dnsDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.dnsDelayMs));
        const mode = this.resolvers[url.hostname] ?? this.dns;
        if (mode === 'fail') return await route.abort('namenotresolved');
        if (mode === 'http-error') return await answer.text(503, 'Service Unavailable')(route);
        if (mode === 'malformed') return await answer.html('<html><body>Blocked by network policy</body></html>')(route);
        if (mode === 'empty') {
          return await answer.json({ Status: 0, Question: [{ name: url.searchParams.get('name'), type: 1 }] })(route);
        }
        return await route.fulfill({
          status: 200,
          contentType: 'application/dns-json',
          headers: CORS_HEADERS,
          body: dnsAnswerBody(url.href),
        });
      }
      if (url.pathname.endsWith('/test-ads/init')) return await this.ads.init(route);
      if (url.pathname.endsWith('/test-ads/banner')) return await this.ads.banner(route);
      if (url.pathname.endsWith('/test-ads/interstitial')) return await this.ads.interstitial(route);
      if (url.pathname.startsWith('/game_m/hedge-maze') && !isLoopback(url.href)) {
        return await answer.html(GAME_PAGE_FIXTURE)(route);
      }
      if (isLoopback(url.href) || url.protocol === 'data:' || url.protocol === 'blob:') {
        return await route.continue();
      }
      this.outside.push(url.href);
      await route.abort('blockedbyclient');
    } catch (error) {
      // The page or context went away while the request was held.
      if (!/closed|Target|handled/i.test(String(error))) throw error;
    }
  }

  /** Number of requests whose path ends with `pathEnd` (e.g. "/test-ads/banner"). */
  count(pathEnd: string): number {
    return this.requests.filter((url) => url.pathname.endsWith(pathEnd)).length;
  }

  requestsTo(pathEnd: string): URL[] {
    return this.requests.filter((url) => url.pathname.endsWith(pathEnd));
  }

  linesEqual(line: string): number {
    return this.consoleLines.filter((l) => l === line).length;
  }

  async waitForConsole(line: string, times = 1, timeout = 15_000): Promise<void> {
    await expect
      .poll(() => this.linesEqual(line), { timeout, message: `console line ${JSON.stringify(line)}` })
      .toBeGreaterThanOrEqual(times);
  }

  async waitForRequests(pathEnd: string, times: number, timeout = 15_000): Promise<void> {
    await expect
      .poll(() => this.count(pathEnd), { timeout, message: `requests to ${pathEnd}` })
      .toBeGreaterThanOrEqual(times);
  }

  async setConnection(type: CdpConnectionType): Promise<void> {
    await emulateConnection(this.cdp, type);
  }

  async open(options: OpenOptions = {}): Promise<void> {
    await this.setConnection(options.connection ?? 'wifi');
    if (options.recordBars) await this.page.addInitScript(recordBarsScript, OFFLINE_WARNING);
    await this.page.goto((options.origin ?? this.baseUrl) + (options.path ?? '/'), { waitUntil: 'domcontentloaded' });
    if (!options.shellOnly) await this.takenOver();
  }

  /** Waits for the mark the app makes once it has taken over from the static shell (src/main.tsx). */
  async takenOver(): Promise<void> {
    await this.page.waitForFunction(() => performance.getEntriesByName('app-taken-over').length > 0, undefined, {
      timeout: 15_000,
    });
  }

  /**
   * Lets the page render what its last events asked for: two frames, every
   * finite animation (page push, bar slide-in) run to its end, and a short pause.
   */
  async settle(ms = 150): Promise<void> {
    await this.page.evaluate(async (pause) => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise((resolve) => setTimeout(resolve, pause));
    }, ms);
  }

  // What a person sees on the home screen: first the static shell of
  // index.html, rendered from the same components, then the app over it.
  homeScreen(): Locator {
    return this.page.getByTestId('home-screen');
  }
  title(): Locator {
    return this.homeScreen().getByText('Burrowdash', { exact: true });
  }
  startButton(): Locator {
    return this.homeScreen().locator('button', { hasText: "Let's get start!" });
  }
  spinner(): Locator {
    return this.page.locator('[role=progressbar]');
  }
  startError(): Locator {
    return this.page.locator('[data-testid=start-error]');
  }
  offlineBars(): Locator {
    return this.page.locator('[role=status]', { hasText: OFFLINE_WARNING });
  }
  gameScreen(): Locator {
    return this.page.locator('[data-testid=game-screen]');
  }
  gameWebView(): Locator {
    return this.page.locator('[data-testid=game-web-view]');
  }
  bannerBox(): Locator {
    return this.page.locator('[data-testid=banner-box]');
  }
  interstitial(): Locator {
    return this.page.locator('[data-ad=interstitial][role=dialog]');
  }

  /** The game page's frame once the web view has one. */
  async gameFrame(): Promise<Frame> {
    const handle = await this.gameWebView().elementHandle({ timeout: 15_000 });
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the game web view has no frame');
    return frame;
  }

  /** Waits until the game page's own script has run inside the web view. */
  async waitForGameReady(timeout = 15_000): Promise<Frame> {
    let frame: Frame | undefined;
    await expect
      .poll(
        async () => {
          frame = await this.gameFrame();
          return frame.locator('#game-ready').count().catch(() => 0);
        },
        { timeout, message: 'the game page marked itself ready (#game-ready)' },
      )
      .toBeGreaterThan(0);
    return frame!;
  }

  async diagnostics(): Promise<{ liveAds: number; monitorListeners: number }> {
    return this.page.evaluate(() => {
      const diagnostics = window.__burrowdashDiagnostics;
      if (!diagnostics) throw new Error('window.__burrowdashDiagnostics is missing');
      return { liveAds: diagnostics.liveAds(), monitorListeners: diagnostics.monitorListeners() };
    });
  }

  /**
   * Periods during which the offline warning was on screen, from the recorder
   * installed by `open({ recordBars: true })`; `maxAtOnce` is the largest
   * number of warning bars seen together in one frame.
   */
  async barEpisodes(): Promise<{ episodes: { shown: number; gone?: number }[]; maxAtOnce: number }> {
    const log = await this.page.evaluate(() => window.__barLog ?? []);
    const episodes: { shown: number; gone?: number }[] = [];
    let maxAtOnce = 0;
    for (const entry of log) {
      maxAtOnce = Math.max(maxAtOnce, entry.visible);
      const current = episodes[episodes.length - 1];
      if (entry.visible > 0 && (!current || current.gone !== undefined)) episodes.push({ shown: entry.t });
      if (entry.visible === 0 && current && current.gone === undefined) current.gone = entry.t;
    }
    return { episodes, maxAtOnce };
  }

  outsideRequestError(): Error | undefined {
    if (this.outside.length === 0) return undefined;
    return new Error(`requests left the machine: ${this.outside.join(', ')}`);
  }
}

/** Runs in the page: samples, every frame, how many warning bars are visible. */
function recordBarsScript(text: string): void {
  if (window.top !== window) return;
  const log: { t: number; visible: number }[] = [];
  window.__barLog = log;
  const isVisible = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  let last = -1;
  const sample = (): void => {
    const visible = [...document.querySelectorAll('[role=status]')].filter(
      (element) => (element.textContent ?? '').includes(text) && isVisible(element),
    ).length;
    if (visible !== last) {
      log.push({ t: performance.now(), visible });
      last = visible;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

type NewApp = (options?: BrowserContextOptions) => Promise<App>;

export const test = base
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('newApp', async ({ browser }, { onCleanup }): Promise<NewApp> => {
    const baseUrl = inject('baseUrl');
    const apps: App[] = [];
    onCleanup(async () => {
      const errors = apps.map((app) => app.outsideRequestError()).filter((e): e is Error => e !== undefined);
      await Promise.all(apps.map((app) => app.context.close().catch(() => undefined)));
      if (errors.length > 0) throw errors[0];
    });
    return async (options = {}) => {
      const context = await newPhoneContext(browser, options);
      // Fail fast: everything here happens within a few seconds or not at all.
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      const app = new App(context, page, baseUrl);
      apps.push(app);
      await app.install();
      return app;
    };
  })
  .extend('app', async ({ newApp }): Promise<App> => newApp());

export { expect };
