// What the game screen shows while its page loads and when the page cannot be
// loaded: the app's spinner on the game background, its own message with
// "Try again" in place of the browser's error page, and a page that loads
// again by itself once the Internet is reachable.
import type { Route } from 'playwright-core';
import type { App } from './harness/app';
import { answer } from './harness/routes';
import { gamePageTexts } from '../src/game/game_page_texts';
import { expect, test } from './harness/test';

const GAME_PAGE = '**/game_m/hedge-maze/index.html';
const FAILED = gamePageTexts.failed;

/** The cover over the game's frame: its kind, or none once the game shows. */
async function cover(app: App): Promise<'spinner' | 'failed' | 'none'> {
  const element = app.page.getByTestId('game-page-cover');
  if ((await element.count()) === 0) return 'none';
  // While it loads: its place first, then the spinner after a moment.
  return (await element.getAttribute('data-load')) === 'loading' ? 'spinner' : 'failed';
}

/** Holds every request for the game page (the frame's and the one beside it) until `release`. */
function holdGamePage(app: App) {
  const held: Route[] = [];
  const ready = app.page.route(GAME_PAGE, (route) => void held.push(route));
  return {
    ready,
    count: () => held.length,
    release: async (how: (route: Route) => Promise<void>) => {
      // A request that the browser has already failed by itself (it does so on going offline) is left as it is.
      await Promise.all(held.splice(0).map((route) => how(route).catch(() => undefined)));
      await app.page.unroute(GAME_PAGE);
    },
  };
}

/** Opens the app and, once `before` has run, the game screen. */
async function enterGame(app: App, before: () => Promise<unknown> = async () => {}): Promise<void> {
  // No interstitial here: it would cover what this file looks at.
  app.ads.interstitial = answer.text(500, 'No fill');
  await app.open();
  await app.startButton().waitFor();
  await before();
  await app.startButton().click();
  await app.gameScreen().waitFor();
}

async function expectFailure(app: App): Promise<void> {
  await expect.poll(() => cover(app)).toBe('failed');
  expect(await app.page.getByRole('alert').textContent()).toBe(FAILED);
  await app.animationsDone();
  // The app's message covers the frame, on the game screen's background.
  const look = await app.page.getByTestId('game-page-cover').evaluate((element) => {
    const frame = document.querySelector('[data-testid=game-web-view]')!.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    const button = element.querySelector('button')!.getBoundingClientRect();
    const hit = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2);
    return {
      background: getComputedStyle(element).backgroundColor,
      coversFrame: rect.x <= frame.x && rect.y <= frame.y && rect.right >= frame.right && rect.bottom >= frame.bottom,
      buttonOnTop: hit?.closest('button')?.textContent,
    };
  });
  expect(look).toEqual({ background: 'rgb(253, 207, 74)', coversFrame: true, buttonOnTop: gamePageTexts.tryAgain });
}

test('a slow game page shows the spinner on the game background until it has loaded, never over the game', async ({ app }) => {
  const page = holdGamePage(app);
  await page.ready;
  await enterGame(app);
  await expect.poll(page.count).toBe(2);
  await app.bannerBox().waitFor();
  expect(await cover(app)).toBe('spinner');
  await app.spinner().waitFor();
  // Measured once the page push has ended.
  await app.animationsDone();
  const look = await app.page.getByTestId('game-page-cover').evaluate((element) => {
    // The spinner's box: the spinner itself turns within it.
    const spinner = element.querySelector('[role=progressbar]')!.parentElement!.getBoundingClientRect();
    return {
      background: getComputedStyle(element).backgroundColor,
      spinner: {
        width: spinner.width,
        height: spinner.height,
        x: spinner.x + spinner.width / 2,
        y: spinner.y + spinner.height / 2,
      },
    };
  });
  // 48 by 48, in the middle of the 412 x 915 screen.
  expect(look).toEqual({
    background: 'rgb(253, 207, 74)',
    spinner: { width: 48, height: 48, x: expect.closeTo(206, 0), y: expect.closeTo(457.5, 0) },
  });
  // The banner stays over the top edge, above the cover.
  const bannerOnTop = await app.bannerBox().evaluate((box) => {
    const rect = box.getBoundingClientRect();
    return box.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2));
  });
  expect(bannerOnTop).toBe(true);

  await page.release((route) => route.continue());
  await app.waitForGameReady();
  await expect.poll(() => cover(app)).toBe('none');
  expect(await app.spinner().count()).toBe(0);
});

// Each way the page cannot be reached: the app's message instead of the
// browser's error page, back still goes home, and "Try again" loads it once
// the cause is gone (offline: the page loads again by itself once online).
test.for<{ cause: string; fail: (app: App) => Promise<unknown>; mend: (app: App) => Promise<unknown>; byItself: boolean }>([
  {
    cause: 'connection refused',
    fail: (app) => app.page.route(GAME_PAGE, (route) => route.abort('connectionrefused')),
    mend: (app) => app.page.unroute(GAME_PAGE),
    byItself: false,
  },
  {
    cause: 'a name that does not resolve',
    fail: (app) => app.page.route(GAME_PAGE, (route) => route.abort('namenotresolved')),
    mend: (app) => app.page.unroute(GAME_PAGE),
    byItself: false,
  },
  {
    cause: 'offline',
    fail: (app) => app.context.setOffline(true),
    mend: (app) => app.context.setOffline(false),
    byItself: true,
  },
])('$cause: the app says so, back goes home, and the page loads once it can', async ({ fail, mend, byItself }, { app }) => {
  await enterGame(app, () => fail(app));
  await expectFailure(app);

  // Back from the failure goes home, in one step.
  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.startButton().waitFor();

  await app.startButton().click();
  await expectFailure(app);
  const tries = app.requestsTo('/game_m/hedge-maze/index.html').length;
  await mend(app);
  if (!byItself) {
    await app.waitToSeeNothingHappens(300);
    expect(await cover(app)).toBe('failed');
    await app.tryAgainButton().click();
  }
  await app.waitForGameReady();
  await expect.poll(() => cover(app)).toBe('none');
  expect(app.requestsTo('/game_m/hedge-maze/index.html').length).toBeGreaterThan(tries);
  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.startButton().waitFor();
});

test('going offline while the page loads, then online again: the page loads again by itself', async ({ app }) => {
  const page = holdGamePage(app);
  await page.ready;
  await enterGame(app);
  await expect.poll(page.count).toBe(2);
  await app.context.setOffline(true);
  await app.waitForConsole('source {ConnectionType.none: false}');
  // The connection drops under the page's requests.
  await page.release((route) => route.abort('internetdisconnected'));
  await expectFailure(app);

  await app.context.setOffline(false);
  await app.waitForGameReady();
  await expect.poll(() => cover(app)).toBe('none');
  expect(app.pageErrors).toEqual([]);
});

test("an error page of the game server itself stays the server's: the frame shows it", async ({ app }) => {
  await app.page.route(GAME_PAGE, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<p id="server-error">Down for maintenance</p>' }),
  );
  await enterGame(app);
  const frame = await app.gameFrame();
  await frame.locator('#server-error').waitFor();
  await expect.poll(() => cover(app)).toBe('none');
});

/** Runs in the page: records each message inserted on the game page's cover, and each kind the cover takes. */
function recordCoverScript(): void {
  if (window.top !== window) return;
  const log = { alerts: 0, kinds: [] as string[] };
  (window as unknown as { __coverLog: typeof log }).__coverLog = log;
  let last: string | null = null;
  new MutationObserver(() => {
    const cover = document.querySelector<HTMLElement>('[data-testid=game-page-cover]');
    const kind = cover === null ? 'none' : (cover.dataset['load'] ?? '?');
    if (kind !== last) log.kinds.push(kind);
    last = kind;
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-load'] });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches('[role=alert]') || node.querySelector('[role=alert]'))) log.alerts += 1;
      }
    }
  }).observe(document, { subtree: true, childList: true });
}

test('a game server that is down while the network flaps: one message, announced once, and no flicker', async ({ app }) => {
  await app.page.addInitScript(recordCoverScript);
  let tries = 0;
  await enterGame(app, () =>
    app.page.route(GAME_PAGE, (route) => {
      tries += 1;
      return route.abort('connectionrefused');
    }),
  );
  await expectFailure(app);
  const flaps = 5;
  for (let flap = 1; flap <= flaps; flap += 1) {
    await app.setConnection('none');
    await app.waitForConsole('source {ConnectionType.none: true}', flap);
    await app.setConnection('wifi');
    // The first reachable status was the home screen's, before the game.
    await app.waitForConsole('source {ConnectionType.wifi: true}', flap + 1);
  }
  // Each reachable status tried the page once more, under the same message.
  await expect.poll(() => tries).toBe(2 * (flaps + 1));
  await app.waitToSeeNothingHappens(150);
  const log = await app.page.evaluate(
    () => (window as unknown as { __coverLog: { alerts: number; kinds: string[] } }).__coverLog,
  );
  expect(log).toEqual({ alerts: 1, kinds: ['none', 'loading', 'failed'] });
});
