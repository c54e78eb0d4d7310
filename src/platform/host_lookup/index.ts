// The process's host-name lookup: the platform's own resolver in the native
// packages (native.ts), DNS over HTTPS in a browser (web.ts).
import { Capacitor } from '@capacitor/core';
import { dnsResolverTimeoutMs, dnsResolverUrls } from '../../settings';
import { NativeHostLookup } from './native';
import { DohHostLookup } from './web';
import type { HostLookup } from './definitions';

export { LookupTimeoutException, SocketException } from './definitions';
export type { HostLookup, InternetAddress } from './definitions';

let hostLookup: HostLookup | undefined;

/** The process-wide host-name lookup, created on the first call. */
export function getHostLookup(): HostLookup {
  hostLookup ??= Capacitor.isNativePlatform()
    ? new NativeHostLookup(undefined, dnsResolverTimeoutMs)
    : new DohHostLookup(dnsResolverUrls, undefined, undefined, dnsResolverTimeoutMs);
  return hostLookup;
}
