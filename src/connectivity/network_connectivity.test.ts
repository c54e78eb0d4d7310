import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/test_utils';
import { ConnectionType, connectivityStatusText, NetworkConnectivity, type ConnectivityStatus } from './network_connectivity';
import type { ConnectivityService } from '../platform/connectivity';
import { LookupTimeoutException, SocketException, type HostLookup, type InternetAddress } from '../platform/host_lookup';
import { BroadcastStreamController } from '../lib/stream';
import { deferred, type Deferred } from '../testing/deferred';

const getConnectivityServiceCalls = vi.hoisted(() => ({ count: 0 }));
vi.mock('../platform/connectivity', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/connectivity')>();
  return {
    ...original,
    getConnectivityService: () => {
      getConnectivityServiceCalls.count++;
      return original.getConnectivityService();
    },
  };
});

/** Lets every pending microtask and promise callback run. */

const address: InternetAddress = { address: '192.0.2.7', rawAddress: new Uint8Array([192, 0, 2, 7]) };

class FakeService implements ConnectivityService {
  readonly changes = new BroadcastStreamController<ConnectionType>();
  readonly queries: Deferred<ConnectionType>[] = [];
  get onConnectivityChanged() {
    return this.changes.stream;
  }
  checkConnectivity(): Promise<ConnectionType> {
    const query = deferred<ConnectionType>();
    this.queries.push(query);
    return query.promise;
  }
}

/** Each lookup waits until the test settles it. */
class FakeLookup implements HostLookup {
  readonly calls: { host: string; result: Deferred<InternetAddress[]> }[] = [];
  onLookup = () => {};
  lookup(host: string): Promise<InternetAddress[]> {
    this.onLookup();
    const result = deferred<InternetAddress[]>();
    this.calls.push({ host, result });
    return result.promise;
  }
  last() {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no lookup made');
    return call.result;
  }
}

/**
 * Collects unhandled rejections for the duration of a test, instead of the
 * test runner's own handler, which would fail the run.
 */
function captureUnhandledRejections() {
  const saved = process.listeners('unhandledRejection');
  const reasons: unknown[] = [];
  const collect = (reason: unknown) => reasons.push(reason);
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', collect);
  return {
    reasons,
    restore() {
      process.off('unhandledRejection', collect);
      for (const listener of saved) process.on('unhandledRejection', listener);
    },
  };
}

function setup() {
  const service = new FakeService();
  const lookup = new FakeLookup();
  const monitor = NetworkConnectivity.create(service, lookup, 'probe.example');
  const events: ConnectivityStatus[] = [];
  monitor.myStream.listen((status) => events.push(status));
  const texts = () => events.map(connectivityStatusText);
  /** initialise, with the service answering `type` to the current-type query. */
  const start = async (type: ConnectionType) => {
    const done = monitor.initialise();
    service.queries.at(-1)!.resolve(type);
    await done;
  };
  return { service, lookup, monitor, events, texts, start };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('connectivityStatusText', () => {
  it.each([
    [ConnectionType.wifi, true, '{ConnectionType.wifi: true}'],
    [ConnectionType.none, false, '{ConnectionType.none: false}'],
    [ConnectionType.bluetooth, false, '{ConnectionType.bluetooth: false}'],
  ])('%s/%s reads %s', (type, reachable, text) => {
    expect(connectivityStatusText(new Map([[type, reachable]]))).toBe(text);
  });
});

describe('NetworkConnectivity', () => {
  it('initialise probes the current type once, writes no console line, and emits one status', async () => {
    const { lookup, events, texts, start } = setup();
    await start(ConnectionType.wifi);

    expect(lookup.calls.map((c) => c.host)).toEqual(['probe.example']);
    lookup.last().resolve([address]);
    await flush();

    expect(texts()).toEqual(['{ConnectionType.wifi: true}']);
    expect(events[0]!.size).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<{ outcome: string; settleLookup: (d: Deferred<InternetAddress[]>) => void; reachable: boolean }>([
    { outcome: 'one address', settleLookup: (d) => d.resolve([address]), reachable: true },
    { outcome: 'an empty list', settleLookup: (d) => d.resolve([]), reachable: false },
    {
      outcome: 'an address without raw bytes',
      settleLookup: (d) => d.resolve([{ address: '', rawAddress: new Uint8Array() }]),
      reachable: false,
    },
    {
      outcome: 'a socket failure',
      settleLookup: (d) => d.reject(new SocketException('Failed host lookup')),
      reachable: false,
    },
  ])('a lookup giving $outcome flags $reachable, whatever the type', async ({ settleLookup, reachable }) => {
    for (const type of [ConnectionType.wifi, ConnectionType.none]) {
      const { lookup, texts, start } = setup();
      await start(type);
      settleLookup(lookup.last());
      await flush();
      expect(texts()).toEqual([connectivityStatusText(new Map([[type, reachable]]))]);
    }
  });

  // A lookup held at a gate that never opens, or one that answers late; the clock is faked.
  it.each<{ lookup: string; answer: { at: number; fails?: true } | null; reachable: boolean; at: number }>([
    { lookup: 'never answers', answer: null, reachable: false, at: 5000 },
    { lookup: 'answers after the limit', answer: { at: 5001 }, reachable: false, at: 5000 },
    { lookup: 'answers just within the limit', answer: { at: 4999 }, reachable: true, at: 4999 },
    { lookup: 'runs out of its own time first', answer: { at: 3000, fails: true }, reachable: false, at: 3000 },
  ])('a probe whose lookup $lookup emits reachable $reachable at $at ms, once', async ({ answer, reachable, at }) => {
    vi.useFakeTimers();
    try {
      const service = new FakeService();
      const lookup = new FakeLookup();
      const monitor = NetworkConnectivity.create(service, lookup, 'probe.example', 5000);
      const texts: string[] = [];
      monitor.myStream.listen((status) => texts.push(connectivityStatusText(status)));
      const done = monitor.initialise();
      service.queries[0]!.resolve(ConnectionType.wifi);
      await done;
      const pending = lookup.last();
      if (answer) {
        setTimeout(
          () => (answer.fails ? pending.reject(new LookupTimeoutException('no answer')) : pending.resolve([address])),
          answer.at,
        );
      }

      await vi.advanceTimersByTimeAsync(at - 1);
      expect(texts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(texts).toEqual([`{ConnectionType.wifi: ${reachable}}`]);
      // Whatever the lookup does later changes nothing, and no timer is left behind.
      await vi.advanceTimersByTimeAsync(60_000);
      pending.resolve([address]);
      await vi.advanceTimersByTimeAsync(0);
      expect(texts).toEqual([`{ConnectionType.wifi: ${reachable}}`]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a lookup failing any other way emits nothing and surfaces as an unhandled rejection', async () => {
    const capture = captureUnhandledRejections();
    try {
      const { lookup, events, start } = setup();
      await start(ConnectionType.wifi);
      const fault = new Error('Malformed DNS answer');
      lookup.last().reject(fault);
      await flush();
      await flush();

      expect(events).toEqual([]);
      expect(capture.reasons).toEqual([fault]);
    } finally {
      capture.restore();
    }
  });

  it('a change report writes its type before probing, and its status follows the lookup', async () => {
    const { service, lookup, texts, start } = setup();
    await start(ConnectionType.wifi);
    lookup.last().resolve([address]);
    await flush();

    const order: string[] = [];
    log.mockImplementation((line: unknown) => order.push(`log ${String(line)}`));
    lookup.onLookup = () => order.push('lookup');

    service.changes.add(ConnectionType.mobile);
    await flush();
    expect(order).toEqual(['log ConnectionType.mobile', 'lookup']);
    expect(texts()).toEqual(['{ConnectionType.wifi: true}']);

    lookup.last().resolve([address]);
    await flush();
    expect(texts()).toEqual(['{ConnectionType.wifi: true}', '{ConnectionType.mobile: true}']);
  });

  it.each<{ order: string; finish: ('initial' | 'wifi' | 'mobile')[] }>([
    { order: 'the later probe finishing first', finish: ['mobile', 'wifi', 'initial'] },
    { order: 'earlier probes finishing first', finish: ['initial', 'wifi', 'mobile'] },
  ])('emits only the latest-started probe, with $order', async ({ finish }) => {
    const { service, lookup, texts, start } = setup();
    await start(ConnectionType.none);
    const probes = { initial: lookup.last(), wifi: lookup.last(), mobile: lookup.last() };

    service.changes.add(ConnectionType.wifi);
    await flush();
    probes.wifi = lookup.last();
    service.changes.add(ConnectionType.mobile);
    await flush();
    probes.mobile = lookup.last();

    // Superseded as soon as a later probe started, whether or not that one has finished.
    let mobileDone = false;
    for (const name of finish) {
      probes[name].resolve(name === 'initial' ? [] : [address]);
      await flush();
      mobileDone ||= name === 'mobile';
      expect(texts()).toEqual(mobileDone ? ['{ConnectionType.mobile: true}'] : []);
    }
    expect(texts()).toEqual(['{ConnectionType.mobile: true}']);

    // A later report still gets through after the drop.
    service.changes.add(ConnectionType.wifi);
    await flush();
    lookup.last().resolve([]);
    await flush();
    expect(texts()).toEqual(['{ConnectionType.mobile: true}', '{ConnectionType.wifi: false}']);
  });

  it('a second initialise probes again but adds no second change subscription', async () => {
    const { service, lookup, texts, monitor, start } = setup();
    const second: ConnectivityStatus[] = [];
    monitor.myStream.listen((status) => second.push(status));

    await start(ConnectionType.wifi);
    await start(ConnectionType.wifi);
    expect(lookup.calls).toHaveLength(2);
    lookup.calls[0]!.result.resolve([address]);
    lookup.calls[1]!.result.resolve([address]);
    await flush();
    expect(service.changes.listenerCount).toBe(1);

    service.changes.add(ConnectionType.mobile);
    await flush();
    expect(log.mock.calls).toEqual([['ConnectionType.mobile']]);
    expect(lookup.calls).toHaveLength(3);
    lookup.last().resolve([address]);
    await flush();

    // The first call's probe was superseded by the second call's.
    const expected = ['{ConnectionType.wifi: true}', '{ConnectionType.mobile: true}'];
    expect(texts()).toEqual(expected);
    expect(second.map(connectivityStatusText)).toEqual(expected);
  });

  it('a failed current-type query probes nothing but still subscribes to changes; a later initialise still works', async () => {
    const { service, lookup, texts, monitor, start } = setup();
    const failed = monitor.initialise();
    const queryError = new Error('connectivity query failed');
    service.queries[0]!.reject(queryError);
    await expect(failed).rejects.toBe(queryError);
    expect(lookup.calls).toHaveLength(0);
    expect(service.changes.listenerCount).toBe(1);

    service.changes.add(ConnectionType.mobile);
    await flush();
    expect(log.mock.calls).toEqual([['ConnectionType.mobile']]);
    lookup.last().resolve([address]);
    await flush();
    expect(texts()).toEqual(['{ConnectionType.mobile: true}']);

    await start(ConnectionType.ethernet);
    expect(service.changes.listenerCount).toBe(1);
    lookup.last().resolve([address]);
    await flush();
    service.changes.add(ConnectionType.bluetooth);
    await flush();
    lookup.last().resolve([]);
    await flush();
    expect(texts()).toEqual([
      '{ConnectionType.mobile: true}',
      '{ConnectionType.ethernet: true}',
      '{ConnectionType.bluetooth: false}',
    ]);
  });

  it('loses an event emitted while nobody listens; a later listener gets only later events', async () => {
    const service = new FakeService();
    const lookup = new FakeLookup();
    const monitor = NetworkConnectivity.create(service, lookup);
    const done = monitor.initialise();
    service.queries[0]!.resolve(ConnectionType.wifi);
    await done;
    lookup.last().resolve([address]);
    await flush();

    const late: string[] = [];
    monitor.myStream.listen((status) => late.push(connectivityStatusText(status)));
    expect(monitor.listenerCount).toBe(1);
    service.changes.add(ConnectionType.other);
    await flush();
    lookup.last().resolve([address]);
    await flush();
    expect(late).toEqual(['{ConnectionType.other: true}']);
  });
});

describe('NetworkConnectivity.instance', () => {
  afterEach(() => {
    getConnectivityServiceCalls.count = 0;
  });

  it('is one object, holding the process connectivity service obtained once', async () => {
    const { getConnectivityService } = await import('../platform/connectivity');
    const first = NetworkConnectivity.instance;
    expect(getConnectivityServiceCalls.count).toBe(1);
    expect(NetworkConnectivity.instance).toBe(first);
    expect(getConnectivityServiceCalls.count).toBe(1);
    expect(first.connectivityService).toBe(getConnectivityService());
  });
});
