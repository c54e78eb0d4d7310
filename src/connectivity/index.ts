// Connectivity: the monitor (connection type and the reachability probe) and
// the rule for when the player is warned of being offline.
export { ConnectionType, NetworkConnectivity, connectivityStatusText, type ConnectivityStatus } from './network_connectivity';
export { needsOfflineWarning } from './offline_warning';
