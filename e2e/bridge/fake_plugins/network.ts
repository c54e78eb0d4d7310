// The Network plugin (NetworkPlugin): getStatus answers the current status; a
// change of the device's connection is reported to networkStatusChange.
import type { ConnectionStatus, ScenarioEngine } from '../scenario';
import type { Transport } from '../transport';
import type { FakePlugin, PluginMethod } from './fake_plugin';

export class FakeNetwork implements FakePlugin {
  /** What the plugin reports until the next change. */
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };

  readonly methods: Record<string, PluginMethod> = {
    getStatus: (call, answer) => {
      this.scenario.later(answer, () => {
        if (answer.rejects !== undefined || answer.fails !== undefined) {
          return this.bridge.reject(call, (answer.rejects ?? answer.fails)!);
        }
        this.bridge.resolve(call, this.status);
      });
    },
  };

  constructor(
    private readonly bridge: Transport,
    private readonly scenario: ScenarioEngine,
  ) {}

  /** The connectivity callback reports a new status. */
  changes(status: ConnectionStatus): void {
    this.status = status;
    this.bridge.notify('Network', 'networkStatusChange', status);
  }
}
