// What the app needs of a host-name lookup, and its socket-level failure.

export interface InternetAddress {
  /** Printable form, e.g. "93.184.215.14" or "2606:2800:21f:cb07::1". */
  readonly address: string;
  /** Raw address bytes: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** The lookup could not reach a resolver or the name does not resolve. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** The lookup, or one resolver of it, did not answer in time: a socket-level failure too. */
export class LookupTimeoutException extends SocketException {
  override name = 'LookupTimeoutException';
}

export interface HostLookup {
  /** Resolves a host name to its addresses (IPv4 and IPv6), possibly none. */
  lookup(host: string): Promise<InternetAddress[]>;
}
