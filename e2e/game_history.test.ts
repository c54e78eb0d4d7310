// A game that writes its own history (its levels pushed as entries, or its
// frame going on to the next level's page): one press of the browser's back
// button still goes home, the game's entries and frame go with it, forward and
// reload behave as they do without them, and back over the interstitial still
// closes the ad first.
import { historyGames, serveGame, whereAmI } from './harness/game_server';
import { answer } from './harness/routes';
import { expect, test } from './harness/test';

const games = historyGames;

test.for(games)('a game that %s: one back press goes home, and forward and reload are as before', async (game, { app }) => {
  app.ads.interstitial = answer.text(500, 'No fill');
  await serveGame(app, game);
  await app.open();
  await app.startButton().waitFor();
  const home = await whereAmI(app);
  expect(home).toEqual({ index: 0, state: { navigatorDepth: 0 }, frames: 0 });
  const length = await app.page.evaluate(() => history.length);

  await app.startButton().click();
  await app.waitForGameReady();
  await expect.poll(() => app.page.evaluate(() => history.length)).toBeGreaterThan(length + 1);
  await expect.poll(() => app.page.evaluate(() => (history.state as Record<string, unknown>)['navigatorGuard'])).toBe(true);

  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.startButton().waitFor();
  expect(await whereAmI(app)).toEqual(home);

  // Forward finds no game to come back to, and the home screen stays.
  await app.page.goForward();
  await app.waitToSeeNothingHappens(150);
  expect(await whereAmI(app)).toEqual(home);
  expect(await app.gameScreen().count()).toBe(0);

  // Another visit starts a fresh history above home, and leaves it in one press again.
  await app.startButton().click();
  await app.waitForGameReady();
  await expect.poll(() => app.page.evaluate(() => (history.state as Record<string, unknown>)['navigatorGuard'])).toBe(true);
  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  expect(await whereAmI(app)).toEqual(home);

  // A reload shows the home screen as it did before.
  await app.page.reload();
  await app.takenOver();
  await app.startButton().waitFor();
  expect(await whereAmI(app)).toEqual(home);
  expect(app.pageErrors).toEqual([]);
});

const closings = games.flatMap((game) => (['back', 'its Close button'] as const).map((close) => ({ game, close })));

test.for(closings)(
  'a game that $game under the interstitial, the ad closed by $close: the game stays, then one back goes home',
  async ({ game, close }, { app }) => {
    await serveGame(app, game);
    await app.open();
    await app.startButton().click();
    await app.interstitial().waitFor();
    await app.waitForGameReady();
    await expect.poll(() => app.page.evaluate(() => (history.state as Record<string, unknown>)['navigatorGuard'])).toBe(true);

    if (close === 'back') await app.page.goBack();
    else await app.interstitialClose().click();
    await expect.poll(() => app.interstitial().count()).toBe(0);
    await app.waitToSeeNothingHappens(150);
    expect(await app.gameScreen().count()).toBe(1);
    expect(await whereAmI(app)).toMatchObject({ frames: 1 });
    // The game is left where it was.
    expect((await app.gameFrame()).url()).toMatch(/#level-2$|\/level-2\.html$/);

    await app.page.goBack();
    await expect.poll(() => app.gameScreen().count()).toBe(0);
    expect(await whereAmI(app)).toEqual({ index: 0, state: { navigatorDepth: 0 }, frames: 0 });
  },
);
