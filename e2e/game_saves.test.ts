// Where the game page's own saves last in the web app: the stand-in game keeps
// its best (the fewest steps out of a maze) in its localStorage. The app is
// built with the game on another origin of this machine (a port of its own),
// and opened on the same site as the game (127.0.0.1) or on another one
// (localhost); the default build, whose game page is the app's own origin,
// runs it in an opaque origin, with no storage at all.
import { cp, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Frame } from 'playwright-core';
import { beforeAll, afterAll } from 'vitest';
import { buildWith } from './global_setup';
import { repoRoot } from './lib/browser.mjs';
import { startStaticServer } from './lib/static_server.mjs';
import type { App } from './harness/app';
import { answer } from './harness/routes';
import { expect, test } from './harness/test';

const GAME_PATH = '/game_m/hedge-maze/index.html';
const servers: { url: string; close(): Promise<unknown> }[] = [];
let gameSite = '';
let appPort = '';

beforeAll(async () => {
  const artifacts = path.join(repoRoot, '.e2e-artifacts', 'game-saves');
  const gameDir = path.join(artifacts, 'game-site');
  await mkdir(path.dirname(path.join(gameDir, GAME_PATH)), { recursive: true });
  await cp(path.join(repoRoot, 'tools', 'stand_in', 'hedge-maze.html'), path.join(gameDir, GAME_PATH));
  const game = await startStaticServer(gameDir);
  servers.push(game);
  gameSite = game.url;
  const appDir = path.join(artifacts, 'app');
  await buildWith({ VITE_GAME_PAGE_URL: gameSite + GAME_PATH }, appDir);
  const app = await startStaticServer(appDir);
  servers.push(app);
  appPort = new URL(app.url).port;
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

/**
 * The maze the stand-in grows when every random pick is the first way open:
 * the top row, then the right-hand column, 20 steps out.
 */
async function firstWayMazes(app: App): Promise<void> {
  await app.page.addInitScript((gamePath) => {
    if (location.pathname === gamePath) Math.random = () => 0;
  }, GAME_PATH);
}

/** Opens the game from the home screen; its page's best line once it has read its save. */
async function visit(app: App): Promise<Frame> {
  await app.startButton().click();
  const frame = await app.waitForGameReady();
  await frame.locator('#best').waitFor();
  return frame;
}

async function walkOut(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const keys = [...Array<string>(8).fill('ArrowRight'), ...Array<string>(12).fill('ArrowDown')];
    for (const key of keys) window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
  });
  await expect.poll(() => frame.locator('#game-ready').textContent()).toBe('Out in 20 steps! A new maze has grown.');
}

async function back(app: App): Promise<void> {
  await app.page.goBack();
  await app.homeScreen().waitFor();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
}

const best = (frame: Frame) => frame.locator('#best').textContent();

test("on the game's own site: the best is kept across visits, and it is the one the game's site has", async ({ app }) => {
  app.ads.interstitial = answer.abort();
  await firstWayMazes(app);
  await app.open({ origin: `http://127.0.0.1:${appPort}` });
  await app.startButton().waitFor();

  const first = await visit(app);
  expect(await best(first)).toBe('No best yet.');
  await walkOut(first);
  expect(await best(first)).toBe('Best: 20 steps');
  await back(app);

  expect(await best(await visit(app))).toBe('Best: 20 steps');
  await back(app);

  // First-party: the game's own site, opened on its own, has the same save.
  const direct = await app.context.newPage();
  await direct.goto(gameSite + GAME_PATH);
  await expect.poll(() => direct.locator('#best').textContent()).toBe('Best: 20 steps');
});

test("on another site: the save is the app site's own (partitioned), kept across its visits, apart from the game's site", async ({
  app,
}) => {
  app.ads.interstitial = answer.abort();
  await firstWayMazes(app);
  const direct = await app.context.newPage();
  // A best on the game's own site first.
  await direct.goto(gameSite + GAME_PATH);
  await direct.locator('#best').waitFor();
  await direct.evaluate(() => localStorage.setItem('hedge-maze.best-steps', '7'));

  await app.open({ origin: `http://localhost:${appPort}` });
  await app.startButton().waitFor();
  const first = await visit(app);
  expect(await best(first)).toBe('No best yet.');
  await walkOut(first);
  await back(app);
  expect(await best(await visit(app))).toBe('Best: 20 steps');

  await direct.reload();
  await expect.poll(() => direct.locator('#best').textContent()).toBe('Best: 7 steps');
});

test("the default build, the game on the app's own origin: an opaque origin, no storage, and the game plays on", async ({
  app,
}) => {
  app.ads.interstitial = answer.abort();
  await firstWayMazes(app);
  await app.open();
  await app.startButton().waitFor();
  const frame = await visit(app);
  expect(await best(frame)).toBe('No save here: the browser gives this page no storage.');
  expect(await frame.evaluate(() => origin)).toBe('null');
  await walkOut(frame);
});
