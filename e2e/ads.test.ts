// The game screen's ads as the test-ad server sees them and as a player sees
// them: the banner over the top of the game, the interstitial on entry, and
// everything released when the player goes back.
import type { App } from './harness/app';
import { BANNER_CREATIVE, INTERSTITIAL_CREATIVE } from './harness/fixtures';
import { answer, held, type Responder } from './harness/routes';
import { expect, test } from './harness/test';

const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

async function enterGame(app: App): Promise<void> {
  await app.open();
  await app.startButton().click();
  await app.gameScreen().waitFor();
}

async function adFrames(app: App): Promise<number> {
  return app.page.locator('iframe[data-ad], [data-ad] iframe').count();
}

/** Answers the n-th request with the n-th responder (the last one repeats). */
function inTurn(...responders: Responder[]): Responder {
  let calls = 0;
  return (route) => responders[Math.min(calls++, responders.length - 1)]!(route);
}

test('the banner is absent until it has loaded, then sits 320x50 at the top centre over the game', async ({ app }) => {
  const banner = held(answer.html(BANNER_CREATIVE));
  app.ads.banner = banner.responder;
  app.ads.interstitial = answer.text(500, 'No fill');
  await enterGame(app);
  await app.waitForGameReady();
  await app.waitForRequests('/test-ads/banner', 1);
  const request = app.requestsTo('/test-ads/banner')[0]!;
  expect(request.searchParams.get('unit')).toBe(BANNER_UNIT);
  expect(request.searchParams.get('size')).toBe('320x50');

  await app.waitToSeeNothingHappens();
  expect(await app.bannerBox().count()).toBe(0);
  expect(await app.page.evaluate(() => document.elementFromPoint(206, 25)?.closest('[data-testid=game-web-view]') !== null)).toBe(
    true,
  );

  banner.release();
  await app.bannerBox().waitFor();
  await app.animationsDone();
  const layout = await app.page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON();
    const hit = document.elementFromPoint(206, 25);
    return {
      box: rect('[data-testid=banner-box]'),
      creative: rect('[data-testid=banner-box] iframe[data-ad=banner]'),
      webView: rect('[data-testid=game-web-view]'),
      bannerOnTop: hit !== null && hit.closest('[data-testid=banner-box]') !== null,
    };
  });
  expect(layout.box).toMatchObject({ x: 46, y: 0, width: 320, height: 50 });
  expect(layout.creative).toMatchObject({ x: 46, y: 0, width: 320, height: 50 });
  expect(layout.webView).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  expect(layout.bannerOnTop).toBe(true);
  expect(app.count('/test-ads/banner')).toBe(1);
});

test('a failed banner logs its message once and is never requested again', async ({ app }) => {
  app.ads.banner = answer.text(500, 'No ad to show');
  app.ads.interstitial = answer.text(500, 'No fill');
  await enterGame(app);
  await app.waitForConsole('Failed to load a banner ad: No ad to show');
  await app.waitForGameReady();
  await app.waitToSeeNothingHappens(1000);
  expect(app.consoleLines.filter((l) => l.startsWith('Failed to load a banner ad: '))).toEqual([
    'Failed to load a banner ad: No ad to show',
  ]);
  expect(app.count('/test-ads/banner')).toBe(1);
  expect(await app.bannerBox().count()).toBe(0);
});

test('the interstitial covers the whole screen on entry and Close removes it', async ({ app }) => {
  await enterGame(app);
  const interstitial = app.interstitial();
  await interstitial.waitFor();
  await app.animationsDone();
  const cover = await interstitial.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const corners = [
      [2, 2],
      [410, 2],
      [206, 457],
      [2, 912],
      [410, 912],
    ].map(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && element.contains(hit);
    });
    return { rect: rect.toJSON(), corners };
  });
  expect(cover.rect).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  expect(cover.corners).toEqual([true, true, true, true, true]);
  expect(app.requestsTo('/test-ads/interstitial')[0]!.searchParams.get('unit')).toBe(INTERSTITIAL_UNIT);

  await interstitial.getByRole('button').click();
  await expect.poll(() => interstitial.count()).toBe(0);
  await app.waitForGameReady();
  await app.waitToSeeNothingHappens(500);
  expect(app.count('/test-ads/interstitial')).toBe(1);
});

test.for<{ outcome: string; answers: Responder[]; requests: number; shown: boolean }>([
  { outcome: 'loads first time', answers: [answer.html(INTERSTITIAL_CREATIVE)], requests: 1, shown: true },
  {
    outcome: 'fails twice, then loads',
    answers: [answer.text(500, 'No fill'), answer.text(503, 'Busy'), answer.html(INTERSTITIAL_CREATIVE)],
    requests: 3,
    shown: true,
  },
  { outcome: 'fails three times', answers: [answer.text(500, 'No fill')], requests: 3, shown: false },
  { outcome: 'cannot be reached three times', answers: [answer.abort()], requests: 3, shown: false },
])(
  'an interstitial that $outcome is requested $requests times (shown: $shown)',
  async ({ answers, requests, shown }, { app }) => {
    app.ads.interstitial = inTurn(...answers);
    await enterGame(app);
    await app.waitForRequests('/test-ads/interstitial', requests);
    if (shown) await app.interstitial().waitFor();
    await app.waitForGameReady();
    // Long enough for a further retry to have been made if there were one.
    await app.waitToSeeNothingHappens(1000);
    expect(app.count('/test-ads/interstitial')).toBe(requests);
    expect(await app.interstitial().count()).toBe(shown ? 1 : 0);
    // The cycle writes nothing to the console.
    expect(app.consoleLines.filter((l) => /interstitial/i.test(l))).toEqual([]);
  },
);

test('going back releases every ad the game screen loaded', async ({ app }) => {
  await enterGame(app);
  await app.bannerBox().waitFor();
  await app.interstitial().waitFor();
  await app.interstitialClose().click();
  await expect.poll(() => app.interstitial().count()).toBe(0);

  await app.page.goBack();
  await app.startButton().waitFor();
  await expect.poll(async () => (await app.diagnostics()).liveAds).toBe(0);
  expect(await adFrames(app)).toBe(0);
  expect(await app.bannerBox().count()).toBe(0);
});

test('ads that finish loading after the player went back are released and never shown', async ({ app }) => {
  const banner = held(answer.html(BANNER_CREATIVE));
  const interstitial = held(answer.html(INTERSTITIAL_CREATIVE));
  app.ads.banner = banner.responder;
  app.ads.interstitial = interstitial.responder;
  await enterGame(app);
  await app.waitForRequests('/test-ads/banner', 1);
  await app.waitForRequests('/test-ads/interstitial', 1);

  await app.page.goBack();
  await app.startButton().waitFor();
  banner.release();
  interstitial.release();
  await app.waitToSeeNothingHappens(1000);
  expect(await app.interstitial().count()).toBe(0);
  expect(await app.bannerBox().count()).toBe(0);
  expect(await adFrames(app)).toBe(0);
  expect((await app.diagnostics()).liveAds).toBe(0);
  expect(await app.startButton().isVisible()).toBe(true);
});

test('an interstitial that fails after the player went back is not retried', async ({ app }) => {
  const interstitial = held(answer.text(500, 'No fill'));
  app.ads.interstitial = interstitial.responder;
  await enterGame(app);
  await app.waitForRequests('/test-ads/interstitial', 1);
  await app.page.goBack();
  await app.startButton().waitFor();
  interstitial.release();
  await app.waitToSeeNothingHappens(1000);
  expect(app.count('/test-ads/interstitial')).toBe(1);
});

// The back action while the interstitial covers the game closes the ad, as a
// native full-screen ad takes the back press; the game stays.
test.for<{ closeWith: 'back' | 'its Close button' }>([{ closeWith: 'back' }, { closeWith: 'its Close button' }])(
  'an interstitial closed with $closeWith leaves the game in front, and one more back goes home',
  async ({ closeWith }, { app }) => {
    await enterGame(app);
    await app.bannerBox().waitFor();
    await app.interstitial().waitFor();
    if (closeWith === 'back') await app.page.goBack();
    else await app.interstitialClose().click();
    await expect.poll(() => app.interstitial().count()).toBe(0);
    await app.waitToSeeNothingHappens(300);
    expect(await app.gameScreen().isVisible()).toBe(true);
    expect(await app.page.locator('[data-route="/game"]').count()).toBe(1);
    await app.waitForGameReady();
    // Only the banner is left alive.
    expect((await app.diagnostics()).liveAds).toBe(1);

    await app.page.goBack();
    await app.startButton().waitFor();
    await expect.poll(() => app.gameScreen().count()).toBe(0);
    await expect.poll(async () => (await app.diagnostics()).liveAds).toBe(0);
    expect(await adFrames(app)).toBe(0);
    // The start button takes taps again: the game opens once more.
    await app.startButton().click();
    await app.gameScreen().waitFor();
    await expect.poll(() => app.count('/test-ads/interstitial')).toBe(2);
  },
);
