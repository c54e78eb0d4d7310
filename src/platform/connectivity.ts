// Connectivity service: the device's current kind of connection and a stream of
// changes. Interface only here; the implementations live in
// connectivity_web.ts and connectivity_native.ts, chosen at run time.
import type { Stream } from './stream';

/** Kinds of connection, in the order the app relies on (ordinals 0..6). */
export enum ConnectionType {
  bluetooth,
  wifi,
  ethernet,
  mobile,
  none,
  vpn,
  other,
}

/** "ConnectionType.wifi" and so on. */
export function connectionTypeText(type: ConnectionType): string {
  return `ConnectionType.${ConnectionType[type]}`;
}

export interface ConnectivityService {
  /** The current connection type. */
  checkConnectivity(): Promise<ConnectionType>;
  /** One event per change the platform reports. */
  readonly onConnectivityChanged: Stream<ConnectionType>;
}
