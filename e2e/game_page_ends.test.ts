// Every load of the game page ends, on the page's own clock: a server that
// never answers has its frame dropped for the app's message with "Try again"
// once the time limit (VITE_GAME_PAGE_TIMEOUT_MS, 20 s by default) has passed;
// a server that has answered never leaves its game hidden for more than a
// couple of seconds, even when the frame's load never comes; a page that the
// app's content policy blocks says so at once.
import type { App } from './harness/app';
import { OTHER_HOST, startGameServer, type GameServer, type Misbehaviour } from './harness/game_server';
import { gate, holdScripts } from './harness/hold_scripts';
import { answer } from './harness/routes';
import { expect, test } from './harness/test';
import { gamePageTexts } from '../src/game/game_page_texts';

const TIMEOUT_MS = 20_000;
/** How long an answered page waits for its frame's load before it shows all the same. */
const SHOW_WITHIN_MS = 2000;
const FAILED = gamePageTexts.failed;
const BLOCKED = gamePageTexts.blocked;

/** What covers the frame (spinner: the cover while it loads), and whether the frame is there. */
async function screenNow(app: App) {
  const seen = await app.page.evaluate(() => ({
    cover: document.querySelector<HTMLElement>('[data-testid=game-page-cover]')?.dataset['load'] ?? 'none',
    message: document.querySelector('[role=alert]')?.textContent ?? null,
    frame: document.querySelector('[data-testid=game-web-view]') !== null,
  }));
  return { ...seen, tryAgain: (await app.tryAgainButton().count()) > 0 };
}

/** Opens the app with the page clock paused, and the game screen on a game served by `server`. */
async function enterGame(app: App, server: GameServer): Promise<void> {
  app.ads.interstitial = answer.text(500, 'No fill');
  await server.route(app);
  await app.open();
  await app.startButton().waitFor();
  // From here on (the app's start-up marks are read from the real performance timeline before).
  await app.page.clock.install();
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
  await app.startButton().click();
  await app.gameScreen().waitFor();
  // The frame's request and the one beside it.
  await expect.poll(() => server.pageRequests()).toBe(2);
}

const loading = { cover: 'loading', message: null, tryAgain: false, frame: true };

/** Once what the server has sent shows in the frame: the answer beside the frame, sent with it, is in by then. */
async function answerArrived(app: App): Promise<void> {
  await (await app.gameFrame()).locator('body > *').first().waitFor({ state: 'attached' });
}

test.for<{ misbehaviour: Misbehaviour; before: number; after: Awaited<ReturnType<typeof screenNow>> }>([
  {
    misbehaviour: 'never answers',
    before: TIMEOUT_MS,
    after: { cover: 'failed', message: FAILED, tryAgain: true, frame: false },
  },
  // The headers are an answer: a body that stalls after them cannot be told from a game still fetching its images.
  {
    misbehaviour: 'stalls the body',
    before: SHOW_WITHIN_MS,
    after: { cover: 'none', message: null, tryAgain: false, frame: true },
  },
  {
    misbehaviour: 'holds an image',
    before: SHOW_WITHIN_MS,
    after: { cover: 'none', message: null, tryAgain: false, frame: true },
  },
])('a game server that $misbehaviour: the screen it ends with, on time', async ({ misbehaviour, before, after }, { app }) => {
  const server = await startGameServer(misbehaviour);
  try {
    await enterGame(app, server);
    if (misbehaviour !== 'never answers') await answerArrived(app);
    await app.page.clock.runFor(before - 1);
    expect(await screenNow(app)).toEqual(loading);
    await app.page.clock.runFor(1);
    await expect.poll(() => screenNow(app)).toEqual(after);
    if (misbehaviour === 'holds an image') await app.waitForGameReady();
    else if (misbehaviour === 'stalls the body') expect(await (await app.gameFrame()).locator('p').textContent()).toBe('Hedge');

    // What the server sends late changes nothing: a dropped frame is gone with its request.
    server.release();
    await app.page.clock.runFor(TIMEOUT_MS);
    expect(await screenNow(app)).toEqual(after);
  } finally {
    await server.close();
  }
});

test('a game page that redirects to another host says that it cannot be shown here, and names the setting', async ({ app }) => {
  const server = await startGameServer('redirects to another host');
  try {
    await enterGame(app, server);
    await expect.poll(() => screenNow(app)).toEqual({ cover: 'blocked', message: BLOCKED, tryAgain: false, frame: true });
    await app.page.clock.runFor(TIMEOUT_MS);
    expect(await screenNow(app)).toEqual({ cover: 'blocked', message: BLOCKED, tryAgain: false, frame: true });
    const lines = app.consoleLines.filter((line) => line.includes('VITE_GAME_PAGE_URL'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(OTHER_HOST);
  } finally {
    await server.close();
  }
});

test('the same when the press was kept by the shell, the policy blocking the frame before the app ran', async ({ app }) => {
  const server = await startGameServer('redirects to another host');
  try {
    const scripts = gate();
    await holdScripts(app, scripts, scripts);
    await server.route(app);
    await app.page.addInitScript(() => {
      const seen: string[] = [];
      // Every look the game screen's cover takes, in order.
      const covers: string[] = [];
      Object.assign(window, { __violations: seen, __covers: covers });
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      new MutationObserver(() => {
        const load = document.querySelector<HTMLElement>('[data-testid=game-page-cover]')?.dataset['load'];
        if (load !== undefined && covers.at(-1) !== load) covers.push(load);
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-load'] });
    });
    await app.open({ shellOnly: true });
    await app.startButton().click();
    // Reported while the shell holds the frame, with none of the app's screens there to hear it.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))
      .toContain('frame-src');
    scripts.open();
    await app.takenOver();
    await expect.poll(() => screenNow(app)).toEqual({ cover: 'blocked', message: BLOCKED, tryAgain: false, frame: true });
    // Said from the first: not "cannot load" first, then blocked once a reload of the failed page is reported.
    expect(await app.page.evaluate(() => (window as unknown as { __covers: string[] }).__covers)).not.toContain('failed');
    const lines = app.consoleLines.filter((line) => line.includes('VITE_GAME_PAGE_URL'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(OTHER_HOST);
  } finally {
    await server.close();
  }
});

// The app sees nothing of a refusal to be framed: the frame loads the
// browser's own page for it, and the request beside it gets its (opaque)
// answer. The screen ends as for any page that has loaded.
test.for<Misbehaviour>(['sends X-Frame-Options: DENY', "sends frame-ancestors 'none'"])(
  'a game page that %s: the cover gives way at once to what the browser shows',
  async (misbehaviour, { app }) => {
    const server = await startGameServer(misbehaviour);
    try {
      await enterGame(app, server);
      await expect.poll(() => screenNow(app)).toEqual({ cover: 'none', message: null, tryAgain: false, frame: true });
      // Nothing of the game's own page ran: the browser refused it.
      expect(await (await app.gameFrame()).locator('#game-ready').count()).toBe(0);
      expect(app.consoleLines.filter((line) => line.includes('VITE_GAME_PAGE_URL'))).toEqual([]);
    } finally {
      await server.close();
    }
  },
);
