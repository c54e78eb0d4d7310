// Start-up in the native packages, through Capacitor's bridge: the ad SDK's
// start-up once per process, the start area that follows it, and the system
// UI requests that main makes.
import { enterGame, expect, test, waitForCalls } from './fixture';

test.for([
  ['initialize resolves 50 ms after it is let go', 'start button', { gate: 'sdk', after: 50 }],
  [
    'initialize rejects 50 ms after it is let go',
    'error icon',
    { gate: 'sdk', after: 50, fails: 'Google Mobile Ads SDK not available' },
  ],
] as const)('%s: the spinner gives way to the %s', async ([, outcome, answer], { openNative }) => {
  const { app, native } = await openNative({ scenario: { 'AdMob.initialize': [answer] } });
  await app.spinner().waitFor();
  await native.run([{ release: 'sdk' }]);
  if (outcome === 'start button') {
    await app.startButton().waitFor();
    expect(await app.startError().count()).toBe(0);
  } else {
    await app.startError().waitFor();
    await app.waitToSeeNothingHappens();
    expect(await app.startButton().count()).toBe(0);
  }
  expect(await app.spinner().count()).toBe(0);
  expect(native.callsOf('AdMob.initialize')).toEqual([expect.objectContaining({ options: {} })]);
});

test('AdMob.initialize is called once per process: through visits to the game and offline warnings', async ({ openNative }) => {
  const { app, native } = await openNative({ scenario: { 'AdMob.prepareInterstitial': [{ never: true }] } });
  for (let visit = 0; visit < 2; visit += 1) {
    await app.startButton().waitFor();
    await enterGame(app);
    // Each visit stays until its banner is up: leaving sooner rightly puts none up.
    await waitForCalls(native, 'AdMob.showBanner', visit + 1);
    await native.pressBack();
    await expect.poll(() => app.gameScreen().count()).toBe(0);
  }
  await native.run([{ network: { connected: false, connectionType: 'none' } }]);
  await app.offlineBars().waitFor();
  await app.waitToSeeNothingHappens();
  expect(native.callsOf('AdMob.showBanner')).toHaveLength(2);
  expect(native.callsOf('AdMob.initialize')).toHaveLength(1);
});

const SYSTEM_UI_CALLS = [
  ['ScreenOrientation.lock', { orientation: 'portrait-primary' }],
  // The overlay style is passed on a moment later, so the lean-back request goes first.
  ['StatusBar.hide', {}],
  ['StatusBar.setOverlaysWebView', { overlay: true }],
  ['StatusBar.setBackgroundColor', { color: '#00000000' }],
  ['StatusBar.setStyle', { style: 'LIGHT' }],
];

test.for([
  ['the lock resolves after 100 ms', { after: 100 }, []],
  [
    'the lock is rejected',
    { fails: 'Orientation lock not supported' },
    ['Portrait lock failed (Orientation lock not supported); going on without it.'],
  ],
] as const)("system UI at start, %s: each request once, in main's order", async ([, lock, lines], { openNative }) => {
  const { app, native } = await openNative({ scenario: { 'ScreenOrientation.lock': [lock] } });
  await app.startButton().waitFor();
  await waitForCalls(native, 'StatusBar.setStyle');
  await app.waitToSeeNothingHappens();
  const systemUi = native.calls
    .filter((call) => ['ScreenOrientation', 'StatusBar'].includes(call.plugin))
    .map((call) => [`${call.plugin}.${call.method}`, call.options]);
  expect(systemUi).toEqual(SYSTEM_UI_CALLS);
  // Nothing else is asked of the system bars until the lock has been answered.
  const lockAt = native.callsOf('ScreenOrientation.lock')[0]!.at;
  const nextAt = native.callsOf('StatusBar.hide')[0]!.at;
  expect(nextAt - lockAt).toBeGreaterThanOrEqual(('after' in lock ? lock.after : 0) - 2);
  expect(app.consoleLines.filter((line) => line.startsWith('Portrait lock'))).toEqual(lines);
});
