// What an installed web app downloads again when a new version is published
// after a one-line change in the source. Builds the app twice into temporary
// folders (the second time with one line added to src/home/home_route.tsx), serves
// the first build, lets Chromium install its service worker, then serves the
// second build, asks the registration for an update and counts the bytes the
// server sends until the new worker is active. It reports and exits 0.
//
// Every response is sent without validators and with Cache-Control: no-cache,
// so nothing is answered from the HTTP cache: what is counted is what the
// worker itself chose to fetch. Every request other than the loopback server's
// is aborted. Environment: CHROMIUM_PATH (Chromium binary; else found on PATH).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { isLoopback, launchChromium, repoRoot } from '../e2e/lib/browser.mjs';

const CHANGED_MODULE = 'src/home/home_route.tsx';
const ADDED_LINE = "console.debug('home screen module loaded');";

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** One line appended to a module, as if its author had added it. */
function oneLineChange() {
  return {
    name: 'one-line-change',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== path.join(repoRoot, CHANGED_MODULE)) return null;
      return { code: `${code}\n${ADDED_LINE}\n`, map: null };
    },
  };
}

async function buildInto(outDir, plugins) {
  await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins,
  });
}

/** A static server of one folder at a time, counting what it sends. */
function staticServer() {
  let root = '';
  let sent = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const relative = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname.slice(1));
    const file = path.join(root, relative);
    let body;
    try {
      if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error('not a file');
      body = readFileSync(file);
    } catch {
      response.writeHead(404, { 'cache-control': 'no-store' }).end();
      sent.push({ path: url.pathname + url.search, bytes: 0, status: 404 });
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    response.end(body);
    sent.push({ path: url.pathname + url.search, bytes: body.length, status: 200 });
  });
  return {
    async listen() {
      await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${server.address().port}`;
    },
    serve(folder) {
      root = folder;
    },
    take() {
      const taken = sent;
      sent = [];
      return taken;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function total(entries) {
  return entries.reduce((sum, entry) => sum + entry.bytes, 0);
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'burrowdash-sw-update-'));
  const before = path.join(work, 'before');
  const after = path.join(work, 'after');
  const server = staticServer();
  let browser;
  try {
    await buildInto(before, []);
    await buildInto(after, [oneLineChange()]);
    const base = await server.listen();
    server.serve(before);

    browser = await launchChromium();
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') {
        await new Promise((resolve) => registration.active?.addEventListener('statechange', resolve));
      }
    });
    const firstVisit = server.take();

    server.serve(after);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration === undefined) throw new Error('no service worker registration');
      const activated = new Promise((resolve, reject) => {
        registration.addEventListener(
          'updatefound',
          () => {
            const worker = registration.installing;
            worker?.addEventListener('statechange', () => {
              if (worker.state === 'activated') resolve(undefined);
              if (worker.state === 'redundant') reject(new Error('the new service worker failed to install'));
            });
          },
          { once: true },
        );
      });
      await registration.update();
      await activated;
    });
    const update = server.take();
    const cached = await page.evaluate(async () => {
      let entries = 0;
      for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
      return entries;
    });

    console.log(`first visit (page, then the worker's precache): ${firstVisit.length} requests, ${kb(total(firstVisit))}`);
    console.log(`update after one line added to ${CHANGED_MODULE}: ${update.length} requests, ${kb(total(update))}`);
    for (const entry of [...update].sort((a, b) => b.bytes - a.bytes)) {
      console.log(`  ${String(entry.bytes).padStart(8)}  ${entry.status}  ${entry.path}`);
    }
    console.log(`entries in the origin's caches after the update: ${cached}`);
  } finally {
    await browser?.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
