/*
 * Runs registerServiceWorker against a scripted host, so no browser or real worker is involved.
 * Each test imports the module afresh, builds a page, registers with its host, then fires the load
 * event by hand and looks at the register and log mocks. The fresh import must come first, since
 * the module remembers across calls that it has started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceWorkerHost } from './service_worker_registration';

afterEach(() => {
  // Drops the cached module, so the next import gets its started flag back at false; otherwise the
  // first registration would turn later ones into no-ops.
  vi.resetModules();
});

/** A page with a scripted load event and service worker container. */
function page(overrides: Partial<ServiceWorkerHost> = {}, register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) {
  const loadListeners: (() => void)[] = [];
  const log = vi.fn();
  const host: ServiceWorkerHost = {
    production: true,
    native: false,
    serviceWorker: { register },
    window: {
      document: { readyState: 'interactive' },
      addEventListener: ((type: string, listener: () => void) => {
        if (type === 'load') loadListeners.push(listener);
      }) as Window['addEventListener'],
    },
    base: '/',
    log,
    ...overrides,
  };
  // Emptying the list while firing it mirrors the listener's once option: a second load() calls
  // nothing.
  return { host, register, log, load: () => loadListeners.splice(0).forEach((listener) => listener()) };
}

async function freshRegister() {
  return (await import('./service_worker_registration')).registerServiceWorker;
}

describe('registerServiceWorker', () => {
  it('registers /sw.js for the whole app only after the load event', async () => {
    const registerServiceWorker = await freshRegister();
    const { host, register, load } = page();
    registerServiceWorker(host);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has already loaded', async () => {
    const registerServiceWorker = await freshRegister();
    // This addEventListener never calls its listener, so only the immediate path can reach
    // register.
    const { host, register } = page({ window: { document: { readyState: 'complete' }, addEventListener: vi.fn() } });
    registerServiceWorker(host);
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    ['a development build', { production: false }],
    ['the native packages', { native: true }],
    ['a browser without service workers', { serviceWorker: undefined }],
  ])('does nothing in %s', async (_what, overrides: Partial<ServiceWorkerHost>) => {
    const registerServiceWorker = await freshRegister();
    const { host, register, load } = page(overrides);
    registerServiceWorker(host);
    // Load is fired here too, so that a registration merely put off until then would also fail the
    // test.
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a failed registration once and lets the app run on', async () => {
    const registerServiceWorker = await freshRegister();
    const register = vi.fn(async () => {
      throw new Error('The operation is insecure.');
    });
    const { host, log, load } = page({}, register);
    registerServiceWorker(host);
    // Returns at the started flag, set before load, so only one listener is waiting.
    registerServiceWorker(host);
    load();
    // The rejection reaches the catch handler after load() has returned, hence the wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(register).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledExactlyOnceWith('Service worker registration failed: The operation is insecure.');
  });
});
