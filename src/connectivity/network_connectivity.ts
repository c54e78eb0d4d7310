// The app's connectivity monitor: turns the connectivity service's reports into
// ConnectivityStatus events, each pairing the reported connection type with the
// result of a reachability probe (a lookup of probeHost).
import { probeHost, probeTimeoutMs } from '../settings';
import { ConnectionType, connectionTypeText, getConnectivityService, type ConnectivityService } from '../platform/connectivity';
import { getHostLookup, LookupTimeoutException, SocketException, type HostLookup } from '../platform/host_lookup';
import { BroadcastStreamController, type Stream, type Unsubscribe } from '../lib/stream';
import { withDeadline } from '../lib/deadline';

export { ConnectionType };

/** The monitor's event: exactly one entry, connection type -> reachable. */
export type ConnectivityStatus = Map<ConnectionType, boolean>;

/** "{ConnectionType.wifi: true}" and so on. */
export function connectivityStatusText(status: ConnectivityStatus): string {
  const entries = [...status].map(([type, reachable]) => `${connectionTypeText(type)}: ${reachable}`);
  return `{${entries.join(', ')}}`;
}

export class NetworkConnectivity {
  private static single: NetworkConnectivity | undefined;

  /** The app's one monitor, created on the first read. */
  static get instance(): NetworkConnectivity {
    NetworkConnectivity.single ??= new NetworkConnectivity(getConnectivityService(), getHostLookup(), probeHost, probeTimeoutMs);
    return NetworkConnectivity.single;
  }

  /**
   * A monitor over the given service and lookup, apart from the app's instance.
   * For tests; the app reaches the monitor only through `instance`.
   */
  static create(
    service: ConnectivityService,
    lookup: HostLookup,
    host: string = probeHost,
    timeoutMs: number = probeTimeoutMs,
  ): NetworkConnectivity {
    return new NetworkConnectivity(service, lookup, host, timeoutMs);
  }

  readonly connectivityService: ConnectivityService;
  readonly statusController = new BroadcastStreamController<ConnectivityStatus>();

  /** The one change subscription, made by the first initialise. */
  private changeSubscription: Unsubscribe | undefined;
  /** Numbers the probes in the order they start. */
  private probesStarted = 0;

  private constructor(
    connectivityService: ConnectivityService,
    private readonly hostLookup: HostLookup,
    private readonly probeHost: string,
    private readonly probeTimeoutMs: number,
  ) {
    this.connectivityService = connectivityService;
  }

  /** Status events; each read is a new stream over the same controller. */
  get myStream(): Stream<ConnectivityStatus> {
    return this.statusController.stream;
  }

  /** Listeners currently subscribed to myStream (diagnostics). */
  get listenerCount(): number {
    return this.statusController.listenerCount;
  }

  /**
   * Probes for the current connection type and, on the first call, subscribes
   * to the service's changes. Later calls probe again but add no second
   * subscription. A failed query rejects and probes nothing, but the
   * subscription is made all the same, so later changes are still reported.
   */
  async initialise(): Promise<void> {
    try {
      const type = await this.connectivityService.checkConnectivity();
      void this.checkStatus(type);
    } finally {
      this.changeSubscription ??= this.connectivityService.onConnectivityChanged.listen((changed) => {
        console.log(connectionTypeText(changed));
        void this.checkStatus(changed);
      });
    }
  }

  /**
   * One reachability probe for `type`. A socket failure counts as unreachable;
   * so does a lookup that has not answered within the probe's time limit,
   * whatever the lookup is still waiting for. Any other failure rejects
   * (nobody awaits it, so it surfaces as an unhandled rejection) and emits
   * nothing. Once a later probe has started, this one's result is stale and
   * dropped: only the latest-started probe is emitted.
   */
  private async checkStatus(type: ConnectionType): Promise<void> {
    const probe = ++this.probesStarted;
    let reachable: boolean;
    try {
      const addresses = await withDeadline(
        this.hostLookup.lookup(this.probeHost),
        this.probeTimeoutMs,
        () => new LookupTimeoutException(`Failed host lookup: ${this.probeHost}: no answer within ${this.probeTimeoutMs} ms`),
      );
      reachable = addresses.length > 0 && addresses[0]!.rawAddress.length > 0;
    } catch (error) {
      if (!(error instanceof SocketException)) throw error;
      reachable = false;
    }
    if (probe !== this.probesStarted) return;
    this.statusController.add(new Map([[type, reachable]]));
  }
}
