// The interstitial's timing settings in the native packages, through the
// bridge: the default build (no deadline, no interval) and the build that sets
// them (a 2500 ms deadline after the game screen opens, 600 s between shown
// interstitials), counted in the plugin's prepareInterstitial and
// showInterstitial calls.
import type { System } from './plugin_headers';
import type { Answer } from './scenario';
import { enterGame, expect, test, waitForCalls, type App } from './fixture';

const DEADLINE_MS = 2500;
const NO_BANNER: Answer[] = [{ fails: 'No fill' }];
const SYSTEMS: System[] = ['android', 'ios'];

async function pageClockPast(app: App, moment: number): Promise<void> {
  await expect.poll(() => app.page.evaluate(() => performance.now()), { timeout: 10_000 }).toBeGreaterThan(moment);
}

const deadlineCases: [string, boolean, 'at once' | 'after the deadline', number][] = [
  ['default build: one that loads after 2.5 s is shown', false, 'after the deadline', 1],
  ['2500 ms deadline: one that loads at once is shown', true, 'at once', 1],
  ['2500 ms deadline: one that loads after it is released unshown', true, 'after the deadline', 0],
];

test.for(SYSTEMS.flatMap((system) => deadlineCases.map((c) => [system, ...c] as const)))(
  '%s, %s',
  async ([system, , setSettings, when, shows], { openNative }) => {
    const { app, native } = await openNative({
      system,
      setSettings,
      scenario: { 'AdMob.showBanner': NO_BANNER, 'AdMob.prepareInterstitial': [{ gate: 'load ends' }] },
    });
    await enterGame(app);
    const opened = await app.page.evaluate(() => performance.now());
    await waitForCalls(native, 'AdMob.prepareInterstitial');
    if (when === 'after the deadline') await pageClockPast(app, opened + DEADLINE_MS + 100);
    await native.run([{ release: 'load ends' }]);
    if (shows > 0) await waitForCalls(native, 'AdMob.showInterstitial');
    else
      await expect.poll(() => native.listenersOf('AdMob').filter((l) => l.eventName.startsWith('interstitial')).length).toBe(0);
    await app.waitToSeeNothingHappens(300);
    expect(native.callsOf('AdMob.prepareInterstitial')).toHaveLength(1);
    expect(native.callsOf('AdMob.showInterstitial')).toHaveLength(shows);
    if (shows === 0) expect((await app.diagnostics()).liveAds).toBe(0);
  },
);

const intervalCases: [string, boolean, number][] = [
  ['default build: the next visit right after a shown interstitial prepares another', false, 2],
  ['600 s interval: the next visit right after a shown interstitial prepares none', true, 1],
];

test.for(SYSTEMS.flatMap((system) => intervalCases.map((c) => [system, ...c] as const)))(
  '%s, %s',
  async ([system, , setSettings, prepares], { openNative }) => {
    const { app, native } = await openNative({
      system,
      setSettings,
      scenario: { 'AdMob.showBanner': NO_BANNER, 'AdMob.showInterstitial': [{ closesAfter: 100 }] },
    });
    await enterGame(app);
    await waitForCalls(native, 'AdMob.showInterstitial');
    await expect.poll(() => native.adMob.adOnScreen).toBeUndefined();
    await native.pressBack();
    await app.homeScreen().waitFor();
    await expect.poll(() => app.gameScreen().count()).toBe(0);

    await enterGame(app);
    await waitForCalls(native, 'AdMob.showBanner', 2);
    if (prepares === 2) await waitForCalls(native, 'AdMob.showInterstitial', 2);
    await app.waitToSeeNothingHappens(300);
    expect(native.callsOf('AdMob.prepareInterstitial')).toHaveLength(prepares);
    expect(native.callsOf('AdMob.showInterstitial')).toHaveLength(prepares);
  },
);
