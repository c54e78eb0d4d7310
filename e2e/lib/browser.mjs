// Shared by the end-to-end tests and the benchmark: finding and launching
// Chromium, the phone context, serving the production build, and the pieces of
// request routing that keep every request on loopback.
//
// Chromium: the binary named by the environment variable CHROMIUM_PATH, or else
// the first `chromium` / `chromium-browser` / `google-chrome` found on PATH
// (Debian installs /usr/bin/chromium). Browsers are never downloaded.
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = path.join(repoRoot, 'dist');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its binary');
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Quiet on a closed network; NetInfoDownlinkMax gives navigator.connection a
// `type`, which CDP Network.emulateNetworkConditions then drives. The autoplay
// policy is Chrome on Android's (Chromium's own default on a desktop lets
// every page play sound): a frame plays sound only after a tap, its own or
// one its parent hands on with the frame's allow list.
export const CHROMIUM_ARGS = [
  '--autoplay-policy=document-user-activation-required',
  '--enable-blink-features=NetInfoDownlinkMax',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-features=Translate,MediaRouter,OptimizationHints',
];

/** Headless Chromium with a fresh temporary profile (Playwright makes one per launch). */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: ANDROID_UA,
};

export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  userAgent: DESKTOP_UA,
};

/**
 * A new context (own cache, cookies and storage) with the phone's screen.
 * Service workers are blocked: requests a worker made would bypass the
 * context's routing, and every request here must go through it.
 */
export function newPhoneContext(browser, overrides = {}) {
  return browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block', ...overrides });
}

/**
 * Sets navigator.connection.type through CDP. Latency and throughputs are 0,
 * which means "no limit": with -1 throughputs Chromium drops the emulation and
 * the page keeps the machine's real type.
 */
export async function emulateConnection(cdp, connectionType) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 0,
    uploadThroughput: 0,
    connectionType,
  });
}

export function isLoopback(url) {
  let host;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' || host === '::1';
}

/** True for a DNS-over-HTTPS JSON query (GET ?name=…&type=…). */
export function isDnsQuery(url) {
  const u = new URL(url);
  return u.searchParams.has('name') && u.searchParams.has('type');
}

const DNS_TYPES = { A: 1, AAAA: 28, 1: 1, 28: 28 };

/** The resolver's JSON answer for `name`, one address per record type. */
export function dnsAnswerBody(url) {
  const u = new URL(url);
  const name = u.searchParams.get('name') ?? 'example.com';
  const type = DNS_TYPES[(u.searchParams.get('type') ?? 'A').toUpperCase()] ?? 1;
  const data = type === 28 ? '2606:2800:21f:cb07:6820:80da:af6b:8b2c' : '93.184.215.14';
  return JSON.stringify({
    Status: 0,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name, type }],
    Answer: [{ name, type, TTL: 60, data }],
  });
}

export const CORS_HEADERS = { 'access-control-allow-origin': '*' };

async function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(address.port));
    });
  });
}

/**
 * Serves dist/ (or another build's folder) with Vite's preview server on a
 * free loopback port, with the project's plugins (so the stand-in ad and game
 * answers are there too).
 */
export async function startPreviewServer(outDir = distDir) {
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`No production build in ${outDir}: run \`npm run build\` first`);
  }
  const { preview } = await import('vite');
  let lastError;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await freePort();
    try {
      const server = await preview({
        root: repoRoot,
        configFile: path.join(repoRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port, strictPort: true, open: false },
      });
      return {
        url: `http://127.0.0.1:${port}`,
        close: () => server.close(),
      };
    } catch (error) {
      lastError = error; // the port was taken in between: try another
    }
  }
  throw lastError;
}
