// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CACHE_PREFIX,
  routeRequest,
  serviceWorkerSource,
  shellFiles,
  shellManifest,
  type ExtendableEventLike,
  type FetchEventLike,
  type ShellManifest,
} from './service_worker';

/**
 * The fake worker registers under this same address, so the absolute URLs in its network table
 * must begin with it. Shell paths are joined straight onto it, which is why it ends in a slash and
 * they do not start with one.
 */
const SCOPE = 'https://burrowdash.test/';
const FILES = [
  'index.html',
  'assets/index-1a2b3c.js',
  'assets/index-4d5e6f.css',
  'assets/acme-latin-400-normal-x1.woff2',
  'manifest.webmanifest',
  'icons/icon-192.png',
  // Listed by mistake: the live addresses must still never come from the cache.
  'game_m/hedge-maze',
  'test-ads/banner',
];

describe('routeRequest', () => {
  // The first three rows are page loads that must all end at index.html: the bare scope address,
  // the same with a query, and the file by name. The other rows are plain fetches whose address
  // without the scope is the listed path itself.
  it.each([
    // [method, mode, url, expected]
    ['GET', 'navigate', 'https://burrowdash.test/', 'index.html'],
    ['GET', 'navigate', 'https://burrowdash.test/?source=home-screen', 'index.html'],
    ['GET', 'navigate', 'https://burrowdash.test/index.html', 'index.html'],
    ['GET', 'cors', 'https://burrowdash.test/assets/index-1a2b3c.js', 'assets/index-1a2b3c.js'],
    ['GET', 'no-cors', 'https://burrowdash.test/assets/index-4d5e6f.css', 'assets/index-4d5e6f.css'],
    ['GET', 'cors', 'https://burrowdash.test/assets/acme-latin-400-normal-x1.woff2', 'assets/acme-latin-400-normal-x1.woff2'],
    ['GET', 'cors', 'https://burrowdash.test/manifest.webmanifest', 'manifest.webmanifest'],
    ['GET', 'no-cors', 'https://burrowdash.test/icons/icon-192.png', 'icons/icon-192.png'],
  ])('%s %s %s comes from the cache as %s', (method, mode, url, file) => {
    expect(routeRequest({ method, mode, url }, SCOPE, FILES)).toEqual({ kind: 'cache', file });
  });

  it.each([
    ['the game page', 'GET', 'navigate', 'https://burrowdash.test/game_m/hedge-maze'],
    ['the game page as a frame', 'GET', 'no-cors', 'https://burrowdash.test/game_m/hedge-maze'],
    ['a game page asset', 'GET', 'no-cors', 'https://burrowdash.test/game_m/hedge-maze/sprites.png'],
    ['a test ad', 'GET', 'cors', 'https://burrowdash.test/test-ads/banner'],
    ['the ad server start-up', 'GET', 'cors', 'https://burrowdash.test/test-ads/init'],
    ['the publisher game page', 'GET', 'navigate', 'https://games.publisher.test/game_m/hedge-maze'],
    ['the DNS resolver', 'GET', 'cors', 'https://cloudflare-dns.com/dns-query?name=example.com&type=A'],
    ['a shell path on another origin', 'GET', 'cors', 'https://cdn.test/assets/index-1a2b3c.js'],
    ['http on the same host', 'GET', 'cors', 'http://burrowdash.test/assets/index-1a2b3c.js'],
    ['a shell file with a query', 'GET', 'cors', 'https://burrowdash.test/assets/index-1a2b3c.js?v=2'],
    ['a file not in the shell', 'GET', 'cors', 'https://burrowdash.test/assets/index-old.js'],
    ['the worker script', 'GET', 'same-origin', 'https://burrowdash.test/sw.js'],
    ['a POST to a shell address', 'POST', 'cors', 'https://burrowdash.test/assets/index-1a2b3c.js'],
    ['a HEAD of the page', 'HEAD', 'cors', 'https://burrowdash.test/index.html'],
    ['a page load of another path', 'GET', 'navigate', 'https://burrowdash.test/game'],
    ['a fetch of "/" that is not a page load', 'GET', 'cors', 'https://burrowdash.test/'],
  ])('%s goes to the network only', (_what, method, mode, url) => {
    expect(routeRequest({ method, mode, url }, SCOPE, FILES)).toEqual({ kind: 'network' });
  });

  it('works relative to a scope below the origin root', () => {
    const scope = 'https://host.test/burrowdash/';
    const route = (url: string, mode = 'cors') => routeRequest({ method: 'GET', mode, url }, scope, FILES);
    expect(route('https://host.test/burrowdash/assets/index-1a2b3c.js')).toEqual({ kind: 'cache', file: 'assets/index-1a2b3c.js' });
    expect(route('https://host.test/burrowdash/', 'navigate')).toEqual({ kind: 'cache', file: 'index.html' });
    expect(route('https://host.test/assets/index-1a2b3c.js')).toEqual({ kind: 'network' });
    expect(route('https://host.test/', 'navigate')).toEqual({ kind: 'network' });
  });
});

describe('shell files and cache name', () => {
  it('keeps the page, the emitted assets, the manifest and the icons', () => {
    // The nested `game_m/hedge-maze/index.html` shows that the page is picked by its whole path,
    // not by its file name. The source map sits in assets/ beside its script and must still be
    // dropped.
    const built = [
      'sw.js',
      'index.html',
      'assets/index-1a2b3c.js',
      'assets/index-1a2b3c.js.map',
      'assets/index-4d5e6f.css',
      'icons/icon-512.png',
      'manifest.webmanifest',
      'robots.txt',
      'game_m/hedge-maze/index.html',
    ];
    // toEqual compares arrays by position, so the sorted order is part of the rule: index.html
    // comes second in the input and fourth here.
    expect(shellFiles(built)).toEqual([
      'assets/index-1a2b3c.js',
      'assets/index-4d5e6f.css',
      'icons/icon-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('names the cache after the content: any changed byte gives a new name, order does not', () => {
    const a = { path: 'index.html', content: '<html>1</html>' };
    // One content is a string and the other is bytes, so both forms go through the naming.
    const b = { path: 'assets/index-1a2b3c.js', content: new TextEncoder().encode('run()') };
    const first = shellManifest([a, b]);
    expect(first.cacheName.startsWith(CACHE_PREFIX)).toBe(true);
    expect(first.files).toEqual(['assets/index-1a2b3c.js', 'index.html']);
    expect(shellManifest([b, a]).cacheName).toBe(first.cacheName);
    // A single changed character, 1 to 2, in one of the two files has to be enough for a new name;
    // otherwise a new build would share a cache with the old one.
    expect(shellManifest([{ ...a, content: '<html>2</html>' }, b]).cacheName).not.toBe(first.cacheName);
    // The same bytes under another name are another shell.
    expect(shellManifest([{ ...a, path: 'start.html' }, b]).cacheName).not.toBe(first.cacheName);
  });
});

/** A service worker global scope with in-memory caches and a scripted network. */
function fakeWorkerScope(responses: Record<string, string>, existingCaches: string[] = []) {
  // offline() points this variable at an empty table. The caller's object is left as it was, so
  // the tests can share one `network`.
  let network: Record<string, string> = { ...responses };
  // Cache name to entries, and entries by absolute URL. Caches that exist beforehand start empty,
  // as the tests look only at whether their names survive.
  const caches = new Map<string, Map<string, Response>>(existingCaches.map((name) => [name, new Map()]));
  const fetched: { url: string; cache: RequestCache }[] = [];
  // Holds one listener per event type; a second registration of the same type replaces the first.
  // The `never` parameter lets handlers of different event types share the record, at the price of
  // the `as never` casts where they are called.
  const listeners: Record<string, (event: never) => void> = {};
  let skippedWaiting = false;
  let claimed = false;

  // Serves both `fetch` and `addAll`, so every use of the network ends up in `fetched`. The entry
  // is pushed before the lookup, so failed attempts count too. An address without an entry rejects
  // with a TypeError, as a real fetch does when the network is down.
  const fetchFromNetwork = async (request: Request) => {
    fetched.push({ url: request.url, cache: request.cache });
    const body = network[request.url];
    if (body === undefined) throw new TypeError('Failed to fetch');
    return new Response(body);
  };

  const scope = {
    registration: { scope: SCOPE },
    caches: {
      // Opening a cache creates it if needed and otherwise hands back the same entries, so what
      // install stores is there when a later fetch event opens the cache by name.
      async open(name: string) {
        const entries = caches.get(name) ?? new Map<string, Response>();
        caches.set(name, entries);
        return {
          // Reads `url` and `cache` from each item, so it needs Request objects, not plain
          // strings. Requests run one after the other, and the first that fails rejects the call.
          async addAll(requests: Request[]) {
            for (const request of requests) entries.set(request.url, await fetchFromNetwork(request));
          },
          async match(url: string) {
            // A Response body can be read only once. Handing out a clone leaves the stored one
            // unread for the next match; a missing entry gives undefined, as the real Cache does.
            return entries.get(url)?.clone();
          },
        };
      },
      async keys() {
        return [...caches.keys()];
      },
      async delete(name: string) {
        return caches.delete(name);
      },
    },
    clients: {
      async claim() {
        claimed = true;
      },
    },
    async skipWaiting() {
      skippedWaiting = true;
    },
    fetch: fetchFromNetwork,
    addEventListener(type: string, listener: (event: never) => void) {
      listeners[type] = listener;
    },
  };

  // Fires the event and waits for the promises the handler passed to `waitUntil`. Only those
  // passed before the handler returns are awaited, since the list is read once. A rejected one
  // fails the calling test.
  async function lifecycle(type: 'install' | 'activate') {
    const work: Promise<unknown>[] = [];
    const event: ExtendableEventLike = { waitUntil: (promise) => void work.push(promise) };
    listeners[type]?.(event as never);
    await Promise.all(work);
  }

  /** The worker's answer, or undefined when it leaves the request to the browser. */
  async function request(url: string, init: { mode?: RequestMode; method?: string } = {}) {
    // Stays undefined unless the handler calls `respondWith`, which is how a request left to the
    // browser is told apart from an answered one. The call has to come while the event is being
    // dispatched, because the variable is read right after.
    let answer: Promise<Response> | undefined;
    // Request() refuses mode 'navigate'; the worker only reads these fields.
    const req = { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', cache: 'default' } as unknown as Request;
    const event: FetchEventLike = { request: req, respondWith: (response) => void (answer = response) };
    listeners.fetch?.(event as never);
    return answer === undefined ? undefined : (await answer).text();
  }

  return {
    scope,
    caches,
    offline() {
      network = {};
    },
    fetched,
    lifecycle,
    request,
    // A getter, because the flag changes after this object is built; a plain property would keep
    // the initial false. The same holds for `claimed`.
    get skippedWaiting() {
      return skippedWaiting;
    },
    get claimed() {
      return claimed;
    },
  };
}

/**
 * Runs the script text with the fake scope as `self`; other free names resolve to Node's globals.
 * The event listeners have to be registered by the time this returns, as the tests fire events
 * straight after.
 */
function runWorker(shell: ShellManifest, worker: ReturnType<typeof fakeWorkerScope>) {
  // sw.js as shipped, run against the fake global scope.
  new Function('self', serviceWorkerSource(shell))(worker.scope);
}

describe('the generated sw.js', () => {
  const shell = shellManifest([
    { path: 'index.html', content: 'home v2' },
    { path: 'assets/index-1a2b3c.js', content: 'app v2' },
    { path: 'manifest.webmanifest', content: '{}' },
  ]);
  // The first three addresses are the scope plus a shell path, with the same text as the manifest.
  // The last two are live content outside the shell, there to show that it is never stored.
  const network = {
    'https://burrowdash.test/index.html': 'home v2',
    'https://burrowdash.test/assets/index-1a2b3c.js': 'app v2',
    'https://burrowdash.test/manifest.webmanifest': '{}',
    'https://burrowdash.test/game_m/hedge-maze': 'live game',
    'https://burrowdash.test/test-ads/banner': 'live ad',
  };

  it('precaches the shell fresh from the network on install, and takes over', async () => {
    const worker = fakeWorkerScope(network);
    runWorker(shell, worker);
    await worker.lifecycle('install');
    // The fallback to an empty list turns a missing cache into a readable mismatch instead of a
    // thrown error. Sorting keeps the check free of the order in which files were fetched.
    expect([...(worker.caches.get(shell.cacheName)?.keys() ?? [])].sort()).toEqual([
      'https://burrowdash.test/assets/index-1a2b3c.js',
      'https://burrowdash.test/index.html',
      'https://burrowdash.test/manifest.webmanifest',
    ]);
    // `reload` makes the browser skip its HTTP cache, so a new shell cannot be filled with stale
    // copies of the old one.
    expect(worker.fetched.every((request) => request.cache === 'reload')).toBe(true);
    expect(worker.skippedWaiting).toBe(true);
  });

  it('on activate deletes earlier shells only, keeping caches that are not its own', async () => {
    // One name carries the worker's prefix with another ending, as an earlier shell would; the
    // other belongs to something else on the same origin and must survive.
    const worker = fakeWorkerScope(network, [`${CACHE_PREFIX}0123456789abcdef`, 'game-saves']);
    runWorker(shell, worker);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...worker.caches.keys()].sort()).toEqual(['game-saves', shell.cacheName].sort());
    expect(worker.claimed).toBe(true);
  });

  it('answers the shell offline and leaves live content to the network, uncached', async () => {
    const worker = fakeWorkerScope(network);
    runWorker(shell, worker);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // Empties the array in place, because the fake keeps pushing to this same one. From here on
    // the log shows only what the fetch handler asks for, not the precaching.
    worker.fetched.length = 0;
    worker.offline();

    expect(await worker.request('https://burrowdash.test/', { mode: 'navigate' })).toBe('home v2');
    expect(await worker.request('https://burrowdash.test/assets/index-1a2b3c.js')).toBe('app v2');
    expect(worker.fetched).toEqual([]);

    // Undefined means that the worker never called `respondWith`. Had it tried the network itself,
    // the offline fake would have rejected and failed the test.
    expect(await worker.request('https://burrowdash.test/game_m/hedge-maze', { mode: 'navigate' })).toBeUndefined();
    expect(await worker.request('https://burrowdash.test/test-ads/banner')).toBeUndefined();
    expect(await worker.request('https://cloudflare-dns.com/dns-query?name=example.com')).toBeUndefined();
    expect([...(worker.caches.get(shell.cacheName)?.keys() ?? [])]).toHaveLength(3);
  });

  it('falls back to the network for a shell file missing from its cache', async () => {
    const worker = fakeWorkerScope({ 'https://burrowdash.test/assets/index-1a2b3c.js': 'app v2' });
    runWorker(shell, worker);
    // Never installed: the cache is empty.
    expect(await worker.request('https://burrowdash.test/assets/index-1a2b3c.js')).toBe('app v2');
  });
});
