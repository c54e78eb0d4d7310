// Native connectivity through the Capacitor Network plugin. The plugin sends
// `networkStatusChange` for more than a change of connection: on Android for
// every change of the default network's capabilities (signal strength,
// bandwidth estimate) and again each time the activity resumes and monitoring
// is registered anew, on iOS for every change of the reachability flags. A
// type is reported only when it differs from the last one the service gave.
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { ConnectionType, type ConnectivityService } from './definitions';
import { BroadcastStreamController, type Stream } from '../../lib/stream';

/** The plugin calls used here; a test passes a fake. */
export type NetworkPluginLike = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** Maps the plugin's status to the app's connection type. */
export function connectionTypeFromStatus(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return ConnectionType.none;
  switch (status.connectionType) {
    case 'wifi':
      return ConnectionType.wifi;
    case 'cellular':
      return ConnectionType.mobile;
    case 'none':
      return ConnectionType.none;
    default:
      return ConnectionType.other;
  }
}

export class NativeConnectivityService implements ConnectivityService {
  private readonly changes = new BroadcastStreamController<ConnectionType>();
  /** The type last given, by a query or a change; none known before the first. */
  private last: ConnectionType | undefined;

  constructor(private readonly plugin: NetworkPluginLike = Network) {
    // Registered once for the life of the service; a failed registration is
    // left to surface as an unhandled rejection.
    void plugin.addListener('networkStatusChange', (status) => {
      const type = connectionTypeFromStatus(status);
      if (type === this.last) return;
      this.last = type;
      this.changes.add(type);
    });
  }

  get onConnectivityChanged(): Stream<ConnectionType> {
    return this.changes.stream;
  }

  async checkConnectivity(): Promise<ConnectionType> {
    this.last = connectionTypeFromStatus(await this.plugin.getStatus());
    return this.last;
  }
}
