import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/test_utils';
import { NativeKeepAwake } from './native';

/** The KeepAwake plugin's calls in order, and the App plugin's pause and resume played by the test. */
function device({ refuse = false } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, Set<() => void>>();
  const answer = (name: string) => () => {
    calls.push(name);
    return refuse ? Promise.reject(new Error('No activity')) : Promise.resolve();
  };
  const plugin = { keepAwake: answer('keepAwake'), allowSleep: answer('allowSleep') };
  const app = {
    addListener: (eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle> => {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    },
  };
  const emit = (eventName: string) => {
    for (const listener of listeners.get(eventName) ?? []) listener();
  };
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { keepAwake: new NativeKeepAwake(() => plugin, app), calls, emit, listening };
}

describe('NativeKeepAwake', () => {
  it('keeps the screen on while held, lets it sleep while the app is paused, and for good on release', async () => {
    const { keepAwake, calls, emit, listening } = device();
    const release = keepAwake.hold();
    emit('pause');
    emit('resume');
    release();
    release();
    await flush();
    expect(calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
    expect(listening()).toBe(0);
    // After the release the app's pauses and resumes change nothing.
    emit('pause');
    emit('resume');
    expect(calls).toHaveLength(4);
  });

  it('holds the screen while any hold lasts', async () => {
    const { keepAwake, calls } = device();
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    first();
    expect(calls).toEqual(['keepAwake']);
    second();
    await flush();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('a plugin that refuses is logged and changes nothing else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { keepAwake, calls } = device({ refuse: true });
    keepAwake.hold()();
    await flush();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'The screen may dim during the game: No activity',
      'Could not let the screen sleep: No activity',
    ]);
    log.mockRestore();
  });
});
