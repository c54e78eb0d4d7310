// Browser connectivity: navigator.connection.type (Network Information API,
// where the browser has it) with its `change` event, plus window online/offline.
// Without navigator.connection the type is `other` while online. One switch of
// the browser's can fire both (going offline fires `offline` on the window and
// `change` on the connection), so a type is reported only when it differs from
// the last one the service gave: a repeat is not a change.
import { ConnectionType, type ConnectivityService } from './definitions';
import { BroadcastStreamController, type Stream } from '../../lib/stream';

/** The part of the browser's NetworkInformation object used here. */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
}

export interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

export interface WindowLike {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** Maps a NetworkInformation `type` to the app's connection type. */
export function connectionTypeFromWeb(type: string | undefined): ConnectionType {
  switch (type) {
    case 'wifi':
      return ConnectionType.wifi;
    case 'cellular':
      return ConnectionType.mobile;
    case 'bluetooth':
      return ConnectionType.bluetooth;
    case 'ethernet':
      return ConnectionType.ethernet;
    case 'none':
      return ConnectionType.none;
    default:
      // 'other', 'wimax', 'mixed', 'unknown', a type the browser does not report.
      return ConnectionType.other;
  }
}

export class WebConnectivityService implements ConnectivityService {
  private readonly changes = new BroadcastStreamController<ConnectionType>();
  /**
   * The type last given, by a query or a change; none before the first (the
   * browser's answer may throw, and the listeners must be added all the same).
   */
  private last: ConnectionType | undefined;

  constructor(
    win: WindowLike = window,
    private readonly nav: NavigatorLike = navigator,
  ) {
    const report = () => {
      const type = this.currentType();
      if (type === this.last) return;
      this.last = type;
      this.changes.add(type);
    };
    nav.connection?.addEventListener('change', report);
    win.addEventListener('online', report);
    win.addEventListener('offline', report);
  }

  get onConnectivityChanged(): Stream<ConnectionType> {
    return this.changes.stream;
  }

  async checkConnectivity(): Promise<ConnectionType> {
    this.last = this.currentType();
    return this.last;
  }

  private currentType(): ConnectionType {
    if (!this.nav.onLine) return ConnectionType.none;
    return connectionTypeFromWeb(this.nav.connection?.type);
  }
}
