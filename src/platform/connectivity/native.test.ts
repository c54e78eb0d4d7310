import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/test_utils';
import { ConnectionType } from '.';
import { NativeConnectivityService, type NetworkPluginLike } from './native';

/** Records the plugin calls and lets the test raise status changes. */
function fakeNetwork(status: ConnectionStatus) {
  const listeners: { eventName: string; listener: ConnectionStatusChangeListener }[] = [];
  const plugin = {
    getStatus: vi.fn(async () => status),
    addListener: vi.fn(async (eventName: 'networkStatusChange', listener: ConnectionStatusChangeListener) => {
      listeners.push({ eventName, listener });
      return { remove: async () => {} };
    }),
  } satisfies NetworkPluginLike;
  const emit = (next: ConnectionStatus) => listeners.forEach((l) => l.listener(next));
  return { plugin, listeners, emit };
}

const cases: [ConnectionStatus, ConnectionType][] = [
  [{ connected: true, connectionType: 'wifi' }, ConnectionType.wifi],
  [{ connected: true, connectionType: 'cellular' }, ConnectionType.mobile],
  [{ connected: true, connectionType: 'unknown' }, ConnectionType.other],
  [{ connected: false, connectionType: 'none' }, ConnectionType.none],
  [{ connected: false, connectionType: 'wifi' }, ConnectionType.none],
  [{ connected: true, connectionType: 'none' }, ConnectionType.none],
];

describe('NativeConnectivityService', () => {
  it.each(cases)('reports the current status %o as %s', async (status, expected) => {
    const { plugin } = fakeNetwork(status);
    expect(await new NativeConnectivityService(plugin).checkConnectivity()).toBe(expected);
    expect(plugin.getStatus).toHaveBeenCalledTimes(1);
  });

  it('subscribes once to networkStatusChange and maps each change', async () => {
    const { plugin, listeners, emit } = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const service = new NativeConnectivityService(plugin);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));
    service.onConnectivityChanged.listen(() => {});

    // Each status mapped to a type other than the one before it.
    const changes = cases.filter(([, expected], i) => i === 0 || cases[i - 1]![1] !== expected);
    for (const [status] of changes) emit(status);
    await flush();

    expect(listeners.map((l) => l.eventName)).toEqual(['networkStatusChange']);
    expect(seen).toEqual(changes.map(([, expected]) => expected));
  });

  // The plugin repeats itself: Android on every capability change of the same
  // network and on each resume, iOS on every change of the reachability flags.
  it.each<[string, ConnectionStatus[], ConnectionType[]]>([
    [
      'Android: onto Wi-Fi, its capabilities change twice, then the network is lost',
      [
        { connected: true, connectionType: 'wifi' },
        { connected: true, connectionType: 'wifi' },
        { connected: true, connectionType: 'wifi' },
        { connected: false, connectionType: 'none' },
      ],
      [ConnectionType.wifi, ConnectionType.none],
    ],
    [
      'Android: Wi-Fi not yet validated, then validated',
      [
        { connected: false, connectionType: 'wifi' },
        { connected: true, connectionType: 'wifi' },
      ],
      [ConnectionType.none, ConnectionType.wifi],
    ],
    [
      'iOS: the flags change twice while unreachable, then cellular',
      [
        { connected: false, connectionType: 'none' },
        { connected: false, connectionType: 'none' },
        { connected: true, connectionType: 'cellular' },
      ],
      [ConnectionType.none, ConnectionType.mobile],
    ],
  ])('after a query that gave mobile, %s: reports %j', async (_, statuses, reported) => {
    // The query's answer comes first; the first status after it is then a change from mobile.
    const { plugin, emit } = fakeNetwork({ connected: true, connectionType: 'cellular' });
    const service = new NativeConnectivityService(plugin);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));
    expect(await service.checkConnectivity()).toBe(ConnectionType.mobile);
    emit({ connected: true, connectionType: 'cellular' });
    for (const status of statuses) emit(status);
    await flush();
    expect(seen).toEqual(reported);
  });

  it('rejects when the plugin cannot give the status', async () => {
    const { plugin } = fakeNetwork({ connected: true, connectionType: 'wifi' });
    plugin.getStatus.mockRejectedValueOnce(new Error('Network plugin not available'));
    await expect(new NativeConnectivityService(plugin).checkConnectivity()).rejects.toThrow('Network plugin not available');
  });
});
