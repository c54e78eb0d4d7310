// The default build put on a plain static web host: the stand-in game page and
// the test-ad answers are files of dist/, so the game plays with test ads
// without the project's own servers. Only the DNS resolver is answered by the
// harness; every other request goes to the static server.
import { afterAll, beforeAll } from 'vitest';
import { distDir } from './lib/browser.mjs';
import { startStaticServer } from './lib/static_server.mjs';
import { expect, test } from './harness/test';

let host: { url: string; close(): Promise<void> };
beforeAll(async () => {
  host = await startStaticServer(distDir);
});
afterAll(() => host.close());

test('the built app on a plain static server plays the stand-in game with test ads', async ({ app }) => {
  const fromHost = (route: Parameters<typeof app.ads.init>[0]) => route.continue();
  app.ads.init = fromHost;
  app.ads.banner = fromHost;
  app.ads.interstitial = fromHost;
  const responses: { path: string; status: number }[] = [];
  app.page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === host.url) responses.push({ path: url.pathname, status: response.status() });
  });

  await app.open({ origin: host.url });
  await app.startButton().waitFor();
  await app.startButton().click();
  await app.gameScreen().waitFor();

  const interstitial = app.interstitial();
  await interstitial.waitFor();
  const interstitialText = await interstitial.locator('iframe').evaluate((frame) => (frame as HTMLIFrameElement).srcdoc);
  expect(interstitialText).toMatch(/Test ad/);
  await interstitial.getByRole('button', { name: 'Close' }).click();

  const frame = await app.waitForGameReady();
  expect(await frame.locator('canvas#maze').count()).toBe(1);
  await app.bannerBox().waitFor();
  const bannerText = await app.bannerBox().locator('iframe[data-ad=banner]').evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  expect(bannerText).toMatch(/Test ad/);

  const served = (path: string) => responses.filter((r) => r.path === path).map((r) => r.status);
  expect(served('/test-ads/init')).toEqual([200]);
  expect(served('/test-ads/banner')).toEqual([200]);
  expect(served('/test-ads/interstitial')).toEqual([200]);
  expect(served('/game_m/hedge-maze/index.html')).toEqual([200]);
  expect(responses.filter((r) => r.status >= 400)).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleLines.filter((line) => /Content Security Policy|Refused to/i.test(line))).toEqual([]);
});
