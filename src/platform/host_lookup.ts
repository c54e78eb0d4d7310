// Host-name lookup. The implementation is host_lookup_doh.ts (DNS over HTTPS),
// which serves browser and native builds alike.
import { dnsResolverUrl } from '../settings';
import { DohHostLookup } from './host_lookup_doh';
import type { HostLookup } from './host_lookup_types';

export { SocketException } from './host_lookup_types';
export type { HostLookup, InternetAddress } from './host_lookup_types';

let hostLookup: HostLookup | undefined;

/** The process-wide host-name lookup, created on the first call. */
export function getHostLookup(): HostLookup {
  hostLookup ??= new DohHostLookup(dnsResolverUrl);
  return hostLookup;
}
