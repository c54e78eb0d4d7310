// The interstitial's timing settings, in the default build (no deadline, no
// interval) and in the build that sets them (e2e/global_setup.ts: shown only
// if loaded within 2500 ms of the game screen opening, and none on a visit
// within 600 s of the last one shown).
import { inject } from 'vitest';
import type { App } from './harness/app';
import { INTERSTITIAL_CREATIVE } from './harness/fixtures';
import { answer, held } from './harness/routes';
import { expect, test } from './harness/test';

const DEADLINE_MS = 2500;

type Build = 'default' | 'set';
const origin = (build: Build) => inject(build === 'set' ? 'setSettingsUrl' : 'baseUrl');

async function enterGame(app: App): Promise<number> {
  await app.startButton().click();
  await app.gameScreen().waitFor();
  // The screen opened at or before this moment.
  return app.page.evaluate(() => performance.now());
}

/** Waits until the page's clock is past `moment`. */
async function pageClockPast(app: App, moment: number): Promise<void> {
  await expect.poll(() => app.page.evaluate(() => performance.now()), { timeout: 10_000 }).toBeGreaterThan(moment);
}

test.for<[string, Build, 'at once' | 'after the deadline', boolean]>([
  ['default build: one that loads after 2.5 s is still shown', 'default', 'after the deadline', true],
  ['2500 ms deadline: one that loads at once is shown', 'set', 'at once', true],
  [
    '2500 ms deadline: one that loads after it is released unshown, and no other is asked for',
    'set',
    'after the deadline',
    false,
  ],
])('%s', async ([, build, when, shown], { app }) => {
  app.ads.banner = answer.text(500, 'No fill');
  const interstitial = held(answer.html(INTERSTITIAL_CREATIVE));
  app.ads.interstitial = interstitial.responder;
  await app.open({ origin: origin(build) });
  const opened = await enterGame(app);
  await app.waitForRequests('/test-ads/interstitial', 1);
  if (when === 'after the deadline') await pageClockPast(app, opened + DEADLINE_MS + 100);
  const answered = app.page.waitForResponse((response) => response.url().includes('/test-ads/interstitial'));
  interstitial.release();
  await answered;
  if (shown) {
    await app.interstitial().waitFor();
  } else {
    await app.waitToSeeNothingHappens(400);
    expect(await app.interstitial().count()).toBe(0);
    expect((await app.diagnostics()).liveAds).toBe(0);
  }
  expect(app.count('/test-ads/interstitial')).toBe(1);
});

test.for<[string, Build, number]>([
  ['default build: the next visit right after a shown interstitial asks for one again', 'default', 2],
  ['600 s interval: the next visit right after a shown interstitial asks for none', 'set', 1],
])('%s', async ([, build, requests], { app }) => {
  app.ads.banner = answer.text(500, 'No fill');
  await app.open({ origin: origin(build) });
  await enterGame(app);
  await app.interstitialClose().click();
  await app.page.goBack();
  await app.startButton().waitFor();

  await enterGame(app);
  await app.waitForRequests('/test-ads/banner', 2);
  if (requests === 2) await app.interstitial().waitFor();
  else await app.waitToSeeNothingHappens(400);
  expect(app.count('/test-ads/interstitial')).toBe(requests);
  expect(await app.interstitial().count()).toBe(requests - 1);
});
