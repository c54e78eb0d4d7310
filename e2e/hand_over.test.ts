// A burst of taps on the start button across the page's hand-over to the app:
// the shell alone, the first module script run, the app's scripts arriving,
// hydration and the first push. The scripts are held back by routing and let
// through at chosen points, while a finger keeps tapping where the button is:
// in every frame and every few milliseconds between frames, so each step of
// the hand-over meets a tap whatever the machine's speed.
import { inject } from 'vitest';
import type { App } from './harness/app';
import { ask, expectTold } from './harness/ad_breaks';
import { expect, test } from './harness/test';
import { GAME_PAGE_FIXTURE } from './harness/fixtures';
import { answer, held } from './harness/routes';
import { gate, holdScripts } from './harness/hold_scripts';

declare global {
  interface Window {
    __finger?: { start(): void; stop(): void; taps(): number };
  }
}

/** Runs in the page from its start: a finger that taps where the start button first showed. */
function fingerScript(startButton: string): void {
  if (window.top !== window) return;
  let at: { x: number; y: number } | undefined;
  let tapping = false;
  let taps = 0;
  const tap = (): void => {
    if (!tapping) return;
    if (at === undefined) {
      const button = document.querySelector(startButton);
      if (button === null) return;
      const rect = button.getBoundingClientRect();
      at = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    }
    // Whatever is there now: the shell's button, the app's, or the game screen over them.
    const target = document.elementFromPoint(at.x, at.y);
    if (target === null) return;
    const init = { bubbles: true, cancelable: true, composed: true, clientX: at.x, clientY: at.y, view: window };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...init, pointerType: 'touch', isPrimary: true }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...init, pointerType: 'touch', isPrimary: true }));
    target.dispatchEvent(new MouseEvent('click', init));
    taps += 1;
  };
  const everyFrame = (): void => {
    tap();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  setInterval(tap, 8);
  window.__finger = {
    start: () => void (tapping = true),
    stop: () => void (tapping = false),
    taps: () => taps,
  };
}

async function frames(app: App, count: number): Promise<void> {
  await app.page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

const tapsSoFar = (app: App): Promise<number> => app.page.evaluate(() => window.__finger!.taps());

/** Waits until the finger has tapped `more` times from now. */
async function tapsMore(app: App, more: number): Promise<void> {
  const from = await tapsSoFar(app);
  await expect.poll(() => tapsSoFar(app)).toBeGreaterThanOrEqual(from + more);
}

type Phase = 'shell alone' | 'first script run' | 'app running';

test.for<{ taps: string; from: Phase; until: Phase }>([
  { taps: 'only while the shell is alone', from: 'shell alone', until: 'shell alone' },
  { taps: 'from the shell alone until the game is open', from: 'shell alone', until: 'app running' },
  { taps: 'from the first script run until the game is open', from: 'first script run', until: 'app running' },
  { taps: 'from the app scripts let through until the game is open', from: 'app running', until: 'app running' },
])('a burst of taps $taps opens one game screen, and one back returns home', async ({ from, until }, { app }) => {
  const entry = gate();
  const rest = gate();
  const entryPath = await holdScripts(app, entry, rest);
  await app.page.addInitScript(fingerScript, '[data-start-area] button');
  await app.open({ shellOnly: true });
  // The inline script's start-up has answered: the shell shows its button.
  await app.startButton().waitFor();
  const tapping = (phase: Phase) => phase === from && app.page.evaluate(() => window.__finger!.start());
  const stopping = (phase: Phase) => phase === until && app.page.evaluate(() => window.__finger!.stop());

  await tapping('shell alone');
  if (from === 'shell alone') await tapsMore(app, 10);
  await stopping('shell alone');
  entry.open();
  await app.page.waitForFunction(
    (path) =>
      performance
        .getEntriesByType('resource')
        .some((e) => new URL(e.name).pathname === path && (e as PerformanceResourceTiming).responseEnd > 0),
    entryPath,
  );
  // The module runs as soon as it has arrived: a few frames on it has.
  await frames(app, 3);
  await tapping('first script run');
  if (from === 'first script run') await tapsMore(app, 10);
  expect(await app.page.evaluate(() => performance.getEntriesByName('app-taken-over').length)).toBe(0);
  await tapping('app running');
  rest.open();
  await app.takenOver();
  await app.gameScreen().first().waitFor();
  // Taps go on over the game screen for a while after it has opened.
  await frames(app, 10);
  if (until === 'app running') await tapsMore(app, 10);
  await stopping('app running');

  await app.interstitial().first().waitFor();
  await app.bannerBox().first().waitFor();
  await app.waitToSeeNothingHappens(300);
  expect(await app.gameScreen().count()).toBe(1);
  expect(await app.interstitial().count()).toBe(1);
  // The home screen beneath is out of reach (of keys, taps and assistive technology) while it is covered.
  expect(
    await app.page.evaluate(() => {
      const home = document.querySelector('[data-route="/"]');
      return { inert: home?.hasAttribute('inert'), hidden: home?.getAttribute('aria-hidden') };
    }),
  ).toEqual({ inert: true, hidden: 'true' });
  expect({
    startUps: app.count('/test-ads/init'),
    gamePages: app.frameLoads('/game_m/hedge-maze/index.html'),
    banners: app.count('/test-ads/banner'),
    interstitials: app.count('/test-ads/interstitial'),
  }).toEqual({ startUps: 1, gamePages: 1, banners: 1, interstitials: 1 });

  await app.waitForGameReady();
  await app.interstitialClose().click();
  await app.interstitial().waitFor({ state: 'detached' });
  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.startButton().waitFor();
  // Home is the bottom page again with nothing above it: no page, no history entry, no ad.
  await expect
    .poll(() =>
      app.page.evaluate(() => ({
        pages: document.querySelectorAll('[data-route]').length,
        depth: (history.state as { navigatorDepth?: number } | null)?.navigatorDepth,
        homeInert: document.querySelector('[data-route="/"]')?.hasAttribute('inert'),
      })),
    )
    .toEqual({ pages: 1, depth: 0, homeInert: false });
  await expect.poll(async () => (await app.diagnostics()).liveAds).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test("a press the shell keeps loads the game at once; the game screen takes up that very frame, and answers the game's ad breaks", async ({
  app,
}) => {
  // The build for a game that places its own ads: no entry interstitial in the way of its breaks.
  const origin = inject('adBreaksUrl');
  const scripts = gate();
  await holdScripts(app, scripts, scripts, origin);
  await app.open({ origin, shellOnly: true });
  await app.startButton().click();
  // The game's page loads and runs while every script of the app is still held back.
  const frame = await app.waitForGameReady();
  // With no app around yet, the page stops asking for a port, and its breaks end as they do outside the app.
  await ask(frame, 'pause', 'alone');
  await expectTold(frame, 'alone', ['done:notReady:pause:alone:interstitial']);
  expect(await app.page.evaluate(() => performance.getEntriesByName('app-taken-over').length)).toBe(0);
  // Loaded, and its address answered: the shell has lifted its cover, and the player sees the game before the app runs.
  await expect
    .poll(() => app.page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName))
    .toBe('IFRAME');
  expect(await app.page.locator('[data-testid=game-screen-opening]').count()).toBe(1);
  await app.gameWebView().evaluate((element) => element.setAttribute('data-opened-by', 'shell'));
  // The frame's request, and the check of its address beside it, both sent at the tap.
  const gamePage = '/game_m/hedge-maze/index.html';
  await expect.poll(() => app.count(gamePage)).toBe(2);
  // Whether the game screen's cover over the frame is still up when a frame is drawn.
  await app.page.evaluate(() => {
    const cover = () => document.querySelector('[data-testid=game-page-cover]');
    const seen = { added: 0, atAFrame: 0, pagesSlidingIn: 0 };
    Object.assign(window, { __coverSeen: seen });
    new MutationObserver(() => {
      // The game screen, on screen already in the shell's look, does not slide in (from transparent) over home.
      for (const page of document.querySelectorAll('[data-route]')) {
        if (page.getAnimations().some((animation) => (animation as CSSAnimation).animationName === 'bd-page-in'))
          seen.pagesSlidingIn += 1;
      }
      if (cover() === null) return;
      seen.added += 1;
      requestAnimationFrame(() => {
        if (cover() !== null) seen.atAFrame += 1;
      });
    }).observe(document, { childList: true, subtree: true });
  });

  scripts.open();
  await app.takenOver();
  await app.gameScreen().first().waitFor();
  await expect.poll(() => app.page.locator('[data-testid=game-screen-opening]').count()).toBe(0);
  expect(
    await app.page.evaluate(() =>
      [...document.querySelectorAll('iframe[data-testid=game-web-view]')].map((element) => ({
        openedBy: element.getAttribute('data-opened-by'),
        inGameScreen: element.closest('[data-testid=game-screen]') !== null,
      })),
    ),
  ).toEqual([{ openedBy: 'shell', inGameScreen: true }]);
  expect(app.frameLoads(gamePage)).toBe(1);
  // The game screen takes up the tap's check, and shows the page, without asking for it again: the page had
  // loaded and the check had answered, so its cover goes before any frame is drawn with it.
  await expect.poll(() => app.page.getByTestId('game-page-cover').count()).toBe(0);
  expect(app.count(gamePage)).toBe(2);
  const coverSeen = await app.page.evaluate(
    () => (window as unknown as { __coverSeen: { added: number; atAFrame: number; pagesSlidingIn: number } }).__coverSeen,
  );
  expect(coverSeen.added).toBeGreaterThan(0);
  expect(coverSeen.atAFrame).toBe(0);
  expect(coverSeen.pagesSlidingIn).toBe(0);

  // The page had asked for its port before the app was there, and stopped: the app offers it one unasked.
  await ask(frame, 'pause', 'early');
  await expectTold(frame, 'early', ['done:noAdPreloaded:pause:early:interstitial']);
  expect(app.pageErrors).toEqual([]);
});

/** How long the app's start waits at most for a game that a kept press opened (src/page/entry.ts). */
const GAME_FIRST_FRAME_WAIT_MS = 1000;

/** Runs in the page from its start: notes when the game's frame first fires its load event. */
function gameLoadProbe(): void {
  if (window.top !== window) return;
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLIFrameElement && target.dataset.testid === 'game-web-view')
        (window as { __gameLoadedAt?: number }).__gameLoadedAt ??= performance.now();
    },
    true,
  );
}

test.for([
  { game: 'loads', when: 'once the game page has loaded and a frame has been drawn with it' },
  { game: 'never answers', when: 'anyway, a second on, when that page does not load' },
])('with a press the shell kept, the app starts $when', async ({ game }, { app }) => {
  const scripts = gate();
  await holdScripts(app, scripts, scripts);
  const gamePage = held(answer.html(GAME_PAGE_FIXTURE));
  await app.page.route('**/game_m/hedge-maze/index.html', game === 'loads' ? gamePage.responder : answer.never());
  // The game's page answers once the app's own script has arrived: an app that did not wait would run first.
  app.page.on('requestfinished', (request) => {
    if (/\/assets\/main-[^/]*\.js$/.test(new URL(request.url()).pathname)) gamePage.release();
  });
  await app.page.addInitScript(gameLoadProbe);
  await app.open({ shellOnly: true });
  await app.startButton().click();
  scripts.open();
  await app.takenOver();
  const { appStarted, entryRun, gameLoaded } = await app.page.evaluate(() => ({
    appStarted: performance.getEntriesByName('app-main')[0]!.startTime,
    entryRun: performance.getEntriesByName('entry-run')[0]!.startTime,
    gameLoaded: (window as { __gameLoadedAt?: number }).__gameLoadedAt,
  }));
  if (game === 'loads') {
    // After the game's load; or, on a machine so busy that the page took longer than that to load, after the second.
    const waitedOut = appStarted - entryRun >= GAME_FIRST_FRAME_WAIT_MS;
    if (!waitedOut) expect(gameLoaded, 'the game page loaded before the app started').toBeTypeOf('number');
    if (!waitedOut) expect(appStarted).toBeGreaterThan(gameLoaded!);
  } else {
    expect(gameLoaded).toBeUndefined();
    expect(appStarted - entryRun).toBeGreaterThanOrEqual(GAME_FIRST_FRAME_WAIT_MS);
  }
  // Either way the game screen took up the frame the press opened.
  await app.gameScreen().first().waitFor();
  await expect.poll(() => app.page.locator('[data-testid=game-screen-opening]').count()).toBe(0);
  expect(await app.page.locator('[data-testid=game-screen] iframe[data-testid=game-web-view]').count()).toBe(1);
  expect(app.pageErrors).toEqual([]);
});
