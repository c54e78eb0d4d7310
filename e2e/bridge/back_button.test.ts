// The hardware back button in the native packages: AppPlugin's backButton
// event into the navigator, and what happens while an interstitial is on
// screen (its own activity takes the press).
import type { Scenario, Step } from './scenario';
import { enterGame, expect, test, waitForCalls } from './fixture';

interface BackCase {
  scenario: Scenario;
  /** Whether the player is on the game screen when the steps start. */
  inGame: boolean;
  steps: Step[];
  /** The screen in front afterwards, and the App.exitApp calls. */
  front: 'home' | 'game';
  exits: number;
  pressesOnAd: number;
}

const NO_INTERSTITIAL: Scenario = { 'AdMob.prepareInterstitial': [{ never: true }] };

const cases: [string, BackCase][] = [
  [
    'on the game screen: pops it',
    { scenario: NO_INTERSTITIAL, inGame: true, steps: [{ back: true }], front: 'home', exits: 0, pressesOnAd: 0 },
  ],
  [
    'on the home screen: leaves the app',
    { scenario: NO_INTERSTITIAL, inGame: false, steps: [{ back: true }], front: 'home', exits: 1, pressesOnAd: 0 },
  ],
  [
    'with an interstitial on screen: the ad takes it and the game stays beneath',
    { scenario: {}, inGame: true, steps: [{ back: true }, { wait: 200 }], front: 'game', exits: 0, pressesOnAd: 1 },
  ],
  [
    'on an interstitial that closes on back: the ad closes, the game stays; the next press pops the game',
    {
      scenario: { 'AdMob.showInterstitial': [{ closesOnBack: true }] },
      inGame: true,
      steps: [{ back: true }, { wait: 200 }],
      front: 'game',
      exits: 0,
      pressesOnAd: 1,
    },
  ],
];

test.for(cases)('the hardware back button %s', async ([, c], { openNative }) => {
  const { app, native } = await openNative({ scenario: c.scenario });
  await app.startButton().waitFor();
  await waitForCalls(native, 'App.addListener');
  if (c.inGame) {
    await enterGame(app);
    if (c.pressesOnAd > 0) await expect.poll(() => native.adMob.adOnScreen).toBeDefined();
  }
  await native.run(c.steps);
  await expect.poll(() => app.gameScreen().count()).toBe(c.front === 'game' ? 1 : 0);

  expect(await app.gameScreen().count()).toBe(c.front === 'game' ? 1 : 0);
  if (c.front === 'home') expect(await app.homeScreen().isVisible()).toBe(true);
  expect(native.adMob.backPressesOnAd).toBe(c.pressesOnAd);
  await expect.poll(() => native.callsOf('App.exitApp').length).toBe(c.exits);
  expect(native.app.exited).toBe(c.exits > 0);
  // One back-button listener all along (the game screen's keep-awake follows the app's pause and resume besides).
  const backButtonListeners = native.callsOf('App.addListener').filter((call) => call.options['eventName'] === 'backButton');
  expect(backButtonListeners.map((call) => call.options)).toEqual([{ eventName: 'backButton' }]);

  if (c.scenario['AdMob.showInterstitial']?.[0]?.closesOnBack) {
    expect(native.adMob.adOnScreen).toBeUndefined();
    await native.pressBack();
    await app.homeScreen().waitFor();
    await expect.poll(() => app.gameScreen().count()).toBe(0);
  }
});

test('a back press that reaches the app while its interstitial is coming up pops nothing', async ({ openNative }) => {
  // The ad's activity is not up yet, so the press goes to the app's activity.
  const { app, native } = await openNative({ scenario: { 'AdMob.showInterstitial': [{ gate: 'ad up' }] } });
  await app.startButton().waitFor();
  await waitForCalls(native, 'App.addListener');
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showInterstitial');
  expect(native.adMob.adOnScreen).toBeUndefined();

  await native.run([{ back: true }, { wait: 200 }]);
  expect(await app.gameScreen().count()).toBe(1);
  expect(native.adMob.backPressesOnAd).toBe(0);

  await native.run([{ release: 'ad up' }]);
  await expect.poll(() => native.adMob.adOnScreen).toBeDefined();
  await native.run([{ back: true }, { wait: 200 }]);
  expect(native.adMob.backPressesOnAd).toBe(1);
  expect(await app.gameScreen().count()).toBe(1);

  // Closed, the ad lets the presses reach the app again.
  await native.run([{ closeAd: true }, { wait: 100 }, { back: true }]);
  await app.homeScreen().waitFor();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  expect(native.callsOf('App.exitApp')).toHaveLength(0);
});
