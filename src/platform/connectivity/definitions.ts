// The connectivity service's contract, kept apart from index.ts so that the
// implementations can import it without a module cycle (index.ts imports both
// implementations to pick one at run time).
import type { Stream } from '../../lib/stream';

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
