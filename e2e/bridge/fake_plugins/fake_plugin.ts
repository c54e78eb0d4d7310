// What the fake plugins share: a plugin is its native methods by name, each
// answering one call with the scenario's answer for it, through the transport.
import type { Answer, ScenarioEngine } from '../scenario';
import type { Call, Transport } from '../transport';

/** How a plugin method's native code answers one call. */
export type PluginMethod = (call: Call, answer: Answer) => void;

export interface FakePlugin {
  /** The plugin's methods by name, as its header lists them (listener methods aside). */
  readonly methods: Readonly<Record<string, PluginMethod>>;
}

/** How a method whose native code answers with a plain resolve answers: that, or the scenario's rejection. */
export function answerPlainly(bridge: Transport, scenario: ScenarioEngine, call: Call, answer: Answer): void {
  scenario.later(answer, () => {
    const failure = answer.rejects ?? answer.fails;
    if (failure !== undefined) bridge.reject(call, failure, answer.code);
    else bridge.resolve(call);
  });
}
