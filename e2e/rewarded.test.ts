// The browser build's rewarded ad at the ad SDK's level, as a player sees it:
// driven from a probe page (e2e/probe/ad_sdk_probe.ts) against the test-ad
// server's fixtures, with the page's clock running the countdown.
import { beforeAll } from 'vitest';
import type { App } from './harness/app';
import { rewardedCreative } from './harness/fixtures';
import { buildProbe, openProbe, type ProbeFiles } from './harness/probe_page';
import { answer } from './harness/routes';
import { expect, test } from './harness/test';

const UNIT = 'ca-app-pub-3940256099942544/5224354917';

let probe: ProbeFiles;
beforeAll(async () => {
  probe = await buildProbe();
});

async function open(app: App, seconds: number): Promise<void> {
  app.ads.rewarded = answer.html(rewardedCreative(seconds));
  await app.page.clock.install();
  await openProbe(app.page, app.baseUrl, probe);
  await app.page.evaluate((unit) => window.adSdkProbe!.load(unit), UNIT);
}

const events = (app: App) => app.page.evaluate(() => window.adSdkProbe!.events.filter((e) => e !== 'show settled'));
const overlay = (app: App) => app.page.locator('[data-ad=rewarded]');
const countdown = (app: App) => app.page.getByRole('timer');
const covering = (app: App) => app.page.evaluate(() => window.adSdkProbe!.isShowingFullScreenAd());

async function show(app: App): Promise<void> {
  await app.page.evaluate(() => window.adSdkProbe!.show());
  await overlay(app).waitFor();
}

test('covers the screen with a countdown; the reward comes when it ends, and Close dismisses it', async ({ app }) => {
  await open(app, 3);
  expect(app.requestsTo('/test-ads/rewarded').map((url) => url.searchParams.get('unit'))).toEqual([UNIT]);
  await show(app);
  expect(await overlay(app).boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  expect(await overlay(app).locator('iframe').getAttribute('sandbox')).toBe('');
  await expect.poll(() => countdown(app).textContent()).toBe('Reward in 3 s');
  expect(await events(app)).toEqual(['loaded', 'showed']);

  await app.page.clock.runFor(1000);
  await expect.poll(() => countdown(app).textContent()).toBe('Reward in 2 s');
  await app.page.clock.runFor(2000);
  await expect.poll(() => countdown(app).textContent()).toBe('Reward earned');
  expect(await events(app)).toEqual(['loaded', 'showed', 'reward 10 coins']);

  await app.page.getByRole('button', { name: 'Close' }).click();
  await overlay(app).waitFor({ state: 'detached' });
  expect(await events(app)).toEqual(['loaded', 'showed', 'reward 10 coins', 'dismissed']);
  expect(await covering(app)).toBe(false);
  await app.page.evaluate(() => window.adSdkProbe!.dispose());
  expect(await app.page.evaluate(() => window.adSdkProbe!.liveAdCount())).toBe(0);
});

test.for<[string, (app: App) => Promise<void>]>([
  ['Close', (app) => app.page.getByRole('button', { name: 'Close' }).click()],
  ['the back action', (app) => app.page.goBack().then(() => undefined)],
])(
  '%s before the countdown ends: dismissed with no reward, and the page keeps its place in history',
  async ([, close], { app }) => {
    await open(app, 3);
    const before = await app.page.evaluate(() => ({ url: location.href }));
    await show(app);
    expect(await covering(app)).toBe(true);
    await app.page.clock.runFor(2000);
    await close(app);
    await overlay(app).waitFor({ state: 'detached' });
    await app.page.clock.runFor(5000);
    expect(await events(app)).toEqual(['loaded', 'showed', 'dismissed']);
    expect(await covering(app)).toBe(false);
    // The ad's history entry is gone: the next back step is the page's own.
    expect(await app.page.evaluate(() => location.href)).toBe(before.url);
    await expect
      .poll(() => app.page.evaluate(() => (history.state as Record<string, unknown> | null)?.['fullScreenAd']))
      .toBeUndefined();
  },
);

test('a failed answer of the test-ad server is a failed load', async ({ app }) => {
  app.ads.rewarded = answer.text(404, 'No fill');
  await openProbe(app.page, app.baseUrl, probe);
  await app.page.evaluate((unit) => window.adSdkProbe!.load(unit), UNIT);
  expect(await events(app)).toEqual(['failed to load: No fill']);
  expect(await app.page.evaluate(() => window.adSdkProbe!.liveAdCount())).toBe(0);
});
