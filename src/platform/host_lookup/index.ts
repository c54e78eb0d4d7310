// The process's host-name lookup. Its one implementation, DNS over HTTPS
// (web.ts), serves browser and native builds alike.
import { dnsResolverUrl } from '../../settings';
import { DohHostLookup } from './web';
import type { HostLookup } from './definitions';

export { SocketException } from './definitions';
export type { HostLookup, InternetAddress } from './definitions';

let hostLookup: HostLookup | undefined;

/** The process-wide host-name lookup, created on the first call. */
export function getHostLookup(): HostLookup {
  hostLookup ??= new DohHostLookup(dnsResolverUrl);
  return hostLookup;
}
