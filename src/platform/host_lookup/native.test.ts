import { describe, expect, it, vi } from 'vitest';
import { LookupTimeoutException, SocketException } from './definitions';
import { NativeHostLookup, type HostLookupPlugin } from './native';

/** What the plugin rejects with: Capacitor gives the native code as `code`. */
function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

function pluginAnswering(answer: () => Promise<unknown>) {
  return { lookup: vi.fn(answer) } as unknown as HostLookupPlugin & { lookup: ReturnType<typeof vi.fn> };
}

describe('NativeHostLookup', () => {
  it('asks the plugin for the host and gives its addresses with their raw bytes, in its order', async () => {
    const plugin = pluginAnswering(async () => ({
      addresses: [
        { address: '2606:2800:21f:cb07::1', bytes: [0x26, 0x06, 0x28, 0, 0x02, 0x1f, 0xcb, 0x07, 0, 0, 0, 0, 0, 0, 0, 1] },
        { address: '93.184.215.14', bytes: [93, 184, 215, 14] },
      ],
    }));
    const addresses = await new NativeHostLookup(plugin, 2500).lookup('example.com');
    // The system's resolver gets the resolver time limit.
    expect(plugin.lookup).toHaveBeenCalledWith({ host: 'example.com', timeoutMs: 2500 });
    expect(addresses.map((a) => [a.address, [...a.rawAddress]])).toEqual([
      ['2606:2800:21f:cb07::1', [0x26, 0x06, 0x28, 0, 0x02, 0x1f, 0xcb, 0x07, 0, 0, 0, 0, 0, 0, 0, 1]],
      ['93.184.215.14', [93, 184, 215, 14]],
    ]);
    expect(addresses[1]!.rawAddress).toBeInstanceOf(Uint8Array);
  });

  it('gives an empty list when the plugin finds no address', async () => {
    expect(await new NativeHostLookup(pluginAnswering(async () => ({ addresses: [] }))).lookup('example.com')).toEqual([]);
  });

  it.each<[string, Error, boolean | 'timeout']>([
    [
      'an unknown host',
      pluginError('Unable to resolve host "example.com": No address associated with hostname', 'UNKNOWN_HOST'),
      true,
    ],
    ['no route to a resolver', pluginError('nodename nor servname provided, or not known', 'NO_ROUTE'), true],
    ['a resolver past its time limit', pluginError('No answer for example.com within 3000 ms', 'TIMED_OUT'), 'timeout'],
    ['a missing permission', pluginError('Permission denied (missing INTERNET permission?)', 'LOOKUP_FAILED'), false],
    ['a plugin that is not there', pluginError('"HostLookup" plugin is not implemented on android', 'UNIMPLEMENTED'), false],
    ['a rejection without a code', pluginError('something else'), false],
  ])('maps %s to a socket failure: %s', async (_, error, socketFailure) => {
    const failure = new NativeHostLookup(pluginAnswering(() => Promise.reject(error))).lookup('example.com');
    if (socketFailure) {
      await expect(failure).rejects.toBeInstanceOf(socketFailure === 'timeout' ? LookupTimeoutException : SocketException);
      await expect(failure).rejects.toThrow(`Failed host lookup: example.com: ${error.message}`);
    } else {
      await expect(failure).rejects.toBe(error);
    }
  });

  it.each<[string, unknown]>([
    ['no addresses field', {}],
    ['addresses that are not a list', { addresses: 'none' }],
    ['an entry without bytes', { addresses: [{ address: '192.0.2.1' }] }],
    ['bytes of the wrong length', { addresses: [{ address: '192.0.2.1', bytes: [192, 0, 2] }] }],
    ['a byte out of range', { addresses: [{ address: '192.0.2.1', bytes: [192, 0, 2, 256] }] }],
  ])('fails with a plain error for an answer with %s', async (_, answer) => {
    const failure = new NativeHostLookup(pluginAnswering(async () => answer)).lookup('example.com');
    await expect(failure).rejects.toThrow('Malformed host lookup answer for example.com');
    await expect(failure).rejects.not.toBeInstanceOf(SocketException);
  });
});
