// The banner placed above the game in the native packages (the build with
// VITE_BANNER_PLACEMENT=above-game): the page keeps the strip from the first
// frame while the plugin loads and draws the banner over it, gives the strip
// back when the banner fails before the game shows and keeps it after; iOS, with
// no banner unit, keeps no strip at all.
import { enterGame, expect, test, waitForCalls, type App } from './fixture';

/** The strip, the banner box and the web view: the separator line is the web build's test's. */
async function layout(app: App) {
  const { strip, box, webView } = await app.bannerLayout();
  return { strip, box, webView };
}

const STRIP = { x: 0, y: 0, width: 412, height: 52 };
const BELOW_STRIP = { x: 0, y: 52, width: 412, height: 863 };

test('Android: the strip is kept while the banner loads, then holds it', async ({ openNative }) => {
  const { app, native } = await openNative({
    system: 'android',
    setSettings: true,
    scenario: { 'AdMob.showBanner': [{ gate: 'banner loads' }], 'AdMob.prepareInterstitial': [{ never: true }] },
  });
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  await app.animationsDone();
  expect(await layout(app)).toEqual({ strip: STRIP, box: undefined, webView: BELOW_STRIP });

  await native.run([{ release: 'banner loads' }]);
  await app.bannerBox().waitFor();
  await app.animationsDone();
  expect(await layout(app)).toEqual({ strip: STRIP, box: { x: 46, y: 0, width: 320, height: 50 }, webView: BELOW_STRIP });
  expect(native.callsOf('AdMob.showBanner')).toHaveLength(1);
});

test('Android: a banner failing once the game is shown leaves the strip, empty, and the game where it was', async ({
  openNative,
}) => {
  const { app, native } = await openNative({
    system: 'android',
    setSettings: true,
    scenario: {
      'AdMob.showBanner': [{ gate: 'banner fails', fails: 'No fill', code: 3 }],
      'AdMob.prepareInterstitial': [{ never: true }],
    },
  });
  await enterGame(app);
  await app.waitForGameReady();
  await app.page.locator('[data-testid=game-page-cover]').waitFor({ state: 'detached' });
  await native.run([{ release: 'banner fails' }]);
  await app.waitForConsole('Failed to load a banner ad: No fill');
  await app.animationsDone();
  expect(await layout(app)).toEqual({ strip: STRIP, box: undefined, webView: BELOW_STRIP });
});

test('iOS, which has no banner unit: no strip, and the game keeps one area while its empty-unit request fails', async ({
  openNative,
}) => {
  const { app, native } = await openNative({
    system: 'ios',
    setSettings: true,
    scenario: {
      // The plugin's answer to the empty unit is a failure.
      'AdMob.showBanner': [{ gate: 'banner fails', fails: 'Invalid ad unit ID', code: 1 }],
      'AdMob.prepareInterstitial': [{ never: true }],
    },
  });
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  await app.animationsDone();
  const whole = { strip: undefined, box: undefined, webView: { x: 0, y: 0, width: 412, height: 915 } };
  expect(await layout(app)).toEqual(whole);

  await native.run([{ release: 'banner fails' }]);
  await app.waitForConsole('Failed to load a banner ad: Invalid ad unit ID');
  await app.animationsDone();
  expect(await layout(app)).toEqual(whole);
  expect(native.callsOf('AdMob.showBanner')).toHaveLength(1);
});
