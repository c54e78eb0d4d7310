// What the game's frame may do, seen from inside it, under Chrome on Android's
// autoplay policy (e2e/lib/browser.mjs): sound, its own full screen and its
// own screen wake lock right after the start tap; the app keeping the screen
// on while the game screen is up; and the game's page hearing that it is
// hidden, and quieting its sound, when the page is.
import type { Frame } from 'playwright-core';
import type { App } from './harness/app';
import { REPORTING_GAME_PAGE } from './harness/fixtures';
import { emulatePageVisibility, screenLocks, setPageHidden } from './harness/page_visibility';
import { answer } from './harness/routes';
import { expect, testInAppRenderer as test } from './harness/test';

interface GameReport {
  audio: AudioContextState;
  fullscreenEnabled: boolean;
  wakeLock: string;
  visibility: DocumentVisibilityState[];
}

/** An audio context starts once the audio output is up, which takes a while on a loaded machine. */
const WAIT = { timeout: 10_000 };
const report = (frame: Frame) => frame.evaluate(() => (window as unknown as { gameReport(): GameReport }).gameReport());

/** Opens the app with the reporting game in place of the stand-in, the page's visibility in the test's hands. */
async function openWithReportingGame(app: App): Promise<void> {
  await emulatePageVisibility(app.page);
  await app.page.route('**/game_m/hedge-maze/index.html', answer.html(REPORTING_GAME_PAGE));
  await app.open();
}

test('right after the start tap the game has sound, its own full screen and its own wake lock', async ({ app }) => {
  await openWithReportingGame(app);
  await app.startButton().click();
  const frame = await app.waitForGameReady();
  // Read before anything else is run in the frame: a script the test runs there counts as a tap inside it.
  await expect.poll(() => report(frame), WAIT).toMatchObject({ audio: 'running', fullscreenEnabled: true, wakeLock: 'held' });
  // The stand-in game is on the app's own origin, in an opaque origin of its own: only 'src' names it.
  expect(await app.gameWebView().getAttribute('allow')).toMatch(/^autoplay 'src'; fullscreen 'src'; screen-wake-lock 'src';/);
});

test('the app keeps the screen on while the game screen is up; hidden, the game hears it and goes quiet', async ({ app }) => {
  await openWithReportingGame(app);
  const top = app.page.mainFrame();
  await app.startButton().waitFor();
  expect(await screenLocks(top)).toEqual({ held: 0, taken: 0 });

  await app.startButton().click();
  const frame = await app.waitForGameReady();
  await expect.poll(() => screenLocks(top)).toEqual({ held: 1, taken: 1 });
  await expect.poll(() => report(frame), WAIT).toMatchObject({ audio: 'running', visibility: ['visible'] });

  await setPageHidden(app.page, true);
  await expect
    .poll(() => report(frame))
    .toMatchObject({ audio: 'suspended', wakeLock: 'released', visibility: ['visible', 'hidden'] });
  expect(await screenLocks(top)).toEqual({ held: 0, taken: 1 });

  await setPageHidden(app.page, false);
  await expect.poll(() => report(frame), WAIT).toMatchObject({ audio: 'running', visibility: ['visible', 'hidden', 'visible'] });
  await expect.poll(() => screenLocks(top)).toEqual({ held: 1, taken: 2 });

  // Back home (the interstitial shown on entry takes the first back itself): the lock goes, and stays gone.
  await app.interstitialClose().click();
  await app.page.goBack();
  await app.startButton().waitFor();
  await expect.poll(() => screenLocks(top)).toEqual({ held: 0, taken: 2 });
  await setPageHidden(app.page, true);
  await setPageHidden(app.page, false);
  await app.waitToSeeNothingHappens(150);
  expect(await screenLocks(top)).toEqual({ held: 0, taken: 2 });
});
