// Start-up and visit-loop benchmark of the production build (run after
// `npm run build`; `npm run bench` does both). It reports and never gates: it
// prints its figures beside their goals and exits 0 unless it cannot run at
// all (no build, no Chromium).
//
// Environment: CHROMIUM_PATH (Chromium binary; else found on PATH),
// BENCH_LOADS (cold loads per figure, default 7, at least 7 recommended),
// BENCH_VISITS (visits in the loop, default 50), BENCH_START_UP_ONLY=1 (the
// start-up figures alone: no traced loads, press delay or visit loop),
// BENCH_BASELINE (another build's folder, e.g. a checkout's dist/ from before a
// change: its start-up is measured beside this one's, load for load, so both
// meet the same machine load).
//
// Start-up ratios are the median of each round's ratio (one load of each page
// per round), which follows the machine's drift better than a ratio of medians.
//
// Every request stays on loopback. The DNS-over-HTTPS resolver is answered by
// a local HTTPS fixture that Chromium reaches through --host-resolver-rules
// (self-signed certificate made with openssl), so the timed loads run without
// request interception, which would add a round trip to Node per request;
// every other host name fails to resolve. Without openssl the resolver is
// answered through Playwright's routing instead, and the bench says so.
// VITE_DNS_RESOLVER_URLS names the resolvers, as for the build; the first one
// answers, so the others are never asked.
//
// The start-up loads measure the app as a release has it, with the game page
// on another site: the bench builds the checkout once more with the game at
// GAME_PAGE_URL (and the baseline's checkout, the folder holding
// BENCH_BASELINE, when it can be built), and serves the stand-in game there
// from a server of its own on loopback, which Chromium reaches through
// --host-resolver-rules. That page posts its own first contentful paint to the
// app's window. The frame runs in the app's renderer, as on a phone (no site
// isolation), so the CPU throttling covers the game too.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { connect, createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  CORS_HEADERS,
  distDir,
  dnsAnswerBody,
  emulateConnection,
  findChromium,
  isDnsQuery,
  isLoopback,
  launchChromium,
  newPhoneContext,
  PHONE,
  repoRoot,
  startPreviewServer,
} from '../e2e/lib/browser.mjs';
import { FLOOR_HTML, median, standInGamePage } from './lib.mjs';

const LOADS = Math.max(1, Number(process.env.BENCH_LOADS ?? 7));
const VISITS = Math.max(2, Number(process.env.BENCH_VISITS ?? 50));
const START_UP_ONLY = process.env.BENCH_START_UP_ONLY === '1';
const BASELINE = process.env.BENCH_BASELINE;
const CPU_RATE = 4;
const DEADLINE_MS = (6 + LOADS / 2) * 60_000;
// The start button is found by its place: the button of the home screen's start area.
const START_BUTTON = '[data-start-area] button';
// The name the start button's Element Timing entry carries (src/home_layout.tsx).
const START_BUTTON_TIMING = 'start-button';
// The game page on another site, as the bench builds the app with it.
const GAME_HOST = 'game.burrowdash.test';
const GAME_PATH = '/hedge-maze/index.html';
const GAME_PAGE_URL = `http://${GAME_HOST}${GAME_PATH}`;
// What the far game's proxy adds to each new connection (a round trip of lookup and handshakes).
const FAR_CONNECTION_MS = 100;
// The far game's loads are tapped as a quick player taps: this long after the
// start button's paint (seeing it, then reaching it), rather than in the next
// frame. The home screen warms the game's connection once its own first frame
// is up, so a tap in the very next frame finds none warm yet.
const PLAYER_TAP_MS = 500;
// Made by the app once its home screen is mounted and listening (src/main.tsx).
const TAKEN_OVER_MARK = 'app-taken-over';
// The app's own steps on the way there, where it marks them (src/page/entry.ts, src/main.tsx).
const APP_MARKS = [
  ['entry script run', 'entry-run'],
  ['app script run (main)', 'app-main'],
];

const BANNER_CREATIVE = '<!doctype html><body style="margin:0;background:#1565c0;color:#fff">Test banner</body>';
const INTERSTITIAL_CREATIVE = '<!doctype html><body style="margin:0;background:#6a1b9a;color:#fff">Test interstitial</body>';

/**
 * The content's own floor: the build's first page with every script taken out
 * (inline and module scripts, script preloads), so only its markup and styles
 * are left; what the first paint of the app costs beyond that is the scripts'.
 */
function contentFloorHtml() {
  return withoutAppScripts(builtPage()).replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
}

const builtPage = () => readFileSync(path.join(distDir, 'index.html'), 'utf8');

/** `html` without the app's module scripts and script preloads. */
function withoutAppScripts(html) {
  return html
    .replace(/<script\b[^>]*\bsrc=[^>]*>\s*<\/script>/gi, '')
    .replace(/<link\b[^>]*\brel=["']?(?:modulepreload|preload)["']?[^>]*>/gi, (link) =>
      /\bas=["']?style/i.test(link) ? link : '',
    );
}

/**
 * The limit of the home screen's first page as a page of its own: the
 * content's floor with a hand-made start-up in place of the app (an inline
 * script in the head that asks for the start-up answer, and one after the
 * markup that swaps the start button in once the answer is in; no checks, no
 * app). What the app's start button reaches beyond it is its own scripts'.
 */
function handMadeStartUpHtml() {
  const head = `<script>(function(){var p=new Promise(function(res,rej){var x=new XMLHttpRequest();x.open("GET","/test-ads/init");x.onload=function(){res(JSON.parse(x.responseText))};x.onerror=rej;x.send();});window.__handMadeStartUp=p;})();</script>`;
  const body = `<script>(function(){__handMadeStartUp.then(function(){var a=document.querySelector("[data-start-area]"),t=document.getElementById("bd-start-started");a.replaceWith(document.importNode(t.content,true));});})();</script>`;
  const hash = (script) => `'sha256-${createHash('sha256').update(script.slice(8, -9)).digest('base64')}'`;
  const built = builtPage();
  const [first, second] = built.match(/<script>[\s\S]*?<\/script>/g) ?? [];
  if (first === undefined || second === undefined) throw new Error("the build's page has no two inline scripts");
  return withoutAppScripts(built.replace(first, () => head).replace(second, () => body)).replace(
    /script-src 'self'[^;]*;/,
    () => `script-src 'self' ${hash(head)} ${hash(body)};`,
  );
}

const outsideRequests = new Set();

// ---------------------------------------------------------------- helpers

/** The middle half of `values` (first and third quartile, nearest rank). */
function middleHalf(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return [NaN, NaN];
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return [at(0.25), at(0.75)];
}

const fmt = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
const pad = (text, width) => String(text).padEnd(width);
const lpad = (text, width) => String(text).padStart(width);
const verdict = (ok) => (ok === undefined ? '' : ok ? 'met' : 'MISSED');

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Answers `pathname` with the file it names in `dir` ("/" is index.html), whole
 * and uncompressed, as the native packages' local server gives the page. A
 * file without an extension (the test-ad answers) goes without a type, for the
 * browser to sniff. False when there is no such file.
 */
function sendFile(res, dir, pathname) {
  const file = path.join(
    dir,
    path.normalize(pathname.endsWith('/') ? `${pathname}index.html` : pathname).replace(/^(\.\.[/\\])+/, ''),
  );
  if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return false;
  send(res, STATIC_TYPES[path.extname(file)], readFileSync(file));
  return true;
}

/** Answers with `body` whole, its length given, of `type` (none: for the browser to sniff). */
function send(res, type, body) {
  const length = Buffer.byteLength(body);
  res.writeHead(200, { ...(type ? { 'content-type': type } : {}), 'content-length': length, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * A build's folder, served as the floors are (`sendFile`), so the start-up's
 * ratios hold the page's own costs alone: `vite preview` compresses the page
 * and sends it in chunks, which holds the home screen's paint back
 * (docs/benchmarks.md, "What `npm run bench` measures").
 */
async function serveBuild(dir) {
  const server = createServer((req, res) => {
    if (!sendFile(res, dir, new URL(req.url ?? '/', 'http://app').pathname)) res.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * The floor at "/", the content's own floor at "/content/", and that content
 * with the hand-made start-up at "/hand-made/" (with the build's other files,
 * such as its icons and the start-up answer).
 */
async function serveFloor() {
  const pages = { '/': FLOOR_HTML, '/content/': contentFloorHtml(), '/hand-made/': handMadeStartUpHtml() };
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://floor').pathname;
    const page = Object.hasOwn(pages, pathname) ? pages[pathname] : undefined;
    if (page !== undefined) send(res, STATIC_TYPES['.html'], page);
    else if (!sendFile(res, distDir, pathname)) res.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  return {
    url,
    contentUrl: `${url}content/`,
    handMadeUrl: `${url}hand-made/`,
    close: () => new Promise((r) => server.close(r)),
  };
}

/**
 * The stand-in game at GAME_PATH, on a server of its own (the game's site),
 * telling its paint; it notes when each frame's request for it arrived.
 */
async function serveGame() {
  const page = standInGamePage();
  let arrivals = [];
  let warmings = [];
  let keepWarmingConnections = true;
  const server = createServer((req, res) => {
    // The frame's navigation (the app's own check of the address beside it asks for any type).
    if (/text\/html/.test(req.headers.accept ?? '')) arrivals.push(performance.timeOrigin + performance.now());
    if (req.method === 'HEAD') warmings.push(performance.timeOrigin + performance.now());
    // The app's request that warms the connection for the frame (a HEAD): closing its connection after the answer leaves the frame none to take.
    if (req.method === 'HEAD' && !keepWarmingConnections) res.setHeader('connection', 'close');
    if (new URL(req.url ?? '/', 'http://game').pathname !== GAME_PATH) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(page);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    /** Whether the connection of the app's warming HEAD stays open for the frame (as a server keeps it) or is closed after the answer. */
    keepWarmedConnections(keep) {
      keepWarmingConnections = keep;
    },
    /** When the frames' requests arrived since the last call (ms since the epoch, as performance.timeOrigin counts). */
    takeArrivals() {
      const taken = arrivals;
      arrivals = [];
      return taken;
    },
    /** When the app's warming requests (HEAD) arrived since the last call. */
    takeWarmings() {
      const taken = warmings;
      warmings = [];
      return taken;
    },
    close: () => new Promise((r) => server.close(r)),
  };
}

/**
 * A TCP proxy to `port` that holds each new connection's first bytes for
 * `delayMs`: the game's site as far away as a phone's network puts it, where a
 * new connection costs a round trip of lookup and handshakes before anything
 * goes through. A connection opened early (the app's warming request) has paid
 * it by then.
 */
async function startFarProxy(port, delayMs) {
  const sockets = new Set();
  const server = createTcpServer((client) => {
    sockets.add(client);
    const held = [];
    const hold = (chunk) => held.push(chunk);
    client.on('data', hold);
    let upstream;
    const timer = setTimeout(() => {
      upstream = connect(port, '127.0.0.1', () => {
        client.off('data', hold);
        for (const chunk of held) upstream.write(chunk);
        client.pipe(upstream);
        upstream.pipe(client);
      });
      upstream.on('error', () => client.destroy());
      upstream.on('close', () => client.destroy());
    }, delayMs);
    client.on('error', () => undefined);
    client.on('close', () => {
      sockets.delete(client);
      clearTimeout(timer);
      upstream?.destroy();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    close: () =>
      new Promise((r) => {
        for (const socket of sockets) socket.destroy();
        server.close(r);
      }),
  };
}

/**
 * The checkout at `root` built into a temporary folder with the game page on
 * another site (GAME_PAGE_URL); undefined when `root` cannot be built.
 */
function buildWithGameElsewhere(root, label) {
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  if (!existsSync(vite) || !existsSync(path.join(root, 'vite.config.ts'))) return undefined;
  const dir = mkdtempSync(path.join(tmpdir(), `burrowdash-bench-${label}-`));
  try {
    execFileSync(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VITE_GAME_PAGE_URL: GAME_PAGE_URL },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  return {
    dir,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const RESOLVER_URL = new URL(
  (process.env.VITE_DNS_RESOLVER_URLS || 'https://cloudflare-dns.com/dns-query').split(/[\s,]+/).find(Boolean),
);

/**
 * The resolver's stand-in on loopback over HTTPS, and the Chromium flags that
 * send the resolver's host name to it; undefined when no certificate can be made.
 */
async function startResolverFixture() {
  if (RESOLVER_URL.protocol !== 'https:' || isLoopback(RESOLVER_URL.href)) return undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'burrowdash-bench-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${RESOLVER_URL.hostname}`,
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  const server = createHttpsServer(
    { key: readFileSync(path.join(dir, 'key.pem')), cert: readFileSync(path.join(dir, 'cert.pem')) },
    (req, res) => {
      const url = `${RESOLVER_URL.origin}${req.url}`;
      if (isDnsQuery(url)) {
        res.writeHead(200, { 'content-type': 'application/dns-json', ...CORS_HEADERS });
        res.end(dnsAnswerBody(url));
      } else {
        res.writeHead(404, CORS_HEADERS).end();
      }
    },
  );
  rmSync(dir, { recursive: true, force: true });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    rule: `MAP ${RESOLVER_URL.hostname} 127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(r)),
  };
}

let routeResolver = true;

/**
 * Routing through Playwright: the ad server answered at once from fixtures
 * (when `ads`), the resolver when no local resolver is mapped, every other
 * outside request aborted. Without either, no routing is installed at all and
 * outside requests are only watched.
 */
async function routeRequests(context, { ads = false } = {}) {
  context.on('requestfailed', (request) => {
    if (!isLoopback(request.url()) && new URL(request.url()).hostname !== GAME_HOST) outsideRequests.add(request.url());
  });
  if (!ads && !routeResolver) return;
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    const { pathname } = new URL(url);
    try {
      if (!isLoopback(url) && isDnsQuery(url)) {
        if (!routeResolver) return await route.continue();
        return await route.fulfill({
          status: 200,
          contentType: 'application/dns-json',
          headers: CORS_HEADERS,
          body: dnsAnswerBody(url),
        });
      }
      if (ads && pathname.endsWith('/test-ads/init')) {
        return await route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: CORS_HEADERS,
          body: '{"status":{"state":"READY"}}',
        });
      }
      if (ads && pathname.endsWith('/test-ads/banner')) {
        return await route.fulfill({ status: 200, contentType: 'text/html', headers: CORS_HEADERS, body: BANNER_CREATIVE });
      }
      if (ads && pathname.endsWith('/test-ads/interstitial')) {
        return await route.fulfill({ status: 200, contentType: 'text/html', headers: CORS_HEADERS, body: INTERSTITIAL_CREATIVE });
      }
      if (isLoopback(url) || new URL(url).hostname === GAME_HOST) return await route.continue();
      outsideRequests.add(url);
      await route.abort('blockedbyclient');
    } catch {
      // page closed meanwhile
    }
  });
}

/**
 * Runs in every page from its first script on (the top window only): when
 * the start button is painted (Element Timing; for a build without its
 * `elementtiming` the probe adds the attribute before the button's first
 * paint), when it is pressed, and the game page's first contentful paint as
 * that page posts it. With `tap`, the player taps the button: `true` in the
 * frame after the one that paints it, a number that many ms after that paint;
 * and the probe notes when the game's web view is in the page.
 */
function startButtonProbe({ selector, timingName, tap }) {
  if (window.top !== window) return;
  const marks = (window.__benchMarks = {});
  const find = () => document.querySelector(selector);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== timingName || marks.button !== undefined) continue;
      marks.button = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // The game screen's cover over the frame, or the shell's own in the game screen's opening look.
  const covers = '[data-testid=game-page-cover], [data-game-opening-cover]';
  const isCover = (node) => node instanceof Element && node.matches(covers);
  const observer = new MutationObserver((records) => {
    const button = find();
    if (button !== null && !button.hasAttribute('elementtiming')) {
      button.setAttribute('elementtiming', timingName);
      marks.attributeAdded = true;
    }
    // The tap: in the frame after the one that paints the button (Element
    // Timing's report comes in a task of its own, which waits behind the app's
    // start-up: well after the paint).
    if (tap && button !== null && marks.tapAsked === undefined) {
      marks.tapAsked = true;
      const press = () => find()?.click();
      requestAnimationFrame(() => (tap === true ? requestAnimationFrame(press) : setTimeout(press, tap)));
    }
    if (tap && marks.webViewIn === undefined && document.querySelector('[data-testid=game-web-view]')) {
      marks.webViewIn = performance.now();
    }
    // A cover over the frame, until the page shows: the first moment none is
    // left is when the player sees the game. (Seen in the records too: the
    // game screen's may come and go within one batch of them.)
    const cover = document.querySelector(covers);
    if (tap && (cover !== null || records.some((record) => [...record.addedNodes].some(isCover)))) marks.coverSeen = true;
    if (tap && marks.coverSeen && cover === null && marks.coverGone === undefined) marks.coverGone = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
  addEventListener('message', (event) => {
    const paint = event.data?.benchGamePaint;
    if (typeof paint === 'number' && marks.gamePaint === undefined) {
      marks.gamePaint = paint - performance.timeOrigin;
      marks.gameRequestSent = event.data.requestStart - performance.timeOrigin;
    }
  });
  addEventListener(
    'click',
    (event) => {
      if (marks.pressed === undefined && event.target instanceof Element && event.target.closest('button'))
        marks.pressed = event.timeStamp;
    },
    true,
  );
}

/**
 * A browser of its own with a regular profile (in a new folder, so its cache
 * starts empty), for the game's loads: a profile as a phone's browser has,
 * rather than the off-the-record contexts that `browser.newContext()` makes,
 * where Chromium acts on a page's connection hints differently.
 */
async function regularProfile(args) {
  const dir = mkdtempSync(path.join(tmpdir(), 'burrowdash-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const close = context.close.bind(context);
  context.close = async () => {
    await close();
    rmSync(dir, { recursive: true, force: true });
  };
  return context;
}

/** `browser` is a Browser (a new context in it), or `{ profileArgs }` for a regular profile of its own. */
async function throttledPage(browser, { ads = false, tap = false } = {}) {
  const context = browser.profileArgs ? await regularProfile(browser.profileArgs) : await newPhoneContext(browser);
  await routeRequests(context, { ads });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await emulateConnection(cdp, 'wifi');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.addInitScript(startButtonProbe, { selector: START_BUTTON, timingName: START_BUTTON_TIMING, tap });
  return { context, page, cdp };
}

async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return handle.jsonValue();
}

const statusLines = new Set();

/** `app`: true for the app, 'shell' for a first page with a start button and no app (its paints alone). */
async function coldLoad(browser, url, { app, tap = false, game }) {
  game?.takeArrivals();
  game?.takeWarmings();
  const { context, page } = await throttledPage(browser, { tap });
  page.on('console', (message) => {
    if (message.text().startsWith('source ')) statusLines.add(message.text());
  });
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    const fcp = await firstContentfulPaint(page);
    if (!app) return { fcp };
    const handle = await page.waitForFunction(() => window.__benchMarks?.button, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const button = await handle.jsonValue();
    // Painted in the same frame as the page's first contentful paint.
    const inFirstPaint = Math.abs(button - fcp) < 1 ? 1 : 0;
    if (app === 'shell') return { fcp, button, inFirstPaint };
    const takenOver = await (await waitForTakeOver(page)).jsonValue();
    const attributeAdded = await page.evaluate(() => window.__benchMarks.attributeAdded === true);
    if (tap) {
      const marks = await (
        await page.waitForFunction(
          () => {
            const m = window.__benchMarks;
            return m?.gamePaint !== undefined && m.webViewIn !== undefined && m.coverGone !== undefined ? m : undefined;
          },
          undefined,
          { timeout: 30_000, polling: 50 },
        )
      ).jsonValue();
      const origin = await page.evaluate(() => performance.timeOrigin);
      const arrival = game?.takeArrivals()[0];
      const warming = game?.takeWarmings()[0];
      return {
        warmingArrived: warming === undefined ? undefined : warming - origin,
        button,
        pressed: marks.pressed,
        webViewIn: marks.webViewIn,
        gamePaint: marks.gamePaint,
        coverGone: marks.coverGone,
        gameRequestSent: marks.gameRequestSent,
        gameRequestArrived: arrival === undefined ? undefined : arrival - origin,
        tapToGamePaint: marks.gamePaint - marks.pressed,
        tapToCoverGone: marks.coverGone - marks.pressed,
        tappedTakeOver: takenOver,
        attributeAdded,
      };
    }
    // Where the time goes: the page read, its scripts arriving, the SDK start-up request, the app's own steps.
    const timings = await page.evaluate(
      (marks) => {
        const resources = performance.getEntriesByType('resource');
        const entrySrc = document.querySelector('script[type=module][src]')?.src;
        const scripts = resources.filter((e) => /\.js(\?|$)/.test(e.name) && new URL(e.name).origin === location.origin);
        const entry = scripts.find((e) => e.name === entrySrc);
        const others = scripts.filter(
          (e) => e !== entry && e.startTime < performance.getEntriesByName('app-taken-over')[0].startTime,
        );
        const init = resources.find((e) => e.name.includes('/test-ads/init'));
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
        return {
          parsed: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart,
          entryLoaded: entry?.responseEnd,
          appRequested: others.length > 0 ? Math.min(...others.map((e) => e.startTime)) : undefined,
          appLoaded: others.length > 0 ? Math.max(...others.map((e) => e.responseEnd)) : undefined,
          initSent: init?.startTime,
          initAnswered: init?.responseEnd,
          ...Object.fromEntries(marks.map((name) => [name, at(name)])),
        };
      },
      APP_MARKS.map(([, name]) => name),
    );
    // What the home screen needed: every script and stylesheet asked for by the
    // time the app took over; apart, what the app asks for once its first frame
    // is up (the game screen's code, the font faces).
    const { assets, later, scriptKB } = await page.evaluate((mark) => {
      const before = performance.getEntriesByName(mark)[0].startTime;
      const own = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && /\.(js|css)$/.test(new URL(e.name).pathname));
      const scripts = own.filter((e) => e.name.endsWith('.js') && e.responseEnd <= before);
      const path = (e) => new URL(e.name).pathname;
      return {
        assets: own.filter((e) => e.startTime <= before).map(path),
        later: own.filter((e) => e.startTime > before).map(path),
        scriptKB: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) / 1024,
      };
    }, TAKEN_OVER_MARK);
    return { fcp, button, inFirstPaint, takenOver, scriptKB, assets, later, attributeAdded, ...timings };
  } finally {
    await context.close();
  }
}

/** Resolves with the time of the app's take-over mark. */
function waitForTakeOver(page) {
  return page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, TAKEN_OVER_MARK, {
    timeout: 30_000,
    polling: 50,
  });
}

// Trace events in which the renderer's main thread runs JavaScript (compiling
// included); they nest, so their union is taken.
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'RunMicrotasks',
  'V8.Execute',
  'v8.callFunction',
  'v8.run',
]);

/**
 * Main-thread JavaScript time from navigation to the take-over mark, from a
 * trace of one cold load (traced apart from the timed loads, as tracing costs
 * time of its own).
 */
async function scriptTimeBeforeTakeOver(browser, appUrl) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,blink.user_timing,v8.execute,v8',
      transferMode: 'ReportEvents',
    });
    await page.goto(appUrl, { waitUntil: 'load', timeout: 30_000 });
    await waitForTakeOver(page);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const mark = events.find((e) => e.name === TAKEN_OVER_MARK && e.cat.includes('blink.user_timing'));
    if (mark === undefined) return NaN;
    // The page's renderer starts with this load, so its main thread ran nothing of another page.
    const spans = events
      .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && SCRIPT_EVENTS.has(e.name))
      .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), mark.ts)])
      .filter(([start, end]) => end > start)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reach = -Infinity;
    for (const [start, end] of spans) {
      if (end <= reach) continue;
      total += end - Math.max(start, reach);
      reach = end;
    }
    return total / 1000;
  } finally {
    await context.close();
  }
}

async function pressToGameRequest(browser, appUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(appUrl, { waitUntil: 'load', timeout: 30_000 });
    await page.waitForFunction(() => window.__benchMarks?.button, undefined, { timeout: 30_000, polling: 50 });
    // Press once the app runs (the shell's button keeps an earlier press for it).
    await waitForTakeOver(page);
    await startButton(page).click();
    const handle = await page.waitForFunction(
      () => {
        const pressed = window.__benchMarks?.pressed;
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/game_m/hedge-maze'));
        return pressed !== undefined && entry ? entry.startTime - pressed : undefined;
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * A 'next' ad break the stand-in game asks for, with an interstitial loaded
 * ahead: milliseconds from the game's adBreak call to the ad in the app's
 * document (both clocks read as timeOrigin + now, one clock for both frames).
 * The entry interstitial is answered with failures (its three tries), so the
 * break is not held off by the interval after it.
 */
async function breakToCover(browser, appUrl) {
  const { context, page } = await throttledPage(browser);
  let interstitials = 0;
  await page.route('**/test-ads/interstitial*', (route) => {
    interstitials += 1;
    if (interstitials <= 3) return route.fulfill({ status: 500, headers: CORS_HEADERS, body: 'No fill' });
    return route.fulfill({ status: 200, contentType: 'text/html', headers: CORS_HEADERS, body: INTERSTITIAL_CREATIVE });
  });
  try {
    await page.goto(appUrl, { waitUntil: 'load', timeout: 30_000 });
    await waitForTakeOver(page);
    await startButton(page).click();
    await page.frameLocator('[data-testid=game-web-view]').locator('#game-ready').waitFor({ timeout: 15_000 });
    const game = page.frames().find((frame) => frame.url().includes('/game_m/hedge-maze'));
    if (game === undefined) throw new Error('no game frame');
    const before = await page.evaluate(() => window.__burrowdashDiagnostics.liveAds());
    // Loads ahead, as the stand-in game does on the player's first step.
    await game.evaluate(() => window.adConfig({ preloadAdBreaks: 'on' }));
    await page.waitForFunction((n) => window.__burrowdashDiagnostics.liveAds() >= n, before + 2, {
      timeout: 15_000,
      polling: 50,
    });
    await page.evaluate(() => {
      // The ad's overlay is in the page, out of sight, from its load; it covers
      // the game when it is shown, and gets its data-ad then.
      new MutationObserver((changes, observer) => {
        if (document.querySelector('[data-ad=interstitial]')) {
          window.__coveredAt = performance.timeOrigin + performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-ad'] });
    });
    const calledAt = await game.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      window.adBreak({ type: 'next', name: 'bench' });
      return at;
    });
    const covered = await page.waitForFunction(() => window.__coveredAt, undefined, { timeout: 15_000, polling: 50 });
    return (await covered.jsonValue()) - calledAt;
  } finally {
    await context.close();
  }
}

/** The start button, by its place and role: the button of the home screen's start area. */
function startButton(page) {
  return page.locator('[data-start-area]').getByRole('button');
}

/** Sizes of the scripts and stylesheets the home screen loaded (paths in dist/). */
function initialAssets(paths) {
  const measure = (hrefs) =>
    [...hrefs].map((href) => {
      const bytes = readFileSync(path.join(distDir, href.replace(/^\//, '')));
      return { href, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  const unique = [...new Set(paths)];
  return { js: measure(unique.filter((p) => p.endsWith('.js'))), css: measure(unique.filter((p) => p.endsWith('.css'))) };
}

// ------------------------------------------------------------ visit loop

async function snapshot(page, cdp) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
  // The browser's own resource-timing buffer fills with every visit's requests; it is not the app's memory.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => {
    const d = window.__burrowdashDiagnostics;
    return {
      elements: document.querySelectorAll('*').length,
      liveAds: d ? d.liveAds() : NaN,
      monitorListeners: d ? d.monitorListeners() : NaN,
    };
  });
  return {
    nodes: counters.nodes,
    documents: counters.documents,
    listeners: counters.jsEventListeners,
    elements: inPage.elements,
    liveAds: inPage.liveAds,
    monitorListeners: inPage.monitorListeners,
    heap: heap.usedSize,
  };
}

async function visit(page) {
  await startButton(page).click();
  await page.locator('[data-testid=game-screen]').waitFor({ timeout: 15_000 });
  await page.frameLocator('[data-testid=game-web-view]').locator('#game-ready').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid=banner-box]').waitFor({ timeout: 15_000 });
  const close = page.locator('[data-ad=interstitial][role=dialog]').getByRole('button', { name: 'Close' });
  await close.click({ timeout: 15_000 });
  await page.locator('[data-ad=interstitial][role=dialog]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.goBack();
  await page.locator('[data-testid=game-screen]').waitFor({ state: 'detached', timeout: 15_000 });
  await startButton(page).waitFor({ timeout: 15_000 });
}

async function visitLoop(browser, appUrl) {
  const context = await newPhoneContext(browser);
  await routeRequests(context, { ads: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Network.enable');
    await emulateConnection(cdp, 'wifi');
    await page.goto(appUrl, { waitUntil: 'load' });
    await startButton(page).waitFor({ timeout: 30_000 });
    const started = performance.now();
    await visit(page);
    const first = await snapshot(page, cdp);
    for (let i = 2; i <= VISITS; i += 1) await visit(page);
    const last = await snapshot(page, cdp);
    return { first, last, seconds: (performance.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ main

async function main() {
  const timer = setTimeout(() => {
    console.log(`\nbench: stopped after ${DEADLINE_MS / 60_000} minutes`);
    process.exit(0);
  }, DEADLINE_MS);
  timer.unref();

  // The start-up loads: this checkout (and the baseline's) built with the game
  // on another site; dist/ itself for the rest (download, presses, visits).
  const elsewhere = buildWithGameElsewhere(repoRoot, 'app');
  if (elsewhere === undefined) throw new Error('could not build the app with the game page on another site');
  const baseRoot = BASELINE ? path.dirname(path.resolve(BASELINE)) : undefined;
  const baseElsewhere = baseRoot ? buildWithGameElsewhere(baseRoot, 'baseline') : undefined;
  const dist = await startPreviewServer();
  const app = await serveBuild(elsewhere.dir);
  const baseline = BASELINE ? await serveBuild(baseElsewhere?.dir ?? path.resolve(BASELINE)) : undefined;
  const floor = await serveFloor();
  const game = await serveGame();
  const far = await startFarProxy(game.port, FAR_CONNECTION_MS);
  const resolver = await startResolverFixture();
  routeResolver = resolver === undefined;
  const chromiumArgs = (gamePort) => [
    `--host-resolver-rules=${[`MAP ${GAME_HOST} 127.0.0.1:${gamePort}`, resolver?.rule, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1', 'EXCLUDE localhost'].filter(Boolean).join(', ')}`,
    ...(resolver ? ['--ignore-certificate-errors'] : []),
    // As on a phone, the game's frame shares the app's renderer (and its CPU throttling).
    '--disable-site-isolation-trials',
  ];
  const browser = await launchChromium(chromiumArgs(game.port));
  // The same, with the game's site behind the far proxy.
  // Loads in regular profiles, as a phone's browser has: the game on loopback, and behind the far proxy.
  const nearProfile = { profileArgs: chromiumArgs(game.port) };
  const farProfile = { profileArgs: chromiumArgs(far.port) };
  const appUrl = `${dist.url}/`;
  const { width, height } = PHONE.viewport;
  console.log(
    `Burrowdash benchmark: Chromium ${browser.version()}, ${CPU_RATE}x CPU throttling, ${width}x${height} @${PHONE.deviceScaleFactor}, ` +
      `${LOADS} cold loads each (new context, empty cache)`,
  );
  console.log(
    resolver
      ? `DNS resolver ${RESOLVER_URL.host} answered by a loopback fixture; no request interception during timed loads`
      : `DNS resolver answered through Playwright routing (openssl unavailable): timed loads include interception`,
  );
  console.log(`Start-up loads: the app built with its game page at ${GAME_PAGE_URL} (another site, served on loopback)`);
  if (BASELINE)
    console.log(
      baseElsewhere
        ? `Baseline: its checkout ${baseRoot} built the same way`
        : `Baseline: ${BASELINE} as built (its checkout could not be built with the game elsewhere: its game rows are of its own game page)`,
    );
  console.log(
    `Load on the machine (1, 5, 15 min): ${(await import('node:os'))
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}, ${(await import('node:os')).cpus().length} CPUs\n`,
  );

  try {
    // Start-up: the two floors and the app's loads (left alone, and tapped at
    // once), the baseline's, and the far game's (with the connection warmed and
    // without), interleaved, so drift hits them all alike.
    const floorFcp = [];
    const contentFcp = [];
    const handMade = [];
    const loads = [];
    const tapped = [];
    const baseLoads = [];
    const baseTapped = [];
    const nearTapped = [];
    const farWarm = [];
    const farCold = [];
    let startupError;
    try {
      for (let i = 0; i < LOADS; i += 1) {
        floorFcp.push((await coldLoad(browser, floor.url, { app: false })).fcp);
        contentFcp.push((await coldLoad(browser, floor.contentUrl, { app: false })).fcp);
        handMade.push(await coldLoad(browser, floor.handMadeUrl, { app: 'shell' }));
        const ours = async () => {
          loads.push(await coldLoad(browser, `${app.url}/`, { app: true }));
          tapped.push(await coldLoad(browser, `${app.url}/`, { app: true, tap: true, game }));
        };
        const theirs = async () => {
          baseLoads.push(await coldLoad(browser, `${baseline.url}/`, { app: true }));
          baseTapped.push(await coldLoad(browser, `${baseline.url}/`, { app: true, tap: true, game }));
        };
        const tap = { app: true, tap: PLAYER_TAP_MS, game };
        const near = async () => nearTapped.push(await coldLoad(nearProfile, `${app.url}/`, tap));
        const warm = async () => farWarm.push(await coldLoad(farProfile, `${app.url}/`, tap));
        const cold = async () => {
          game.keepWarmedConnections(false);
          try {
            farCold.push(await coldLoad(farProfile, `${app.url}/`, tap));
          } finally {
            game.keepWarmedConnections(true);
          }
        };
        // Which build goes first alternates from round to round.
        if (baseline === undefined) await ours();
        else if (i % 2 === 0) await ours().then(theirs);
        else await theirs().then(ours);
        await near();
        if (i % 2 === 0) await warm().then(cold);
        else await cold().then(warm);
      }
    } catch (error) {
      startupError = error;
    }
    const of = (key, from = loads) => median(from.map((load) => load[key]));
    const ratios = (key, from, refs) => from.map((load, i) => load[key] / refs[i]);
    /** Median over the rounds of each round's ratio to `refs`. */
    const ratio = (key, from, refs) => median(ratios(key, from, refs));
    /** Where the middle half of the rounds' ratios lie: a goal inside it is met in some runs and missed in others. */
    const middleOfRounds = (key, from, refs) => {
      const [low, high] = middleHalf(ratios(key, from, refs));
      return `rounds ${fmt(low, 2)}-${fmt(high, 2)}x`;
    };
    // Each goal is a ratio to the floor's first paint.
    const rows = [
      ['floor page, first contentful paint', 'fcp', floorFcp.map((fcp) => ({ fcp }))],
      ["the content's own floor (no scripts), FCP", 'fcp', contentFcp.map((fcp) => ({ fcp }))],
      ['that content, hand-made start-up: button', 'button', handMade],
      ['home screen, first contentful paint', 'fcp', loads, baseLoads, { goal: 1.25 }],
      ['start button painted (Element Timing)', 'button', loads, baseLoads, { goal: 1.35 }],
      ['app has taken over from the shell', 'takenOver', loads, baseLoads, { goal: 3 }],
      ['tapped at once: start button painted', 'button', tapped, baseTapped],
      ['  tapped (the frame after its paint)', 'pressed', tapped, baseTapped],
      ['  game page request reached its server', 'gameRequestArrived', tapped, baseTapped],
      ['  game web view in page', 'webViewIn', tapped, baseTapped],
      ["  game page's own first contentful paint", 'gamePaint', tapped, baseTapped, { goal: 3 }],
      ['  game page shown (its cover gone)', 'coverGone', tapped, baseTapped],
      ['  (app took over, in those loads)', 'tappedTakeOver', tapped, baseTapped],
    ];
    const baseHead = baseline ? `${lpad('baseline', 9)}  ${lpad('x floor', 7)}  ` : '';
    console.log(`${pad(`Start-up (median of ${floorFcp.length})`, 44)}${lpad('ms', 7)}  ${lpad('x floor', 7)}  ${baseHead}goal`);
    for (const [name, key, from, base, goal] of rows) {
      let goalText = '';
      if (goal !== undefined) {
        const against = ratio(key, from, floorFcp);
        const met = verdict(Number.isFinite(against) ? against <= goal.goal : undefined);
        goalText = `<= ${goal.goal}x  ${met}  (${middleOfRounds(key, from, floorFcp)})`;
      }
      const baseCols = !baseline
        ? ''
        : base === undefined
          ? `${lpad('', 9)}  ${lpad('', 7)}  `
          : `${lpad(fmt(of(key, base)), 9)}  ${lpad(fmt(ratio(key, base, floorFcp), 2), 7)}  `;
      console.log(
        `  ${pad(name, 42)}${lpad(fmt(of(key, from)), 7)}  ${lpad(fmt(ratio(key, from, floorFcp), 2), 7)}  ${baseCols}${goalText}`,
      );
    }
    const firstPaintShare = (from) => `${from.reduce((n, load) => n + (load.inFirstPaint ?? 0), 0)} of ${from.length}`;
    const share = loads.length === 0 ? NaN : loads.reduce((n, load) => n + load.inFirstPaint, 0) / loads.length;
    console.log(
      `  ${pad('start button in the first paint (loads)', 42)}${lpad(firstPaintShare(loads), 7)}  ${lpad('', 7)}  ` +
        (baseline ? `${lpad(firstPaintShare(baseLoads), 9)}  ${lpad('', 7)}  ` : '') +
        `>= 9 in 10  ${verdict(Number.isFinite(share) ? share >= 0.9 : undefined)}`,
    );
    console.log(`  ${pad('  the hand-made start-up', 42)}${lpad(firstPaintShare(handMade), 7)}`);
    const added = [loads, tapped, baseLoads, baseTapped].map((list) => list.some((load) => load.attributeAdded));
    if (added[0] || added[1]) console.log('  (this build has no elementtiming on its start button: the bench added it)');
    if (added[2] || added[3]) console.log('  (the baseline has no elementtiming on its start button: the bench added it)');

    console.log('  where the time goes (home screen, ms from navigation):');
    for (const [name, key] of [
      ['SDK start-up request sent', 'initSent'],
      ['SDK start-up answer received', 'initAnswered'],
      ['page read to its end (DOMContentLoaded)', 'parsed'],
      ['entry script downloaded', 'entryLoaded'],
      ["app's other scripts requested", 'appRequested'],
      ["app's other scripts downloaded", 'appLoaded'],
      ...APP_MARKS,
    ]) {
      console.log(`    ${pad(name, 40)}${lpad(fmt(of(key)), 7)}`);
    }
    console.log(`    ${pad('scripts loaded before take-over (KB)', 40)}${lpad(fmt(of('scriptKB')), 7)}`);
    if (startupError) console.log(`  (start-up loads stopped: ${startupError.message.split('\n')[0]})`);

    // The far game: tap to the game's paint, load for load, with the warmed connection kept and closed.
    const perLoad = (from, f) => from.map((load) => f(load));
    const typical = (values) => {
      const [low, high] = middleHalf(values);
      return `${fmt(median(values))} (${fmt(low)} to ${fmt(high)})`;
    };
    const tapToPaint = (load) => load.tapToGamePaint;
    const tapToShown = (load) => load.tapToCoverGone;
    const tapToServer = (load) => load.gameRequestArrived - load.pressed;
    // About nothing on a connection made beforehand, the proxy's round trip on a new one.
    const connectionWait = (load) => load.gameRequestArrived - load.gameRequestSent;
    console.log(
      `\nGame on a far site (${FAR_CONNECTION_MS} ms added to each new connection), tapped ${PLAYER_TAP_MS} ms after the button's paint, ms: median (middle half) of ${farWarm.length}`,
    );
    console.log(
      `  ${pad('', 36)}${pad('tap to game paint', 24)}${pad('tap to game shown', 24)}${pad('tap to request at server', 26)}request's wait for its connection`,
    );
    for (const [name, from] of [
      ['loopback', nearTapped],
      ['far, connection warmed by the page', farWarm],
      ['far, warmed connection closed', farCold],
    ]) {
      console.log(
        `  ${pad(name, 36)}${pad(typical(perLoad(from, tapToPaint)), 24)}${pad(typical(perLoad(from, tapToShown)), 24)}${pad(typical(perLoad(from, tapToServer)), 26)}${typical(perLoad(from, connectionWait))}`,
      );
    }
    const against = (from, refs) => from.map((load, i) => tapToPaint(load) - tapToPaint(refs[i] ?? {}));
    const warmGap = median(against(farWarm, nearTapped));
    console.log(
      `  ${pad('warm minus loopback, load for load', 36)}${pad(typical(against(farWarm, nearTapped)), 24)}goal <= ${FAR_CONNECTION_MS} ms  ${verdict(Number.isFinite(warmGap) ? warmGap <= FAR_CONNECTION_MS : undefined)}`,
    );
    console.log(`  ${pad('closed minus warm', 36)}${typical(against(farCold, farWarm))}`);
    // How soon a tap finds the connection warm: the warming request answered (at once, on loopback behind the proxy) and its connection idle.
    const warmedAfterPaint = perLoad(farWarm, (load) => load.warmingArrived - load.button).filter(Number.isFinite);
    console.log(
      `  ${pad("warming request at the server, after the button's paint", 60)}${warmedAfterPaint.length > 0 ? typical(warmedAfterPaint) : 'none arrived'}`,
    );
    // A tap before the take-over is kept by the shell, which opens the game at once and warms nothing.
    const unwarmed = farWarm.filter((load) => !Number.isFinite(load.warmingArrived));
    if (unwarmed.length > 0)
      console.log(
        `  (${unwarmed.length} of ${farWarm.length} warm loads sent no warming request` +
          `${unwarmed.some((load) => load.pressed < load.tappedTakeOver) ? ': tapped before the app had taken over' : ''})`,
      );
    // The proxy charges only new connections, so without a warm connection the far game is loopback plus that one round trip.
    const warmWait = median(perLoad(farWarm, connectionWait));
    if (warmWait > FAR_CONNECTION_MS / 2)
      console.log(
        `  (in the warm case the frame's request still waited ${fmt(warmWait)} ms for a new connection: it did not take the page's)`,
      );
    if (START_UP_ONLY) return;
    const scriptTimes = [];
    let traceError;
    try {
      for (let i = 0; i < LOADS; i += 1) scriptTimes.push(await scriptTimeBeforeTakeOver(browser, appUrl));
    } catch (error) {
      traceError = error;
    }
    console.log(
      `    ${pad('JS run before take-over (ms, traced)', 40)}${lpad(fmt(median(scriptTimes)), 7)}  (median of ${scriptTimes.length} traced loads)`,
    );
    if (traceError) console.log(`    (traced loads stopped: ${traceError.message.split('\n')[0]})`);
    if (statusLines.size > 0) console.log(`  connectivity seen by the app: ${[...statusLines].join(', ')}`);

    // Of dist/ itself, from one more load (the start-up loads' build names a longer game address).
    let assets;
    let later;
    try {
      const load = await coldLoad(browser, appUrl, { app: true });
      assets = initialAssets(load.assets ?? []);
      later = initialAssets(load.later ?? []);
    } catch (error) {
      assets = later = { js: [], css: [] };
      console.log(`\n(initial download not measured: ${error.message.split('\n')[0]})`);
    }
    console.log(`\n${pad('Initial download (gzip -9)', 46)}${lpad('raw KB', 8)}${lpad('gzip KB', 9)}`);
    for (const [kind, list] of [
      ['JS ', assets.js],
      ['CSS', assets.css],
    ]) {
      for (const item of list)
        console.log(`  ${kind} ${pad(item.href, 40)}${lpad(fmt(item.raw / 1024), 8)}${lpad(fmt(item.gzip / 1024), 9)}`);
      const total = list.reduce((sum, item) => sum + item.gzip, 0);
      const goal = kind === 'JS ' ? `  goal <= 30 KB  ${verdict(total / 1024 <= 30)}` : '';
      console.log(`  ${kind} ${pad('total', 40)}${lpad('', 8)}${lpad(fmt(total / 1024), 9)}${goal}`);
    }
    console.log(`  asked for once the first frame is up (the game screen's code, the font faces):`);
    for (const item of [...later.js, ...later.css])
      console.log(`      ${pad(item.href, 40)}${lpad(fmt(item.raw / 1024), 8)}${lpad(fmt(item.gzip / 1024), 9)}`);

    // Pressing the start button to the game page's request.
    const pressDelays = [];
    let pressError;
    try {
      for (let i = 0; i < LOADS; i += 1) pressDelays.push(await pressToGameRequest(browser, appUrl));
    } catch (error) {
      pressError = error;
    }
    const press = median(pressDelays);
    const spread = pressDelays.length > 0 ? ` (${fmt(Math.min(...pressDelays))}-${fmt(Math.max(...pressDelays))})` : '';
    console.log(`\nGame screen (median of ${pressDelays.length}, ${CPU_RATE}x throttling)`);
    console.log(
      `  ${pad('start button press to game page request', 38)}${lpad(fmt(press), 7)} ms${spread}  goal <= 50 ms  ${verdict(Number.isFinite(press) ? press <= 50 : undefined)}`,
    );
    if (pressError) console.log(`  (not measured: ${pressError.message.split('\n')[0]})`);
    const covers = [];
    let coverError;
    try {
      for (let i = 0; i < LOADS; i += 1) covers.push(await breakToCover(browser, appUrl));
    } catch (error) {
      coverError = error;
    }
    const cover = median(covers);
    const coverSpread = covers.length > 0 ? ` (${fmt(Math.min(...covers))}-${fmt(Math.max(...covers))})` : '';
    console.log(
      `  ${pad("'next' ad break call to the ad in the page", 38)}${lpad(fmt(cover), 7)} ms${coverSpread}  goal <= one frame (16.7 ms)  ${verdict(Number.isFinite(cover) ? cover <= 1000 / 60 : undefined)}`,
    );
    if (coverError) console.log(`  (not measured: ${coverError.message.split('\n')[0]})`);

    // Visit loop.
    console.log(`\nVisit loop: ${VISITS} visits to the game screen and back (ads answered at once, interstitial closed)`);
    try {
      const { first, last, seconds } = await visitLoop(browser, appUrl);
      const lines = [
        ['DOM nodes (renderer)', 'nodes', 0],
        ['elements in the document', 'elements', 0],
        ['documents', 'documents', 0],
        ['JS event listeners', 'listeners', 0],
        ['live ads', 'liveAds', 0],
        ['monitor listeners', 'monitorListeners', 0],
      ];
      console.log(`  ${pad('', 30)}${lpad('after 1', 10)}${lpad(`after ${VISITS}`, 10)}  goal`);
      for (const [name, key, allowed] of lines) {
        const grew = last[key] - first[key];
        console.log(
          `  ${pad(name, 30)}${lpad(first[key], 10)}${lpad(last[key], 10)}  no growth  ${verdict(Number.isFinite(grew) ? grew <= allowed : undefined)}`,
        );
      }
      const heapGrowth = (last.heap - first.heap) / (1024 * 1024);
      console.log(
        `  ${pad('JS heap after GC (MB)', 30)}${lpad(fmt(first.heap / 1048576, 2), 10)}${lpad(fmt(last.heap / 1048576, 2), 10)}  within 1 MB (${heapGrowth >= 0 ? '+' : ''}${fmt(heapGrowth, 2)})  ${verdict(heapGrowth <= 1)}`,
      );
      console.log(`  (${fmt(seconds)} s for the loop)`);
    } catch (error) {
      console.log(`  not measured: ${error.message.split('\n')[0]}`);
    }

    if (outsideRequests.size > 0) {
      console.log(`\nRequests to outside hosts were blocked: ${[...outsideRequests].join(', ')}`);
    }
  } finally {
    await browser.close();
    await floor.close();
    await resolver?.close();
    await baseline?.close();
    await app.close();
    await dist.close();
    await far.close();
    await game.close();
    elsewhere.remove();
    baseElsewhere?.remove();
    clearTimeout(timer);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
