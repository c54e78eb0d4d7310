// The game page's loading and failure states in the native packages: the
// same frame in the WebView, with the Network plugin's reports and the
// HostLookup plugin's answers driving the reload, and the hardware back button.
import type { Route } from 'playwright-core';
import type { System } from './plugin_headers';
import type { ConnectionStatus, Scenario } from './scenario';
import { enterGame, expect, test, type App } from './fixture';

const GAME_PAGE = '**/game_m/hedge-maze/index.html';
const NO_INTERSTITIAL: Scenario = { 'AdMob.prepareInterstitial': [{ never: true }] };
const WIFI: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const NONE: ConnectionStatus = { connected: false, connectionType: 'none' };

async function cover(app: App): Promise<'spinner' | 'failed' | 'none'> {
  const element = app.page.getByTestId('game-page-cover');
  if ((await element.count()) === 0) return 'none';
  // While it loads: its place first, then the spinner after a moment.
  return (await element.getAttribute('data-load')) === 'loading' ? 'spinner' : 'failed';
}

const systems: System[] = ['android', 'ios'];

test.for(systems)('%s: a slow game page shows the spinner until it has loaded', async (system, { openNative }) => {
  const held: Route[] = [];
  const { app } = await openNative({ system, scenario: NO_INTERSTITIAL });
  await app.page.route(GAME_PAGE, (route) => void held.push(route));
  await app.startButton().waitFor();
  await enterGame(app);
  await expect.poll(() => held.length).toBe(2);
  expect(await cover(app)).toBe('spinner');

  await Promise.all(held.map((route) => route.continue()));
  await app.page.unroute(GAME_PAGE);
  await app.waitForGameReady();
  await expect.poll(() => cover(app)).toBe('none');
});

test.for(systems)("%s: a refused page gives the app's message; the back button goes home", async (system, { openNative }) => {
  const { app, native } = await openNative({ system, scenario: NO_INTERSTITIAL });
  await app.page.route(GAME_PAGE, (route) => route.abort('connectionrefused'));
  await app.startButton().waitFor();
  await enterGame(app);
  await expect.poll(() => cover(app)).toBe('failed');
  await app.tryAgainButton().waitFor();

  await native.pressBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.startButton().waitFor();
  expect(native.app.exited).toBe(false);
});

// On a device the app's own files are local and only the Internet goes: the
// game page fails as offline, and the Network plugin reports no connection.
test.for(systems)(
  '%s: offline on entering, the page loads by itself once the network is back',
  async (system, { openNative }) => {
    const { app, native } = await openNative({ system, scenario: NO_INTERSTITIAL });
    await app.waitForConsole('source {ConnectionType.wifi: true}');
    await app.startButton().waitFor();
    native.hostLookup.resolver = 'fail';
    await app.page.route(GAME_PAGE, (route) => route.abort('internetdisconnected'));
    await native.run([{ network: NONE }]);
    await app.waitForConsole('source {ConnectionType.none: false}');
    await enterGame(app);
    await expect.poll(() => cover(app)).toBe('failed');

    native.hostLookup.resolver = 'ok';
    await app.page.unroute(GAME_PAGE);
    await native.run([{ network: WIFI }]);
    await app.waitForConsole('source {ConnectionType.wifi: true}', 2);
    await app.waitForGameReady();
    await expect.poll(() => cover(app)).toBe('none');
  },
);
