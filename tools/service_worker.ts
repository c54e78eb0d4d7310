// Service worker for the installable web app, written as dist/sw.js at the
// end of a production build. It precaches the app shell (index.html, the
// hashed scripts, styles and fonts, the manifest and the icons) so that the
// home screen opens offline on a later visit. Everything else goes straight to
// the network and is never stored: the game page, the test-ad server, the DNS
// resolver, and anything on another origin.
//
// The worker's code is the two functions below, `routeRequest` and
// `serviceWorkerMain`, put into sw.js as their source text. Each is
// self-contained (no imports, no outside names) for that reason.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** What the worker does with one request. */
export type Route =
  | { readonly kind: 'cache'; readonly file: string }
  | { readonly kind: 'network' };

export interface RoutedRequest {
  readonly url: string;
  readonly method: string;
  /** Request.mode: 'navigate' for a page load. */
  readonly mode: string;
}

/**
 * Where a request is answered from. `scope` is the worker's scope address
 * (for example "https://burrowdash.example/"), `files` the precached files as
 * paths relative to it ("index.html", "assets/index-1a2b3c.js").
 *
 * Only a same-origin GET for a precached file, or a page load of the app's
 * start address, is answered from the cache; everything else is network only.
 */
export function routeRequest(request: RoutedRequest, scope: string, files: readonly string[]): Route {
  const network: Route = { kind: 'network' };
  if (request.method !== 'GET') return network;
  let url: URL;
  let base: URL;
  try {
    url = new URL(request.url);
    base = new URL(scope);
  } catch {
    return network;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return network;
  const path = url.pathname.slice(base.pathname.length);
  // The game page and the test ads are live content: never stored, whatever
  // the precache list holds.
  if (path.startsWith('game_m/') || path.startsWith('test-ads/')) return network;
  if (request.mode === 'navigate') {
    return path === '' || path === 'index.html' ? { kind: 'cache', file: 'index.html' } : network;
  }
  if (url.search === '' && files.includes(path)) return { kind: 'cache', file: path };
  return network;
}

/** The app shell that one version of the worker keeps. */
export interface ShellManifest {
  /** Name of this version's cache; it changes whenever any shell file changes. */
  readonly cacheName: string;
  /** Prefix shared by every version's cache name. */
  readonly cachePrefix: string;
  /** Files relative to the worker's scope. */
  readonly files: readonly string[];
}

/** The parts of a service worker's global scope that the worker uses. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: Pick<CacheStorage, 'open' | 'keys' | 'delete'>;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

export interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/**
 * The worker itself. install: fetch every shell file afresh into this
 * version's cache and take over at once. activate: delete the caches of
 * earlier versions. fetch: answer shell files from the cache (falling back to
 * the network should an entry be missing) and leave every other request alone,
 * so the browser fetches it as if there were no worker.
 */
export function serviceWorkerMain(
  scope: WorkerScope,
  shell: ShellManifest,
  route: (request: RoutedRequest, scope: string, files: readonly string[]) => Route,
): void {
  const address = (file: string) => new URL(file, scope.registration.scope).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches
        .open(shell.cacheName)
        .then((cache) => cache.addAll(shell.files.map((file) => new Request(address(file), { cache: 'reload' }))))
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(shell.cachePrefix) && name !== shell.cacheName)
              .map((name) => scope.caches.delete(name)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const decision = route(event.request, scope.registration.scope, shell.files);
    if (decision.kind !== 'cache') return;
    event.respondWith(
      scope.caches
        .open(shell.cacheName)
        .then((cache) => cache.match(address(decision.file)))
        .then((hit) => hit ?? scope.fetch(event.request)),
    );
  });
}

export const CACHE_PREFIX = 'burrowdash-shell-';

/** A built file: its path relative to the output folder, and its bytes. */
export interface BuiltFile {
  readonly path: string;
  readonly content: Uint8Array | string;
}

/**
 * Which built files belong to the app shell: the page, everything Vite emitted
 * under its assets folder (hashed scripts, styles, fonts), the manifest and
 * the icons. Sorted, so the list and the cache name are stable.
 */
export function shellFiles(paths: readonly string[], assetsDir = 'assets'): string[] {
  const inShell = (path: string) =>
    path === 'index.html' ||
    path === 'manifest.webmanifest' ||
    path.startsWith('icons/') ||
    (path.startsWith(`${assetsDir}/`) && !path.endsWith('.map'));
  return paths.filter(inShell).sort();
}

/** The shell's manifest; its cache name is a digest of every shell file's path and content. */
export function shellManifest(files: readonly BuiltFile[]): ShellManifest {
  const sorted = [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const digest = createHash('sha256');
  for (const file of sorted) {
    digest.update(file.path).update('\0').update(file.content).update('\0');
  }
  return {
    cacheName: `${CACHE_PREFIX}${digest.digest('hex').slice(0, 16)}`,
    cachePrefix: CACHE_PREFIX,
    files: sorted.map((file) => file.path),
  };
}

/** The text of sw.js for a shell. */
export function serviceWorkerSource(shell: ShellManifest): string {
  return [
    '// Generated at build time by tools/service_worker.ts.',
    `const routeRequest = ${routeRequest.toString()};`,
    `(${serviceWorkerMain.toString()})(self, ${JSON.stringify(shell)}, routeRequest);`,
    '',
  ].join('\n');
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Vite plugin: writes sw.js into the output folder once the build is written. */
export function serviceWorker(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'burrowdash-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(options) {
        if (config === undefined) return;
        const outDir = options.dir ?? config.build.outDir;
        const paths = shellFiles(await listFiles(outDir), config.build.assetsDir);
        const files = await Promise.all(paths.map(async (path) => ({ path, content: await readFile(join(outDir, path)) })));
        await writeFile(join(outDir, 'sw.js'), serviceWorkerSource(shellManifest(files)));
      },
    },
  };
}
