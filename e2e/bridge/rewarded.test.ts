// The rewarded ad at the ad SDK's level, through Capacitor's bridge and the
// real AdMob plugin module, on Android and iOS: driven from a probe page
// (e2e/probe/ad_sdk_probe.ts) with the fake native half playing the plugin's
// rewarded calls and events, the show call left unanswered when the ad closes
// before its reward as on a device.
import { beforeAll } from 'vitest';
import { buildProbe, type ProbeFiles } from '../harness/probe_page';
import type { System } from './plugin_headers';
import type { Answer, Step } from './scenario';
import { expect, test, type App, type NativeHalf } from './fixture';

const UNIT = 'ca-app-pub-3940256099942544/5224354917';
const REWARDED_EVENTS = /^onRewardedVideoAd/;

let probe: ProbeFiles;
beforeAll(async () => {
  probe = await buildProbe();
});

const events = (app: App) => app.page.evaluate(() => window.adSdkProbe!.events.filter((e) => e !== 'show settled'));
const probeState = (app: App) =>
  app.page.evaluate(() => ({
    showSettled: window.adSdkProbe!.events.includes('show settled'),
    covering: window.adSdkProbe!.isShowingFullScreenAd(),
    liveAds: window.adSdkProbe!.liveAdCount(),
  }));
const rewardedListeners = (native: NativeHalf) =>
  native.listenersOf('AdMob').filter((listener) => REWARDED_EVENTS.test(listener.eventName)).length;

interface Case {
  show: Answer;
  /** What the device does once the ad is on screen. */
  steps: Step[];
  expected: string[];
  /** Whether the plugin left the show call unanswered. */
  unanswered: boolean;
}

const cases: [string, Case][] = [
  [
    'watched to the reward, then closed',
    {
      show: {},
      steps: [{ earnReward: true }, { closeAd: true }],
      expected: ['showed', 'reward 10 coins', 'dismissed'],
      unanswered: false,
    },
  ],
  [
    'closed before the reward: the show call never settles',
    { show: {}, steps: [{ closeAd: true }], expected: ['showed', 'dismissed'], unanswered: true },
  ],
  [
    'closed with the back button before the reward',
    { show: { closesOnBack: true }, steps: [{ back: true }], expected: ['showed', 'dismissed'], unanswered: true },
  ],
  [
    'a reward the SDK reports after the dismissal: reported first',
    {
      show: { rewardAfterDismissal: true },
      steps: [{ earnReward: true }, { closeAd: true }],
      expected: ['showed', 'reward 10 coins', 'dismissed'],
      unanswered: false,
    },
  ],
  [
    'fails to show',
    { show: { failsToShow: 'Ad already used' }, steps: [], expected: ['failed to show: Ad already used'], unanswered: true },
  ],
];

const systems: [string, System][] = [
  ['Android', 'android'],
  ['iOS', 'ios'],
];

test.for(systems.flatMap(([name, system]) => cases.map(([title, c]) => [`${name}: ${title}`, system, c] as const)))(
  '%s',
  async ([, system, c], { openNative }) => {
    const { app, native } = await openNative({ system, probe, scenario: { 'AdMob.showRewardVideoAd': [c.show] } });
    await app.page.evaluate((unit) => window.adSdkProbe!.load(unit), UNIT);
    expect(native.callsOf('AdMob.prepareRewardVideoAd').map((call) => call.options)).toEqual([{ adId: UNIT }]);
    expect(await events(app)).toEqual(['loaded']);
    expect(rewardedListeners(native)).toBe(0);

    await app.page.evaluate(() => window.adSdkProbe!.show());
    await expect.poll(() => native.callsOf('AdMob.showRewardVideoAd').map((call) => call.options)).toEqual([{ adId: UNIT }]);
    await expect.poll(() => probeState(app)).toMatchObject({ showSettled: true });
    if (c.show.failsToShow === undefined) {
      await expect.poll(() => events(app)).toEqual(['loaded', 'showed']);
      expect((await probeState(app)).covering).toBe(true);
    }
    await native.run(c.steps);

    await expect.poll(() => events(app)).toEqual(['loaded', ...c.expected]);
    expect(await probeState(app)).toEqual({ showSettled: true, covering: false, liveAds: 1 });
    await expect.poll(() => rewardedListeners(native)).toBe(0);
    expect(native.adMob.adOnScreen).toBeUndefined();
    expect(native.adMob.unsettledRewardedShows).toHaveLength(c.unanswered ? 1 : 0);

    await app.page.evaluate(() => window.adSdkProbe!.dispose());
    expect((await probeState(app)).liveAds).toBe(0);
  },
);

test.for<[string, System]>(systems)(
  '%s: a failed load is reported once, with nothing left listening',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      probe,
      scenario: { 'AdMob.prepareRewardVideoAd': [{ after: 50, fails: 'No fill', code: 3 }] },
    });
    await app.page.evaluate((unit) => window.adSdkProbe!.load(unit), UNIT);
    expect(await events(app)).toEqual(['failed to load: No fill']);
    expect(rewardedListeners(native)).toBe(0);
    expect((await probeState(app)).liveAds).toBe(0);
  },
);
