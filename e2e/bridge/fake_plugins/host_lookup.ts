// The app's own HostLookupPlugin: InetAddress.getAllByName on a background thread.
import type { ScenarioEngine } from '../scenario';
import { textOption, type Transport } from '../transport';
import type { FakePlugin, PluginMethod } from './fake_plugin';

/**
 * Answers HostLookup.lookup for the page. A failure given by the scenario decides first, then
 * `resolver`, which tests may change between lookups; the outcome goes back over the bridge as a
 * resolve or a reject.
 */
export class FakeHostLookup implements FakePlugin {
  /** How the system resolver behind the plugin answers. */
  resolver: 'ok' | 'empty' | 'fail' = 'ok';

  readonly methods: Record<string, PluginMethod> = {
    lookup: (call, answer) => {
      const host = textOption(call, 'host');
      // Rejected at once, outside the scenario's timing.
      if (host === '') return this.bridge.reject(call, 'No host name given', 'BAD_ARGUMENT');
      this.scenario.later(answer, () => {
        // Takes precedence over `resolver`: with 'ok' set, an answer of fails and code NO_ROUTE
        // still rejects with NO_ROUTE.
        if (answer.rejects !== undefined || answer.fails !== undefined) {
          return this.bridge.reject(call, (answer.rejects ?? answer.fails)!, answer.code ?? 'LOOKUP_FAILED');
        }
        if (this.resolver === 'fail') {
          return this.bridge.reject(
            call,
            `Unable to resolve host "${host}": No address associated with hostname`,
            'UNKNOWN_HOST',
          );
        }
        // No address is a successful lookup with an empty list, not a rejection.
        const addresses = this.resolver === 'empty' ? [] : [{ address: '93.184.215.14', bytes: [93, 184, 215, 14] }];
        this.bridge.resolve(call, { addresses });
      });
    },
  };

  constructor(
    private readonly bridge: Transport,
    private readonly scenario: ScenarioEngine,
  ) {}
}
