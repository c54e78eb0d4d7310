// Android's back key on a game that writes its own history (levels pushed as
// entries, or its frame going on to its next level's page), through
// Capacitor's bridge: one press goes home and leaves nothing of the game
// behind (the next press leaves the app), and a press over the interstitial
// still goes to the ad first.
import { historyGames, serveGame, whereAmI } from '../harness/game_server';
import type { Scenario } from './scenario';
import { enterGame, expect, test, waitForCalls, type App } from './fixture';

const NO_INTERSTITIAL: Scenario = { 'AdMob.prepareInterstitial': [{ never: true }] };
const HOME = { index: 0, state: { navigatorDepth: 0 }, frames: 0 };

/** Once the game has written its entries above the app's. */
async function gameWroteHistory(app: App, lengthAtHome: number): Promise<void> {
  await app.waitForGameReady();
  await expect.poll(() => app.page.evaluate(() => history.length)).toBeGreaterThan(lengthAtHome + 1);
}

test.for(historyGames)('a game that %s: one press of the back key goes home', async (game, { openNative }) => {
  const { app, native } = await openNative({ scenario: NO_INTERSTITIAL });
  await serveGame(app, game);
  await app.startButton().waitFor();
  await waitForCalls(native, 'App.addListener');
  expect(await whereAmI(app)).toEqual(HOME);
  const length = await app.page.evaluate(() => history.length);

  await enterGame(app);
  await gameWroteHistory(app, length);
  await native.pressBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.homeScreen().waitFor();
  expect(await whereAmI(app)).toEqual(HOME);
  expect(native.callsOf('App.exitApp')).toHaveLength(0);

  // Nothing of the game is left to step through: the next press leaves the app.
  await native.pressBack();
  await expect.poll(() => native.callsOf('App.exitApp').length).toBe(1);
});

test.for(historyGames)('a game that %s under the interstitial: the ad has the first press', async (game, { openNative }) => {
  const { app, native } = await openNative({ scenario: { 'AdMob.showInterstitial': [{ closesOnBack: true }] } });
  await serveGame(app, game);
  await app.startButton().waitFor();
  await waitForCalls(native, 'App.addListener');
  const length = await app.page.evaluate(() => history.length);
  await enterGame(app);
  await expect.poll(() => native.adMob.adOnScreen).toBeDefined();
  await gameWroteHistory(app, length);

  await native.pressBack();
  expect(native.adMob.adOnScreen).toBeUndefined();
  expect(native.adMob.backPressesOnAd).toBe(1);
  await app.waitToSeeNothingHappens(150);
  expect(await app.gameScreen().count()).toBe(1);

  await native.pressBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  expect(await whereAmI(app)).toEqual(HOME);
  expect(native.callsOf('App.exitApp')).toHaveLength(0);
});
