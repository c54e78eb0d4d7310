// The game screen's ads in the native packages, through Capacitor's bridge and
// the real AdMob plugin module: the banner the plugin draws over the top of the
// game, and the interstitial cycle counted in prepareInterstitial calls.
import type { NativeHalf } from './native_half';
import type { System } from './plugin_headers';
import type { Answer, Scenario } from './scenario';
import {
  BANNER_UNIT,
  enterGame,
  expect,
  INTERSTITIAL_UNIT,
  IOS_INTERSTITIAL_UNIT,
  test,
  waitForCalls,
  type App,
} from './fixture';

const BANNER_FAILED = 'Failed to load a banner ad: ';
const INTERSTITIAL_EVENTS = /^interstitialAd/;

function interstitialListeners(native: NativeHalf): number {
  return native.listenersOf('AdMob').filter((l) => INTERSTITIAL_EVENTS.test(l.eventName)).length;
}

async function layout(app: App) {
  return app.page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().toJSON() as DOMRect | undefined;
    return { box: rect('[data-testid=banner-box]'), webView: rect('[data-testid=game-web-view]') };
  });
}

async function leaveGame(app: App, native: NativeHalf): Promise<void> {
  await native.pressBack();
  await app.homeScreen().waitFor();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
}

const FULL_SCREEN = { x: 0, y: 0, width: 412, height: 915 };

test('the banner: Android unit, 320x50 at the top centre; the page keeps its layout while it loads, the box appears on bannerAdLoaded, and leaving removes it', async ({
  openNative,
}) => {
  const { app, native } = await openNative({
    scenario: { 'AdMob.showBanner': [{ gate: 'banner loads' }], 'AdMob.prepareInterstitial': [{ never: true }] },
  });
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  expect(native.callsOf('AdMob.showBanner').map((call) => call.options)).toEqual([
    { adId: BANNER_UNIT, adSize: 'BANNER', position: 'TOP_CENTER', margin: 0 },
  ]);

  await app.waitToSeeNothingHappens();
  expect(native.adMob.banner).toBe('loading');
  expect(await layout(app)).toEqual({ box: undefined, webView: expect.objectContaining(FULL_SCREEN) });

  await native.run([{ release: 'banner loads' }]);
  await app.bannerBox().waitFor();
  await app.animationsDone();
  expect(native.adMob.banner).toBe('shown');
  expect(await layout(app)).toEqual({
    box: expect.objectContaining({ x: 46, y: 0, width: 320, height: 50 }),
    webView: expect.objectContaining(FULL_SCREEN),
  });
  // The plugin draws the banner itself: the box only keeps its place, empty and clear, and lets touches through.
  const view = await app.bannerBox().evaluate((box) => {
    const element = box.querySelector('[data-ad=banner]')!;
    const style = getComputedStyle(element);
    return { children: element.childElementCount, background: style.backgroundColor, pointerEvents: style.pointerEvents };
  });
  expect(view).toEqual({ children: 0, background: 'rgba(0, 0, 0, 0)', pointerEvents: 'none' });
  expect(native.listenersOf('AdMob').filter((l) => l.eventName.startsWith('banner'))).toEqual([]);

  await leaveGame(app, native);
  await waitForCalls(native, 'AdMob.removeBanner');
  await expect.poll(() => native.adMob.banner).toBe('none');
  await app.waitToSeeNothingHappens();
  expect(native.adMob.banner).toBe('none');
  expect(native.callsOf('AdMob.removeBanner')).toHaveLength(1);
  expect(native.callsOf('AdMob.showBanner')).toHaveLength(1);
});

test.for<[string, System, string, Answer]>([
  ['Android', 'android', BANNER_UNIT, { after: 100, fails: 'No fill', code: 3 }],
  // No banner unit is configured for iOS: the plugin gets the empty unit, and what it reports comes back.
  ['iOS', 'ios', '', { after: 100, fails: 'Invalid ad unit ID', code: 1 }],
])(
  '%s: a failed banner writes its one line, shows nothing and is never requested again',
  async ([, system, unit, answer], { openNative }) => {
    const { app, native } = await openNative({
      system,
      scenario: { 'AdMob.showBanner': [answer], 'AdMob.prepareInterstitial': [{ never: true }] },
    });
    await enterGame(app);
    await app.waitForConsole(BANNER_FAILED + answer.fails);
    await app.waitToSeeNothingHappens(400);
    expect(native.callsOf('AdMob.showBanner').map((call) => call.options['adId'])).toEqual([unit]);
    expect(app.consoleLines.filter((line) => line.startsWith(BANNER_FAILED))).toEqual([BANNER_FAILED + answer.fails]);
    expect(await app.bannerBox().count()).toBe(0);
    expect(native.adMob.banner).toBe('none');
    if (system === 'ios') {
      // The iOS bridge also hands every console line to the native log.
      expect(native.consoleCalls.map((call) => call.options['message'])).toContain(BANNER_FAILED + answer.fails);
    }
    await leaveGame(app, native);
    await app.waitToSeeNothingHappens();
    expect(native.callsOf('AdMob.showBanner')).toHaveLength(1);
  },
);

test.for<[string, Scenario, number]>([
  // Leaving cancels the load: the plugin never puts the banner up over the home screen.
  ['its load is still pending', { 'AdMob.showBanner': [{ gate: 'banner loads' }] }, 0],
  // removeBanner posts its work to the UI thread: the load can complete before it runs.
  [
    'it loads before the removal has run',
    { 'AdMob.showBanner': [{ gate: 'banner loads' }], 'AdMob.removeBanner': [{ gate: 'removal runs' }] },
    1,
  ],
])(
  'leaving the game while %s: the banner is removed and never shown in the app',
  async ([, scenario, shownNatively], { openNative }) => {
    const { app, native } = await openNative({ scenario: { ...scenario, 'AdMob.prepareInterstitial': [{ never: true }] } });
    await enterGame(app);
    await waitForCalls(native, 'AdMob.showBanner');
    await leaveGame(app, native);
    await native.run([{ release: 'banner loads' }, { wait: 100 }, { release: 'removal runs' }]);
    await app.waitToSeeNothingHappens(300);
    expect(native.adMob.banner).toBe('none');
    expect(native.adMob.bannerShown).toHaveLength(shownNatively);
    expect(native.callsOf('AdMob.removeBanner')).toHaveLength(1);
    expect(await app.bannerBox().count()).toBe(0);
    expect((await app.diagnostics()).liveAds).toBe(0);
    expect(native.listenersOf('AdMob').filter((l) => l.eventName.startsWith('banner'))).toEqual([]);
  },
);

interface CycleCase {
  prepare: Answer[];
  show?: Answer[];
  /** prepareInterstitial calls, showInterstitial calls. */
  prepares: number;
  shows: number;
}

// The banner fails at once, so the live ads are the interstitials alone.
const NO_BANNER: Answer[] = [{ fails: 'No fill' }];

const cycleCases: [string, CycleCase][] = [
  ['loads: shown at once, closed after 200 ms, released', { prepare: [{}], show: [{ closesAfter: 200 }], prepares: 1, shows: 1 }],
  [
    'fails with No fill twice, then loads: the third is shown',
    { prepare: [{ fails: 'No fill' }, { fails: 'No fill' }, { after: 50 }], show: [{ closesAfter: 200 }], prepares: 3, shows: 1 },
  ],
  [
    'fails with No fill three times: no fourth attempt, nothing shown',
    { prepare: [{ fails: 'No fill' }], prepares: 3, shows: 0 },
  ],
  [
    'loads, then fails to show: released',
    { prepare: [{}], show: [{ failsToShow: 'The ad can not be shown when app is not in foreground.' }], prepares: 1, shows: 1 },
  ],
];
const SYSTEMS: [string, System][] = [
  ['Android', 'android'],
  ['iOS', 'ios'],
];
const cycles = SYSTEMS.flatMap(([label, system]) =>
  cycleCases.map(([name, c]): [string, string, System, CycleCase] => [label, name, system, c]),
);

test.for(cycles)('%s: an interstitial that %s', async ([, , system, c], { openNative }) => {
  const { app, native } = await openNative({
    system,
    scenario: {
      'AdMob.showBanner': NO_BANNER,
      'AdMob.prepareInterstitial': c.prepare,
      ...(c.show ? { 'AdMob.showInterstitial': c.show } : {}),
    },
  });
  await enterGame(app);
  await waitForCalls(native, 'AdMob.prepareInterstitial', c.prepares);
  if (c.shows > 0) await waitForCalls(native, 'AdMob.showInterstitial', c.shows);
  // Whatever the ad does, the cycle ends with it released and nobody listening.
  await expect.poll(() => interstitialListeners(native)).toBe(0);
  await expect.poll(async () => (await app.diagnostics()).liveAds).toBe(0);
  await app.waitToSeeNothingHappens(300);

  // Each system's own unit: an Android unit never fills on iOS.
  const unit = system === 'ios' ? IOS_INTERSTITIAL_UNIT : INTERSTITIAL_UNIT;
  expect(native.callsOf('AdMob.prepareInterstitial').map((call) => call.options)).toEqual(
    Array.from({ length: c.prepares }, () => ({ adId: unit })),
  );
  expect(native.callsOf('AdMob.showInterstitial').map((call) => call.options)).toEqual(
    Array.from({ length: c.shows }, () => ({ adId: unit })),
  );
  if (c.shows > 0) {
    // Shown at once: between the last load and the show request the page only sets up the ad's listeners
    // (the failed banner's removal may come in between).
    const names = native.callNames({ listeners: true });
    const between = names.slice(names.lastIndexOf('AdMob.prepareInterstitial') + 1, names.indexOf('AdMob.showInterstitial'));
    expect(between.filter((name) => !['AdMob.addListener', 'AdMob.removeListener', 'AdMob.removeBanner'].includes(name))).toEqual(
      [],
    );
  }
  expect(native.adMob.adOnScreen).toBeUndefined();
  expect(app.consoleLines.filter((line) => /interstitial/i.test(line))).toEqual([]);
  expect(await app.gameScreen().count()).toBe(1);
});

const afterLeaving: [string, Answer][] = [
  ['loads after the player has left: never shown, released', { gate: 'load ends' }],
  ['fails after the player has left: no retry', { gate: 'load ends', fails: 'No fill' }],
];

test.for(SYSTEMS.flatMap(([label, system]) => afterLeaving.map(([name, answer]) => [label, name, system, answer] as const)))(
  '%s: an interstitial that %s',
  async ([, , system, answer], { openNative }) => {
    const prepares = 1;
    const { app, native } = await openNative({
      system,
      scenario: { 'AdMob.showBanner': NO_BANNER, 'AdMob.prepareInterstitial': [answer] },
    });
    await enterGame(app);
    await waitForCalls(native, 'AdMob.prepareInterstitial');
    await leaveGame(app, native);
    await native.run([{ release: 'load ends' }]);
    await app.waitToSeeNothingHappens(400);
    expect(native.callsOf('AdMob.prepareInterstitial')).toHaveLength(prepares);
    expect(native.callsOf('AdMob.showInterstitial')).toEqual([]);
    expect(native.adMob.adOnScreen).toBeUndefined();
    expect((await app.diagnostics()).liveAds).toBe(0);
    expect(interstitialListeners(native)).toBe(0);
  },
);
