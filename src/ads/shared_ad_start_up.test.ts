import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/test_utils';
import { earlyAdRequestKey } from '../shell/early_ad_request';
import type { Deferred } from '../testing/deferred';

const sdk = vi.hoisted(() => ({ requests: [] as Deferred<{ status: unknown }>[] }));
vi.mock('../platform/ads/start_up', async () => {
  const { deferred } = await import('../testing/deferred');
  return {
    startUpAdSdk: () => {
      const request = deferred<{ status: unknown }>();
      sdk.requests.push(request);
      return request.promise;
    },
  };
});

// The consent step: each gather waits for the test to let it end. `before`: the platform's calls work
// before the SDK has started; `allowed`: the answer lets ads be requested; `change` tells of a new answer.
const consent = vi.hoisted(() => ({
  gathers: [] as Deferred<void>[],
  before: false,
  allowed: true,
  listeners: new Set<() => void>(),
  change(allowed: boolean) {
    this.allowed = allowed;
    for (const listener of [...this.listeners]) listener();
  },
}));
vi.mock('./ad_consent', async () => {
  const { deferred } = await import('../testing/deferred');
  return {
    adConsent: () => ({
      get gathersBeforeAdStartUp() {
        return consent.before;
      },
      gather: () => {
        const gather = deferred<void>();
        consent.gathers.push(gather);
        return gather.promise;
      },
      whyNoAds: () => (consent.allowed ? undefined : 'not allowed'),
      listen: (listener: () => void) => {
        consent.listeners.add(listener);
        return () => consent.listeners.delete(listener);
      },
    }),
  };
});

/** A fresh copy of the module: its shared start-up is per process. */
async function load() {
  vi.resetModules();
  return import('./shared_ad_start_up');
}

describe('ad SDK start-up', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[earlyAdRequestKey];
  });

  beforeEach(() => {
    sdk.requests = [];
    consent.gathers = [];
    consent.before = false;
    consent.allowed = true;
    consent.listeners.clear();
  });

  it('answers once the consent step after a successful start-up has ended; a failed one asks for no consent', async () => {
    const { sharedAdStartUp, retryFailedAdStartUp } = await load();
    const failed = sharedAdStartUp();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    sdk.requests[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(consent.gathers).toHaveLength(0);

    let answered = false;
    const retry = retryFailedAdStartUp().then((status) => {
      answered = true;
      return status;
    });
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));
    sdk.requests[1]!.resolve({ status: 'ready' });
    await vi.waitFor(() => expect(consent.gathers).toHaveLength(1));
    await flush();
    expect(answered).toBe(false);
    consent.gathers[0]!.resolve();
    await expect(retry).resolves.toEqual({ status: 'ready' });
  });

  it('is one request while pending and once started, whoever asks', async () => {
    const { sharedAdStartUp, retryFailedAdStartUp } = await load();
    const first = sharedAdStartUp();
    expect(retryFailedAdStartUp()).toBe(first);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    sdk.requests[0]!.resolve({ status: 'ready' });
    await vi.waitFor(() => expect(consent.gathers).toHaveLength(1));
    consent.gathers[0]!.resolve();
    await flush();
    expect(sharedAdStartUp()).toBe(first);
    expect(retryFailedAdStartUp()).toBe(first);
    expect(sdk.requests).toHaveLength(1);
  });

  it('keeps a failure as the answer until asked again, then makes one new request for all', async () => {
    const { sharedAdStartUp, retryFailedAdStartUp } = await load();
    const failed = sharedAdStartUp();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    sdk.requests[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    await flush();
    expect(sharedAdStartUp()).toBe(failed);
    expect(sdk.requests).toHaveLength(1);

    const retry = retryFailedAdStartUp();
    expect(retry).not.toBe(failed);
    expect(retryFailedAdStartUp()).toBe(retry);
    expect(sharedAdStartUp()).toBe(retry);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));

    sdk.requests[1]!.reject(new Error('still offline'));
    await expect(retry).rejects.toThrow('still offline');
    await flush();
    expect(sdk.requests).toHaveLength(2);
    const third = retryFailedAdStartUp();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(3));
    sdk.requests[2]!.resolve({ status: 'ready' });
    await vi.waitFor(() => expect(consent.gathers).toHaveLength(1));
    consent.gathers[0]!.resolve();
    await expect(third).resolves.toEqual({ status: 'ready' });
    expect(sdk.requests).toHaveLength(3);
  });

  it("takes up the inline script's start-up, and after its failure asks the SDK itself", async () => {
    const early = Promise.reject(new Error('offline at load'));
    early.catch(() => undefined);
    (globalThis as Record<string, unknown>)[earlyAdRequestKey] = { startUp: early, shell: {} };
    const { sharedAdStartUp, retryFailedAdStartUp } = await load();
    expect(sharedAdStartUp()).toBe(early);
    await flush();
    expect(sdk.requests).toHaveLength(0);

    const retry = retryFailedAdStartUp();
    expect(retry).not.toBe(early);
    expect(sharedAdStartUp()).toBe(retry);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
  });

  describe('where consent can be gathered before the SDK starts', () => {
    it('gathers it first, and starts the SDK after it when the answer allows ads', async () => {
      consent.before = true;
      const { sharedAdStartUp } = await load();
      const startUp = sharedAdStartUp();
      await vi.waitFor(() => expect(consent.gathers).toHaveLength(1));
      await flush();
      expect(sdk.requests).toHaveLength(0);
      consent.gathers[0]!.resolve();
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
      sdk.requests[0]!.resolve({ status: 'ready' });
      await expect(startUp).resolves.toEqual({ status: 'ready' });
      expect(consent.listeners.size).toBe(0);
    });

    it('does not start the SDK while the answer allows no ads, and starts it once, when an answer does', async () => {
      consent.before = true;
      consent.allowed = false;
      const { sharedAdStartUp, retryFailedAdStartUp } = await load();
      const startUp = sharedAdStartUp();
      await vi.waitFor(() => expect(consent.gathers).toHaveLength(1));
      consent.gathers[0]!.resolve();
      // The start area goes on: the game plays without ads.
      await expect(startUp).resolves.toEqual({ status: 'not started: not allowed' });
      expect(sdk.requests).toHaveLength(0);

      consent.change(false);
      await flush();
      expect(sdk.requests).toHaveLength(0);
      // The privacy-options form: the player now allows ads.
      consent.change(true);
      consent.change(true);
      expect(sdk.requests).toHaveLength(1);
      expect(consent.listeners.size).toBe(0);
      // That start-up is the shared one from now on: a failure of it is asked again like any other.
      const later = sharedAdStartUp();
      expect(later).not.toBe(startUp);
      sdk.requests[0]!.reject(new Error('offline'));
      await expect(later).rejects.toThrow('offline');
      const retry = retryFailedAdStartUp();
      await vi.waitFor(() => expect(consent.gathers).toHaveLength(2));
      consent.gathers[1]!.resolve();
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));
      sdk.requests[1]!.resolve({ status: 'ready' });
      await expect(retry).resolves.toEqual({ status: 'ready' });
    });
  });
});
