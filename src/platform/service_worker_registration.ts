// Registers the service worker that keeps the app shell for offline start-up
// (dist/sw.js, built from sw.ts by tools/service_worker.ts). Only the
// production web build has one: the dev server serves no sw.js, and the
// native packages load the app from their own bundle.
import { Capacitor } from '@capacitor/core';
import { errorText } from '../lib/error_text';

export interface ServiceWorkerHost {
  /** A production build (import.meta.env.PROD). */
  readonly production: boolean;
  /** Running inside the Android or iOS package. */
  readonly native: boolean;
  /** The page's service worker container, when the browser has one. */
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The page's window, for its load event. */
  readonly window: Pick<Window, 'addEventListener'> & { readonly document: Pick<Document, 'readyState'> };
  /** Base address the app is served from (import.meta.env.BASE_URL). */
  readonly base: string;
  readonly log: (line: string) => void;
}

function browserHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    window,
    base: import.meta.env.BASE_URL,
    log: (line) => console.log(line),
  };
}

let started = false;

/**
 * Registers `sw.js` once the page has loaded, so that the worker's download
 * and precaching never compete with first paint. Does nothing in development,
 * in the native packages, or where the browser has no service workers. A
 * failed registration is logged once; the app runs on without offline support.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost()): void {
  if (started || !host.production || host.native || host.serviceWorker === undefined) return;
  started = true;
  const container = host.serviceWorker;
  const register = () => {
    container.register(`${host.base}sw.js`, { scope: host.base }).catch((error: unknown) => {
      host.log(`Service worker registration failed: ${errorText(error)}`);
    });
  };
  if (host.window.document.readyState === 'complete') register();
  else host.window.addEventListener('load', register, { once: true });
}
