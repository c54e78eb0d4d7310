// When the app warns the player that they are offline: the rule both the home
// screen (its warning bar) and the game screen (its retry) follow.
import { ConnectionType, type ConnectivityStatus } from './network_connectivity';

/**
 * The offline warning shows when the probe found the Internet unreachable or
 * there is no connection at all; a reachable connection of any kind (VPN,
 * Ethernet, Bluetooth...) needs none.
 */
export function needsOfflineWarning(status: ConnectivityStatus): boolean {
  for (const [type, reachable] of status) return !reachable || type === ConnectionType.none;
  return true;
}
