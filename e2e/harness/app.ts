// The page object of the end-to-end tests: one phone page of the app, what a
// person sees on it, the waits a test needs, and the world outside the machine
// as this page's requests meet it (see routes.ts).
import { expect } from 'vitest';
import type { BrowserContext, CDPSession, Frame, Locator, Page, Route } from 'playwright-core';
import { type CdpConnectionType, emulateConnection } from '../lib/browser.mjs';
import { BANNER_CREATIVE, INIT_OK, INTERSTITIAL_CREATIVE, rewardedCreative } from './fixtures';
import { answer, routeRequest, type DnsMode, type OutsideWorld, type Responder } from './routes';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const OFFLINE_WARNING = 'You are offline, please turn on Internet to play game.';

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

export class App implements OutsideWorld {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  /** Every request the page made, in order (full URLs). */
  readonly requests: URL[] = [];
  /** The navigations of the page's frames (the game's web view), in order: what a frame loaded, not what was fetched beside it. */
  readonly frameNavigations: URL[] = [];
  /** Requests to hosts outside loopback that no fixture answers; they fail the test. */
  readonly outside: string[] = [];
  readonly ads: { init: Responder; banner: Responder; interstitial: Responder; rewarded: Responder } = {
    init: answer.json(INIT_OK),
    banner: answer.html(BANNER_CREATIVE),
    interstitial: answer.html(INTERSTITIAL_CREATIVE),
    rewarded: answer.html(rewardedCreative()),
  };
  dns: DnsMode = 'ok';
  readonly resolvers: Record<string, DnsMode> = {};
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
    if (request.isNavigationRequest() && request.frame() !== this.page.mainFrame()) this.frameNavigations.push(url);
    try {
      await routeRequest(route, url, this, (href) => this.outside.push(href));
    } catch (error) {
      // The page or context went away while the request was held.
      if (!/closed|Target|handled/i.test(String(error))) throw error;
    }
  }

  /** Number of requests whose path ends with `pathEnd` (e.g. "/test-ads/banner"). */
  count(pathEnd: string): number {
    return this.requests.filter((url) => url.pathname.endsWith(pathEnd)).length;
  }

  /** Number of times a frame loaded a page whose path ends with `pathEnd`. */
  frameLoads(pathEnd: string): number {
    return this.frameNavigations.filter((url) => url.pathname.endsWith(pathEnd)).length;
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
    await expect.poll(() => this.count(pathEnd), { timeout, message: `requests to ${pathEnd}` }).toBeGreaterThanOrEqual(times);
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
      const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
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

  /** Where the game screen's banner strip, banner box, separator line and web view sit now (undefined: not there). */
  async bannerLayout(): Promise<{
    strip?: Box;
    box?: Box;
    line?: Box;
    lineTakesTouches?: boolean;
    webView?: Box;
  }> {
    return this.page.evaluate(() => {
      const rect = (selector: string) => {
        const element = document.querySelector(selector);
        if (!element) return undefined;
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      const line = document.querySelector('[data-testid=banner-separator]');
      return {
        strip: rect('[data-testid=banner-strip]'),
        box: rect('[data-testid=banner-box]'),
        line: rect('[data-testid=banner-separator]'),
        lineTakesTouches: line ? getComputedStyle(line).pointerEvents !== 'none' : undefined,
        webView: rect('[data-testid=game-web-view]'),
      };
    });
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
          return frame
            .locator('#game-ready')
            .count()
            .catch(() => 0);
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
