// The installable web app: Chromium's install criteria (manifest and service
// worker), what the worker keeps in its cache, and a reload with no network
// answered from that cache; the same under a path of a plain static host.
//
// Installability is not reported for incognito-like contexts, so each test
// runs in its own persistent Chromium profile (a fresh temporary folder) with
// the phone's screen and the harness's flags. Service workers are allowed
// here, unlike in the other end-to-end tests; the worker only ever fetches
// shell files from the loopback server, and every page request still goes
// through the harness's router (fixtures for the resolver, ads and game page).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { CHROMIUM_ARGS, distDir, findChromium, PHONE } from './lib/browser.mjs';
import { startStaticServer } from './lib/static_server.mjs';
import { App, OFFLINE_WARNING } from './harness/app';
import { expect } from './harness/test';

/** The worker's precache: "burrowdash-precache-v2-" and its scope. */
const PRECACHE = /^burrowdash-precache-v2-/;

const test = base.extend('installed', async ({}, { onCleanup }): Promise<App> => {
  const profile = await mkdtemp(path.join(tmpdir(), 'burrowdash-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  let app: App | undefined;
  onCleanup(async () => {
    const outside = app?.outsideRequestError();
    await context.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
    if (outside) throw outside;
  });
  context.setDefaultTimeout(10_000);
  const page = context.pages()[0] ?? (await context.newPage());
  app = new App(context, page, inject('baseUrl'));
  await app.install();
  return app;
});

/** Opens the home screen and waits until the service worker is active for it; returns its scope. */
async function openInstalled(app: App): Promise<string> {
  await app.open();
  await app.homeScreen().waitFor();
  return app.page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** Paths of every entry in every cache of the origin, by cache name. */
function cacheEntries(app: App): Promise<Record<string, string[]>> {
  return app.page.evaluate(async () => {
    const result: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      result[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return result;
  });
}

/**
 * The phone loses its network: the browser goes offline and the connection
 * reads as none. Playwright's offline switch alone does not last through a
 * reload (the reloaded page sees navigator.onLine true and the type last
 * emulated, though its requests still fail), so the page's own CDP session
 * sets the same conditions too; those stay in force across reloads.
 */
async function goOffline(app: App): Promise<void> {
  await app.context.setOffline(true);
  await app.cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: 0,
    uploadThroughput: 0,
    connectionType: 'none',
  });
}

test('meets the install criteria: manifest found without errors and a service worker for "/"', async ({ installed: app }) => {
  const scope = await openInstalled(app);
  expect(scope).toBe(`${app.baseUrl}/`);

  const manifest = await app.cdp.send('Page.getAppManifest');
  expect(manifest.url).toBe(`${app.baseUrl}/manifest.webmanifest`);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await app.cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('the cache holds the files the screens use and never the game page or the ads, even after a game visit', async ({
  installed: app,
}) => {
  await app.page.addInitScript(() => {
    if (window !== window.top) return;
    // Room for every file the visit loads (the browser keeps 250 by default).
    performance.setResourceTimingBufferSize(10_000);
    // A cache of the hand-written worker this one replaced, and one the worker does not own.
    void caches.open('burrowdash-shell-0123456789abcdef').then(() => caches.open('game-saves'));
  });
  await openInstalled(app);
  await app.startButton().click();
  await app.gameScreen().waitFor();
  await app.waitForGameReady();
  // The interstitial comes up over the game on most visits: close it if it does.
  const interstitial = app.interstitial();
  const shown = await interstitial
    .waitFor({ timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await interstitial.locator('button', { hasText: 'Close' }).click();
  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await app.homeScreen().waitFor();
  // The visit did fetch live content that the worker could have stored.
  expect(app.count('/game_m/hedge-maze/index.html')).toBeGreaterThanOrEqual(1);
  expect(app.count('/test-ads/init')).toBeGreaterThanOrEqual(1);

  const cachesByName = await cacheEntries(app);
  expect(Object.keys(cachesByName).sort()).toEqual([expect.stringMatching(PRECACHE), 'game-saves']);
  const entries = Object.entries(cachesByName).find(([name]) => PRECACHE.test(name))![1];
  expect(entries).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']));
  // Every script, style and font face the page used on both screens, and nothing else of the build.
  const used = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname),
  );
  expect(used.some((file) => file.endsWith('.woff2'))).toBe(true);
  // Beside them the browser's rewarded ad, which a game screen loads when the game asks for one (this game does not).
  const rewarded = entries.filter((entry) => /^\/assets\/web_rewarded-[\w-]+\.js$/.test(entry));
  expect(rewarded).toHaveLength(1);
  expect(
    entries
      .filter((entry) => entry.startsWith('/assets/'))
      .filter((entry) => !rewarded.includes(entry) || used.includes(entry))
      .sort(),
  ).toEqual([...new Set(used)].sort());
  const live = Object.values(cachesByName)
    .flat()
    .filter((entry) => entry.startsWith('/game_m/') || entry.startsWith('/test-ads/'));
  expect(live).toEqual([]);
});

test('offline, a reload opens the home screen from the cache and warns that there is no Internet', async ({ installed: app }) => {
  await openInstalled(app);
  // Reload once so that the worker controls the page from its first request.
  await app.page.reload({ waitUntil: 'domcontentloaded' });
  await expect
    .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the service worker controls the page',
    })
    .toBe(true);
  await app.homeScreen().waitFor();

  await goOffline(app);
  // Route handlers still answer while offline: the resolver must fail as it would.
  app.dns = 'fail';
  const response = await app.page.reload({ waitUntil: 'domcontentloaded' });
  expect(response?.fromServiceWorker()).toBe(true);

  await app.homeScreen().waitFor();
  await expect.poll(() => app.title().isVisible()).toBe(true);
  const bar = app.offlineBars();
  await bar.waitFor({ timeout: 5_000 });
  expect(await bar.textContent()).toBe(OFFLINE_WARNING);
  // The browser reports no connection, and the resolver cannot be reached.
  await app.waitForConsole('source {ConnectionType.none: false}', 1, 5_000);
  expect(app.pageErrors).toEqual([]);
});

test('under a path of a plain static host: installable there, its worker scoped to it, its start address opens offline', async ({
  installed: app,
  onTestFinished,
}) => {
  const host = await startStaticServer(distDir, { at: '/play/' });
  onTestFinished(() => host.close());
  const folder = `${host.url}/play/`;
  await app.open({ origin: host.url, path: '/play/' });
  await app.homeScreen().waitFor();
  expect(await app.page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(folder);

  const manifest = await app.cdp.send('Page.getAppManifest');
  expect(manifest.url).toBe(`${folder}manifest.webmanifest`);
  expect(manifest.errors).toEqual([]);
  const { start_url: startUrl, scope } = JSON.parse(manifest.data ?? '{}') as { start_url: string; scope: string };
  expect(new URL(startUrl, manifest.url).href).toBe(folder);
  expect(new URL(scope, manifest.url).href).toBe(folder);
  const { installabilityErrors } = await app.cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  // The installed app opens at its start address, with no network from the worker's cache.
  await app.page.reload({ waitUntil: 'domcontentloaded' });
  await expect
    .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the service worker controls the page',
    })
    .toBe(true);
  await goOffline(app);
  app.dns = 'fail';
  const response = await app.page.goto(new URL(startUrl, manifest.url).href, { waitUntil: 'domcontentloaded' });
  expect(response?.fromServiceWorker()).toBe(true);
  await app.homeScreen().waitFor();
  await app.offlineBars().waitFor({ timeout: 5_000 });
  expect(app.pageErrors).toEqual([]);
});
