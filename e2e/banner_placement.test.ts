// The banner placed above the game (the build with VITE_BANNER_PLACEMENT=above-game):
// a strip of its own from the game screen's first frame, a thin line between it
// and the game, all inside the safe area; a banner that fails before the game is
// shown gives the strip back, one that fails later leaves it, empty.
import { inject } from 'vitest';
import type { App } from './harness/app';
import { BANNER_CREATIVE } from './harness/fixtures';
import { answer, held } from './harness/routes';
import { expect, test } from './harness/test';

const FAILED = 'Failed to load a banner ad: No ad to show';

declare global {
  interface Window {
    __firstGameFrame?: { strip: boolean; webViewTop: number | undefined };
  }
}

/** Runs in the page: what the first animation frame that has the game screen shows. */
function recordFirstGameFrame(): void {
  if (window.top !== window) return;
  const sample = (): void => {
    const screen = document.querySelector('[data-testid=game-screen]');
    if (screen) {
      // Measured from the screen's top: the page may still be sliding in.
      const top = (selector: string) => {
        const element = document.querySelector(selector);
        return element ? element.getBoundingClientRect().y - screen.getBoundingClientRect().y : undefined;
      };
      window.__firstGameFrame = {
        strip: top('[data-testid=banner-strip]') !== undefined,
        webViewTop: top('[data-testid=game-web-view]'),
      };
      return;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

async function enterGame(app: App, safeAreaTop = 0): Promise<void> {
  // No interstitial comes up over what is measured.
  app.ads.interstitial = answer.text(500, 'No fill');
  if (safeAreaTop > 0) await app.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: safeAreaTop } });
  await app.page.addInitScript(recordFirstGameFrame);
  await app.open({ origin: inject('setSettingsUrl') });
  await app.startButton().click();
  await app.gameScreen().waitFor();
}

test.for<[string, number]>([
  ['a phone without a cutout', 0],
  ['a phone whose cutout takes 32 px', 32],
])(
  'on %s the strip is there from the first frame, and the banner comes into it while the game keeps its area',
  async ([, top], { app }) => {
    const banner = held(answer.html(BANNER_CREATIVE));
    app.ads.banner = banner.responder;
    await enterGame(app, top);
    const game = { x: 0, y: top + 52, width: 412, height: 915 - top - 52 };
    expect(await app.page.evaluate(() => window.__firstGameFrame)).toEqual({ strip: true, webViewTop: top + 52 });
    await app.waitForRequests('/test-ads/banner', 1);
    await app.animationsDone();
    expect(await app.bannerLayout()).toEqual({
      strip: { x: 0, y: top, width: 412, height: 52 },
      box: undefined,
      line: { x: 0, y: top + 50, width: 412, height: 2 },
      lineTakesTouches: false,
      webView: game,
    });

    banner.release();
    await app.bannerBox().waitFor();
    await app.animationsDone();
    expect(await app.bannerLayout()).toMatchObject({ box: { x: 46, y: top, width: 320, height: 50 }, webView: game });
    // The banner takes its own touches; the game below the line takes the ones below it.
    const hits = await app.page.evaluate((y) => {
      const at = (py: number) => document.elementFromPoint(206, py);
      return { banner: at(y + 25)?.closest('[data-testid=banner-box]') !== null, game: at(y + 53)?.getAttribute('data-testid') };
    }, top);
    expect(hits).toEqual({ banner: true, game: 'game-web-view' });
  },
);

test('a banner that fails before the game is shown gives its strip back at once, and the game page is not loaded again', async ({
  app,
}) => {
  app.ads.banner = answer.text(500, 'No ad to show');
  // The game page waits until the banner has failed.
  const gamePage = held((route) => route.fallback());
  await app.page.route('**/game_m/hedge-maze/index.html', gamePage.responder);
  await enterGame(app);
  await app.waitForConsole(FAILED);
  gamePage.release();
  await app.waitForGameReady();
  await app.animationsDone();
  expect(await app.bannerLayout()).toEqual({
    strip: undefined,
    box: undefined,
    line: undefined,
    lineTakesTouches: undefined,
    webView: { x: 0, y: 0, width: 412, height: 915 },
  });
  expect(app.frameLoads('/game_m/hedge-maze/index.html')).toBe(1);
  expect(await (await app.gameFrame()).locator('#game-ready').count()).toBe(1);
});

/** Runs in every frame: the game's frame counts the resize events it gets. */
function countGameResizes(): void {
  if (window.top === window) return;
  const counted = window as Window & { __resizes?: number };
  counted.__resizes = 0;
  window.addEventListener('resize', () => (counted.__resizes = (counted.__resizes ?? 0) + 1));
}

test('a banner that fails once the game is shown keeps its strip, empty: the game area never changes', async ({ app }) => {
  const banner = held(answer.text(500, 'No ad to show'));
  app.ads.banner = banner.responder;
  await app.page.addInitScript(countGameResizes);
  await enterGame(app);
  const frame = await app.waitForGameReady();
  await app.page.locator('[data-testid=game-page-cover]').waitFor({ state: 'detached' });
  await app.animationsDone();
  const game = { x: 0, y: 52, width: 412, height: 863 };
  expect((await app.bannerLayout()).webView).toEqual(game);

  banner.release();
  await app.waitForConsole(FAILED);
  await app.animationsDone();
  expect(await app.bannerLayout()).toMatchObject({
    strip: { x: 0, y: 0, width: 412, height: 52 },
    box: undefined,
    webView: game,
  });
  expect(await frame.evaluate(() => (window as Window & { __resizes?: number }).__resizes)).toBe(0);
});
