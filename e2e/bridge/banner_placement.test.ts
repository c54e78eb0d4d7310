// The banner placed above the game in the native packages (the build with
// VITE_BANNER_PLACEMENT=above-game): the page keeps the strip from the first
// frame while the plugin loads and draws the banner over it, and gives the
// strip back when the banner fails.
import type { System } from './plugin_headers';
import type { Answer } from './scenario';
import { enterGame, expect, test, waitForCalls, type App } from './fixture';

/** The strip, the banner box and the web view: the separator line is the web build's test's. */
async function layout(app: App) {
  const { strip, box, webView } = await app.bannerLayout();
  return { strip, box, webView };
}

const STRIP = { x: 0, y: 0, width: 412, height: 52 };
const BELOW_STRIP = { x: 0, y: 52, width: 412, height: 863 };

test.for<[string, System, Answer, boolean]>([
  ['Android: a banner that loads', 'android', { gate: 'banner loads' }, true],
  // iOS has no banner unit: the plugin's answer to the empty unit is a failure.
  ['iOS: a banner that fails', 'ios', { gate: 'banner loads', fails: 'Invalid ad unit ID', code: 1 }, false],
])('%s: the strip is kept while it loads, then holds it or is given back', async ([, system, answer, loads], { openNative }) => {
  const { app, native } = await openNative({
    system,
    setSettings: true,
    scenario: { 'AdMob.showBanner': [answer], 'AdMob.prepareInterstitial': [{ never: true }] },
  });
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  await app.animationsDone();
  expect(await layout(app)).toEqual({ strip: STRIP, box: undefined, webView: BELOW_STRIP });

  await native.run([{ release: 'banner loads' }]);
  if (loads) {
    await app.bannerBox().waitFor();
    await app.animationsDone();
    expect(await layout(app)).toEqual({ strip: STRIP, box: { x: 46, y: 0, width: 320, height: 50 }, webView: BELOW_STRIP });
  } else {
    await expect.poll(() => app.page.locator('[data-testid=banner-strip]').count()).toBe(0);
    await app.animationsDone();
    expect(await layout(app)).toEqual({ strip: undefined, box: undefined, webView: { x: 0, y: 0, width: 412, height: 915 } });
  }
  expect(native.callsOf('AdMob.showBanner')).toHaveLength(1);
});
