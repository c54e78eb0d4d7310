// The KeepAwake plugin (@capacitor-community/keep-awake, KeepAwakePlugin.java
// and KeepAwakePlugin.swift): keepAwake sets Android's window flag
// FLAG_KEEP_SCREEN_ON (iOS: UIApplication.isIdleTimerDisabled) and
// allowSleep clears it, each on the main thread and then resolving;
// isSupported is always true; isKeptAwake reads the flag.
import type { ScenarioEngine } from '../scenario';
import type { Transport } from '../transport';
import type { FakePlugin, PluginMethod } from './fake_plugin';

export class FakeKeepAwake implements FakePlugin {
  /** The window flag (the idle timer switched off on iOS): the screen is kept on. */
  keptAwake = false;

  readonly methods: Record<string, PluginMethod>;

  constructor(bridge: Transport, scenario: ScenarioEngine) {
    const setting =
      (on: boolean): PluginMethod =>
      (call, answer) =>
        scenario.later(answer, () => {
          const failure = answer.rejects ?? answer.fails;
          if (failure !== undefined) return bridge.reject(call, failure, answer.code);
          this.keptAwake = on;
          bridge.resolve(call);
        });
    this.methods = {
      keepAwake: setting(true),
      allowSleep: setting(false),
      isSupported: (call) => bridge.resolve(call, { isSupported: true }),
      isKeptAwake: (call) => bridge.resolve(call, { isKeptAwake: this.keptAwake }),
    };
  }
}
