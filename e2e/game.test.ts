// From the home screen to the game and back: the game page in its web view,
// the home screen kept beneath it, and warnings shown over the game.
import { DESKTOP } from './lib/browser.mjs';
import { answer } from './harness/routes';
import { expect, test } from './harness/test';

test('the start button opens the game page and back returns to the same home screen', async ({ app }) => {
  await app.open();
  await app.startButton().waitFor();
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  await app.title().evaluate((element) => {
    (window as unknown as { homeTitle: Element }).homeTitle = element;
  });

  await app.startButton().click();
  await app.gameScreen().waitFor();
  // The interstitial on entry takes the first back action itself: close it first.
  await app.interstitialClose().click();
  const frame = await app.waitForGameReady();
  expect(await frame.title()).toBe('Hedge Maze');
  expect(app.frameLoads('/game_m/hedge-maze/index.html')).toBe(1);
  await app.animationsDone();
  const webView = await app.gameWebView().evaluate((element) => element.getBoundingClientRect().toJSON());
  expect(webView).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  // The game covers the home screen, which stays in place beneath it.
  const beneath = await app.page.evaluate(() => {
    const title = (window as unknown as { homeTitle: Element }).homeTitle;
    const rect = title.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return { kept: title.isConnected, covered: hit !== null && !title.parentElement!.contains(hit) };
  });
  expect(beneath).toEqual({ kept: true, covered: true });

  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  expect(await app.gameWebView().count()).toBe(0);
  await app.startButton().waitFor();
  expect(
    await app.page.evaluate(() => {
      const title = (window as unknown as { homeTitle: Element }).homeTitle;
      return title.isConnected && title.getBoundingClientRect().height > 0;
    }),
  ).toBe(true);

  // The home screen's one listener is still subscribed, and only one.
  await app.setConnection('cellular4g');
  await app.waitForConsole('source {ConnectionType.mobile: true}');
  await app.waitToSeeNothingHappens();
  expect(app.linesEqual('source {ConnectionType.mobile: true}')).toBe(1);
  expect(app.count('/test-ads/init')).toBe(1);
});

test('each visit loads the game page again', async ({ app }) => {
  await app.open();
  for (let visit = 1; visit <= 2; visit += 1) {
    await app.startButton().click();
    await app.waitForGameReady();
    expect(app.frameLoads('/game_m/hedge-maze/index.html')).toBe(visit);
    expect(app.count('/test-ads/banner')).toBe(visit);
    const interstitial = app.interstitial();
    await interstitial.waitFor();
    await interstitial.getByRole('button').click();
    await app.page.goBack();
    await expect.poll(() => app.gameScreen().count()).toBe(0);
  }
});

test('an offline warning raised while the game is in front shows over the game', async ({ app }) => {
  app.ads.interstitial = answer.text(500, 'No fill');
  await app.open();
  await app.startButton().click();
  await app.waitForGameReady();
  await app.bannerBox().waitFor();

  await app.setConnection('none');
  await app.waitForConsole('source {ConnectionType.none: true}');
  await app.offlineBars().waitFor();
  await app.animationsDone();
  const onTop = await app.offlineBars().evaluate((bar) => {
    const rect = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return { onTop: hit !== null && bar.contains(hit), bottom: rect.bottom };
  });
  expect(onTop).toEqual({ onTop: true, bottom: 915 });
  expect(await app.gameScreen().isVisible()).toBe(true);
});

test('on a desktop browser the game plays without any banner request', async ({ newApp }) => {
  const app = await newApp(DESKTOP);
  await app.open();
  await app.startButton().click();
  await app.gameScreen().waitFor();
  await app.waitForGameReady();
  await app.waitToSeeNothingHappens(1000);
  expect(app.count('/test-ads/banner')).toBe(0);
  expect(await app.bannerBox().count()).toBe(0);
  expect(await app.gameWebView().isVisible()).toBe(true);
  // The missing banner unit is told once on the console, not thrown.
  expect(app.consoleLines.filter((l) => l.includes('Unsupported platform'))).toHaveLength(1);
  expect(app.pageErrors).toEqual([]);
});

test('the game frame is sandboxed with flags Chromium knows, storage access after a tap among them', async ({ app }) => {
  app.ads.interstitial = answer.text(500, 'No fill');
  await app.open();
  await app.startButton().click();
  await app.waitForGameReady();
  const sandbox = await app.gameWebView().evaluate((frame) => {
    const tokens = (frame as HTMLIFrameElement).sandbox;
    return [...tokens].map((token) => ({ token, known: tokens.supports(token) }));
  });
  // The stand-in game is a file of the app's own site: it never gets that origin.
  expect(sandbox.map((flag) => flag.token).sort()).toEqual([
    'allow-forms',
    'allow-pointer-lock',
    'allow-popups',
    'allow-scripts',
    'allow-storage-access-by-user-activation',
  ]);
  expect(sandbox.filter((flag) => !flag.known)).toEqual([]);
  expect(app.consoleLines.filter((line) => /sandbox/i.test(line))).toEqual([]);
});
