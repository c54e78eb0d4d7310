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
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  CORS_HEADERS,
  distDir,
  dnsAnswerBody,
  emulateConnection,
  isDnsQuery,
  isLoopback,
  launchChromium,
  newPhoneContext,
  PHONE,
  startPreviewServer,
} from '../e2e/lib/browser.mjs';

const LOADS = Math.max(1, Number(process.env.BENCH_LOADS ?? 7));
const VISITS = Math.max(2, Number(process.env.BENCH_VISITS ?? 50));
const START_UP_ONLY = process.env.BENCH_START_UP_ONLY === '1';
const BASELINE = process.env.BENCH_BASELINE;
const CPU_RATE = 4;
const DEADLINE_MS = 6 * 60_000;
const START_LABEL = "Let's get start!";
// Made by the app once its home screen is mounted and listening (src/main.tsx).
const TAKEN_OVER_MARK = 'app-taken-over';
// The app's own steps on the way there, where it marks them (src/page/entry.ts, src/main.tsx).
const APP_MARKS = [
  ['entry script run', 'entry-run'],
  ['app script run (main)', 'app-main'],
];

const BANNER_CREATIVE = '<!doctype html><body style="margin:0;background:#1565c0;color:#fff">Test banner</body>';
const INTERSTITIAL_CREATIVE = '<!doctype html><body style="margin:0;background:#6a1b9a;color:#fff">Test interstitial</body>';

// The floor: the cheapest page that paints the same title.
const FLOOR_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Burrowdash</title></head>
<body><h1>Burrowdash</h1></body></html>`;

/**
 * The content's own floor: the build's first page with every script taken out
 * (inline and module scripts, script preloads), so only its markup and styles
 * are left; what the first paint of the app costs beyond that is the scripts'.
 */
function contentFloorHtml() {
  return readFileSync(path.join(distDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*\brel=["']?(?:modulepreload|preload)["']?[^>]*>/gi, (link) =>
      /\bas=["']?style/i.test(link) ? link : '',
    );
}

const outsideRequests = new Set();

// ---------------------------------------------------------------- helpers

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
};

/** The floor at "/", the content's own floor at "/content/" (with the build's other files, such as its icons). */
async function serveFloor() {
  const content = contentFloorHtml();
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://floor').pathname;
    const page = pathname === '/' ? FLOOR_HTML : pathname === '/content/' ? content : undefined;
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(page);
      return;
    }
    const file = path.join(distDir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (file.startsWith(distDir) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, {
        'content-type': STATIC_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(readFileSync(file));
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  return { url, contentUrl: `${url}content/`, close: () => new Promise((r) => server.close(r)) };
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
    args: [
      `--host-resolver-rules=MAP ${RESOLVER_URL.hostname} 127.0.0.1:${port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost`,
      '--ignore-certificate-errors',
    ],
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
    if (!isLoopback(request.url())) outsideRequests.add(request.url());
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
      if (isLoopback(url)) return await route.continue();
      outsideRequests.add(url);
      await route.abort('blockedbyclient');
    } catch {
      // page closed meanwhile
    }
  });
}

/**
 * Runs in the page from its first script on: when the start button first
 * shows and when it is pressed. With `tap`, the player taps it in the frame
 * that paints it, and the probe notes when the game's web view is in the page.
 */
function startButtonProbe({ label, tap }) {
  if (window.top !== window) return;
  const marks = (window.__benchMarks = {});
  const find = () =>
    [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label && b.getBoundingClientRect().height > 0);
  const observer = new MutationObserver(() => {
    if (marks.buttonSeen === undefined && find()) {
      marks.buttonSeen = performance.now();
      // The frame that paints it.
      requestAnimationFrame(() => {
        marks.buttonShown = performance.now();
        if (tap) find()?.click();
      });
      if (!tap) observer.disconnect();
    }
    if (tap && marks.webViewIn === undefined && document.querySelector('[data-testid=game-web-view]')) {
      marks.webViewIn = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener(
    'click',
    (event) => {
      if (marks.pressed === undefined && event.target instanceof Element && event.target.closest('button'))
        marks.pressed = event.timeStamp;
    },
    true,
  );
}

async function throttledPage(browser, { ads = false, tap = false } = {}) {
  const context = await newPhoneContext(browser);
  await routeRequests(context, { ads });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await emulateConnection(cdp, 'wifi');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.addInitScript(startButtonProbe, { label: START_LABEL, tap });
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

async function coldLoad(browser, url, { app, tap = false }) {
  const { context, page } = await throttledPage(browser, { tap });
  page.on('console', (message) => {
    if (message.text().startsWith('source ')) statusLines.add(message.text());
  });
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    const fcp = await firstContentfulPaint(page);
    if (!app) return { fcp };
    const handle = await page.waitForFunction(() => window.__benchMarks?.buttonShown, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const button = await handle.jsonValue();
    const takenOver = await (await waitForTakeOver(page)).jsonValue();
    if (tap) {
      const webView = await page.waitForFunction(() => window.__benchMarks?.webViewIn, undefined, {
        timeout: 30_000,
        polling: 50,
      });
      return { webViewIn: await webView.jsonValue(), tappedTakeOver: takenOver };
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
    // What the home screen needed: every script and stylesheet loaded by the time the app took over.
    const { assets, scriptKB } = await page.evaluate((mark) => {
      const before = performance.getEntriesByName(mark)[0].startTime;
      const own = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && /\.(js|css)$/.test(new URL(e.name).pathname));
      const scripts = own.filter((e) => e.name.endsWith('.js') && e.responseEnd <= before);
      return {
        assets: own.map((e) => new URL(e.name).pathname),
        scriptKB: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) / 1024,
      };
    }, TAKEN_OVER_MARK);
    return { fcp, button, takenOver, scriptKB, assets, ...timings };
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
    await page.waitForFunction(() => window.__benchMarks?.buttonShown, undefined, { timeout: 30_000, polling: 50 });
    // Press once the app runs (the shell's button keeps an earlier press for it).
    await waitForTakeOver(page);
    await page.getByRole('button', { name: START_LABEL }).click();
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
    await page.getByRole('button', { name: START_LABEL }).click();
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
      new MutationObserver((changes, observer) => {
        if (document.querySelector('[data-ad=interstitial]')) {
          window.__coveredAt = performance.timeOrigin + performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true });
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
  await page.getByRole('button', { name: START_LABEL }).click();
  await page.locator('[data-testid=game-screen]').waitFor({ timeout: 15_000 });
  await page.frameLocator('[data-testid=game-web-view]').locator('#game-ready').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid=banner-box]').waitFor({ timeout: 15_000 });
  const close = page.locator('[data-ad=interstitial][role=dialog]').getByRole('button', { name: 'Close' });
  await close.click({ timeout: 15_000 });
  await page.locator('[data-ad=interstitial][role=dialog]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.goBack();
  await page.locator('[data-testid=game-screen]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: START_LABEL }).waitFor({ timeout: 15_000 });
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
    await page.getByRole('button', { name: START_LABEL }).waitFor({ timeout: 30_000 });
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

  const app = await startPreviewServer();
  const baseline = BASELINE ? await startPreviewServer(path.resolve(BASELINE)) : undefined;
  const floor = await serveFloor();
  const resolver = await startResolverFixture();
  routeResolver = resolver === undefined;
  const browser = await launchChromium(resolver?.args ?? []);
  const appUrl = `${app.url}/`;
  const { width, height } = PHONE.viewport;
  console.log(
    `Burrowdash benchmark: Chromium ${browser.version()}, ${CPU_RATE}x CPU throttling, ${width}x${height} @${PHONE.deviceScaleFactor}, ` +
      `${LOADS} cold loads each (new context, empty cache)`,
  );
  console.log(
    resolver
      ? `DNS resolver ${RESOLVER_URL.host} answered by a loopback fixture; no request interception during timed loads\n`
      : `DNS resolver answered through Playwright routing (openssl unavailable): timed loads include interception\n`,
  );

  try {
    // Start-up: the two floors and the app's loads (left alone, and tapped at
    // once), and the baseline's, interleaved, so drift hits them all alike.
    const floorFcp = [];
    const contentFcp = [];
    const loads = [];
    const tapped = [];
    const baseLoads = [];
    const baseTapped = [];
    let startupError;
    try {
      for (let i = 0; i < LOADS; i += 1) {
        floorFcp.push((await coldLoad(browser, floor.url, { app: false })).fcp);
        contentFcp.push((await coldLoad(browser, floor.contentUrl, { app: false })).fcp);
        const ours = async () => {
          loads.push(await coldLoad(browser, appUrl, { app: true }));
          tapped.push(await coldLoad(browser, appUrl, { app: true, tap: true }));
        };
        const theirs = async () => {
          baseLoads.push(await coldLoad(browser, `${baseline.url}/`, { app: true }));
          baseTapped.push(await coldLoad(browser, `${baseline.url}/`, { app: true, tap: true }));
        };
        // Which build goes first alternates from round to round.
        if (baseline === undefined) await ours();
        else if (i % 2 === 0) await ours().then(theirs);
        else await theirs().then(ours);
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
    // Each goal is a ratio to the floor's first paint, or, for the first paint, to the content's own floor.
    const rows = [
      ['floor page, first contentful paint', 'fcp', floorFcp.map((fcp) => ({ fcp }))],
      ["the content's own floor (no scripts), FCP", 'fcp', contentFcp.map((fcp) => ({ fcp }))],
      [
        'home screen, first contentful paint',
        'fcp',
        loads,
        baseLoads,
        { goal: 1.05, refs: contentFcp, refName: 'content floor' },
      ],
      ['start button shown', 'button', loads, baseLoads, { goal: 1.5 }],
      ['app has taken over from the shell', 'takenOver', loads, baseLoads, { goal: 3 }],
      ['game web view in page, tapped at once', 'webViewIn', tapped, baseTapped, { goal: 3 }],
      ['  (app took over, in those loads)', 'tappedTakeOver', tapped, baseTapped],
    ];
    const baseHead = baseline ? `${lpad('baseline', 9)}  ${lpad('x floor', 7)}  ` : '';
    console.log(`${pad(`Start-up (median of ${floorFcp.length})`, 44)}${lpad('ms', 7)}  ${lpad('x floor', 7)}  ${baseHead}goal`);
    for (const [name, key, from, base, goal] of rows) {
      let goalText = '';
      if (goal !== undefined) {
        const refs = goal.refs ?? floorFcp;
        const against = ratio(key, from, refs);
        const met = verdict(Number.isFinite(against) ? against <= goal.goal : undefined);
        goalText =
          goal.refs === undefined ? `<= ${goal.goal}x  ${met}` : `<= ${goal.goal}x ${goal.refName}: ${fmt(against, 2)}x  ${met}`;
        goalText += `  (${middleOfRounds(key, from, refs)})`;
        if (baseline && goal.refs !== undefined) goalText += ` (baseline ${fmt(ratio(key, base, goal.refs), 2)}x)`;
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

    const assets = initialAssets(loads.flatMap((load) => load.assets ?? []));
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
