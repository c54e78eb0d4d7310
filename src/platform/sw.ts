// Service worker of the installable web app, built into dist/sw.js by
// vite-plugin-pwa (tools/service_worker.ts), which puts the list of app-shell
// files in place of `self.__WB_MANIFEST`: each with its revision, or none for
// the hashed files whose name changes with their content.
//
// It precaches that shell so the home screen opens offline on a later visit.
// A new version fetches only the entries whose name or revision changed; the
// rest stay in the cache. The shell is the only route: every other request
// (the game page, the test-ad server, the DNS resolver, anything on another
// origin) is left to the browser, so it goes to the network and is never
// stored. Registered by service_worker_registration.ts in the web build only.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
};

/** The caches of the hand-written worker this one replaced (one whole copy of the shell per version). */
const EARLIER_SHELL_CACHE = /^burrowdash-shell-[0-9a-f]{16}$/;

// The precache is named "burrowdash-precache-v2-" followed by the scope.
setCacheNameDetails({ prefix: 'burrowdash' });

// A new version takes over at once, and takes the open pages with it.
void self.skipWaiting();
clientsClaim();

// "/" and "/index.html" are the page; a start address with a query (say from a
// home-screen shortcut) is the same page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => EARLIER_SHELL_CACHE.test(name)).map((name) => self.caches.delete(name))),
      ),
  );
});
