// Host-name lookup in the native packages: the platform's own resolver, the
// one every app on the device uses, through the app's HostLookup plugin
// (android/.../HostLookupPlugin.java, ios/App/App/HostLookupPlugin.swift).
// The plugin rejects with the code UNKNOWN_HOST when the name does not resolve
// (an offline device included), NO_ROUTE when no resolver can be reached and
// TIMED_OUT when the system's resolver has not answered within the time it is
// given: each is the socket-level failure. Any other rejection, or an answer
// of the wrong shape, is a fault of the lookup itself and stays a plain error.
// A plugin that never answers at all is the probe's to end (its own deadline,
// network_connectivity.ts).
import { registerPlugin } from '@capacitor/core';
import { LookupTimeoutException, SocketException, type HostLookup, type InternetAddress } from './definitions';
import { errorText } from '../../lib/error_text';

/** One address as the plugin gives it: its printable form and its raw bytes. */
export interface NativeAddress {
  address: string;
  bytes: number[];
}

export interface HostLookupPlugin {
  /** `timeoutMs`: how long the system's resolver may take before the plugin rejects with TIMED_OUT. */
  lookup(options: { host: string; timeoutMs: number }): Promise<{ addresses: NativeAddress[] }>;
}

let registered: HostLookupPlugin | undefined;

/**
 * The app's HostLookup plugin, registered with Capacitor on first use rather
 * than on import, so loading this file (the build's shell rendering does, in
 * Node, once per page) registers nothing.
 */
export function hostLookupPlugin(): HostLookupPlugin {
  registered ??= registerPlugin<HostLookupPlugin>('HostLookup');
  return registered;
}

/** The plugin's codes for a name that cannot be resolved. */
export const socketFailureCodes: readonly string[] = ['UNKNOWN_HOST', 'NO_ROUTE', 'TIMED_OUT'];

export class NativeHostLookup implements HostLookup {
  constructor(
    private readonly plugin: HostLookupPlugin = hostLookupPlugin(),
    /** How long the system's resolver may take (the app passes its setting). */
    private readonly resolverTimeoutMs: number = 5000,
  ) {}

  async lookup(host: string): Promise<InternetAddress[]> {
    let answer: unknown;
    try {
      answer = await this.plugin.lookup({ host, timeoutMs: this.resolverTimeoutMs });
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'TIMED_OUT') {
        throw new LookupTimeoutException(`Failed host lookup: ${host}: ${errorText(error)}`, { cause: error });
      }
      if (typeof code === 'string' && socketFailureCodes.includes(code)) {
        throw new SocketException(`Failed host lookup: ${host}: ${errorText(error)}`, { cause: error });
      }
      throw error;
    }
    return addressesOf(answer, host);
  }
}

function addressesOf(answer: unknown, host: string): InternetAddress[] {
  const malformed = () => new Error(`Malformed host lookup answer for ${host}`);
  const list = (answer as { addresses?: unknown } | null)?.addresses;
  if (!Array.isArray(list)) throw malformed();
  return list.map((entry: unknown) => {
    const { address, bytes } = (entry ?? {}) as { address?: unknown; bytes?: unknown };
    if (typeof address !== 'string' || !Array.isArray(bytes)) throw malformed();
    if (bytes.length !== 4 && bytes.length !== 16) throw malformed();
    if (!bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) throw malformed();
    return { address, rawAddress: Uint8Array.from(bytes as number[]) };
  });
}
