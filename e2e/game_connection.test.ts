// The game page served from another site, for real: the app built with its
// game page at OTHER_SITE_GAME_URL, which Chromium reaches on loopback through
// --host-resolver-rules (every other host name fails to resolve, so nothing
// leaves the machine; the DNS-over-HTTPS lookups are answered by routing). The
// game's server notes which connection each request came on: the home screen
// opens one before the tap, and the game's frame must go out on that one
// rather than pay for a new connection after the tap.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { CORS_HEADERS, dnsAnswerBody, isDnsQuery, isLoopback, launchChromium, newPhoneContext } from './lib/browser.mjs';
import { OTHER_SITE_GAME_URL } from './global_setup';

interface Arrival {
  readonly method: string;
  readonly path: string;
  /** Which of the server's connections the request came on, counted from 1. */
  readonly connection: number;
  readonly headers: IncomingMessage['headers'];
}

const gameUrl = new URL(OTHER_SITE_GAME_URL);

async function startGameSite() {
  const arrivals: Arrival[] = [];
  const waiters: { test: (arrival: Arrival) => boolean; resolve: (arrival: Arrival) => void }[] = [];
  const connections = new WeakMap<Socket, number>();
  let count = 0;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const arrival: Arrival = {
      method: request.method ?? '',
      path: request.url ?? '',
      connection: connections.get(request.socket) ?? 0,
      headers: request.headers,
    };
    arrivals.push(arrival);
    for (const waiter of waiters.filter((w) => w.test(arrival))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(arrival);
    }
    if (request.url !== gameUrl.pathname) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
    response.end(
      '<!doctype html><title>Hedge Maze</title><body style="margin:0;background:#2e7d32"><p id="game-ready">ready</p>',
    );
  });
  server.on('connection', (socket: Socket) => connections.set(socket, ++count));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    arrivals,
    /** The first request, so far or to come, that `test` accepts. */
    arrival(test: (arrival: Arrival) => boolean): Promise<Arrival> {
      const seen = arrivals.find(test);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiters.push({ test, resolve }));
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const isWarming = (arrival: Arrival) => arrival.method === 'HEAD';
// A navigation asks for HTML (the app's own check of the address, from its page, asks for anything).
const isFrameNavigation = (arrival: Arrival) =>
  arrival.method === 'GET' && /text\/html/.test(arrival.headers.accept ?? '') && arrival.path === gameUrl.pathname;

describe('a game page on another site', () => {
  let site: Awaited<ReturnType<typeof startGameSite>>;
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    site = await startGameSite();
    browser = await launchChromium([
      `--host-resolver-rules=MAP ${gameUrl.hostname} 127.0.0.1:${site.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  async function openApp() {
    context = await newPhoneContext(browser);
    context.setDefaultTimeout(15_000);
    await context.route(
      (url) => !isLoopback(url.href) && isDnsQuery(url.href),
      (route) =>
        route.fulfill({ contentType: 'application/dns-json', headers: CORS_HEADERS, body: dnsAnswerBody(route.request().url()) }),
    );
    const page = await context.newPage();
    await page.goto(inject('otherSiteGameUrl'));
    return page;
  }

  it("has its frame go out on the connection the home screen opened, before the tap, with the frame's credentials", async () => {
    const page = await openApp();
    try {
      const warming = await site.arrival(isWarming);
      // The app's own start button, once the app runs: the home screen opens the connection only after its first frame.
      await page.locator('[data-start-area] button').click();
      const navigation = await site.arrival(isFrameNavigation);
      expect(navigation.connection).toBe(warming.connection);
      // The game page's headers, asked for with no referrer (the page's own address stays the app's).
      expect(warming.path).toBe(gameUrl.pathname);
      expect(warming.headers.referer).toBeUndefined();
      // One warming request for the visit.
      expect(site.arrivals.filter(isWarming)).toHaveLength(1);
      await expect.poll(() => page.frames().some((frame) => frame.url() === gameUrl.href)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
