// Native connectivity through the Capacitor Network plugin.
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

  constructor(private readonly plugin: NetworkPluginLike = Network) {
    // Registered once for the life of the service; a failed registration is
    // left to surface as an unhandled rejection.
    void plugin.addListener('networkStatusChange', (status) => {
      this.changes.add(connectionTypeFromStatus(status));
    });
  }

  get onConnectivityChanged(): Stream<ConnectionType> {
    return this.changes.stream;
  }

  async checkConnectivity(): Promise<ConnectionType> {
    return connectionTypeFromStatus(await this.plugin.getStatus());
  }
}
