// The StatusBar plugin: every method resolves plainly (or as the scenario says).
import type { ScenarioEngine } from '../scenario';
import type { Transport } from '../transport';
import { answerPlainly, type FakePlugin, type PluginMethod } from './fake_plugin';

export class FakeStatusBar implements FakePlugin {
  readonly methods: Record<string, PluginMethod>;

  constructor(bridge: Transport, scenario: ScenarioEngine) {
    const plain: PluginMethod = (call, answer) => answerPlainly(bridge, scenario, call, answer);
    this.methods = { setOverlaysWebView: plain, setBackgroundColor: plain, setStyle: plain, hide: plain, show: plain };
  }
}
