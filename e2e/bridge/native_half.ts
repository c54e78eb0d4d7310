// The native half of Capacitor's bridge, played in Node for a page driven by
// Playwright. The page runs the production build with the real
// @capacitor/core, the real native-bridge.js and the real plugin packages; this
// side injects what the WebView would inject at document start
// (webview_injection.ts), takes the page's messages and answers them
// (transport.ts) the way each plugin's native code does (fake_plugins/, one
// file per plugin), with the answers a scenario gives (scenario.ts). Every call
// is recorded with its options; a call the native side could not have taken
// is a fault, and fails the test (see fixture.ts).
import path from 'node:path';
import type { Page } from 'playwright-core';
import { FakeAdMob } from './fake_plugins/admob';
import { FakeApp } from './fake_plugins/app';
import type { FakePlugin } from './fake_plugins/fake_plugin';
import { FakeHostLookup } from './fake_plugins/host_lookup';
import { FakeNetwork } from './fake_plugins/network';
import { FakeScreenOrientation } from './fake_plugins/screen_orientation';
import { FakeStatusBar } from './fake_plugins/status_bar';
import { pluginHeaders, type PluginHeader, type System } from './plugin_headers';
import { ScenarioEngine, type Scenario, type Step } from './scenario';
import { Transport, type Call, type Listener, type NativeMessage } from './transport';
import { injectWebView } from './webview_injection';

const root = path.resolve(import.meta.dirname, '..', '..');

export class NativeHalf {
  readonly headers: PluginHeader[];
  /** Every call the page made, in order; the iOS console's own calls are kept apart in `consoleCalls`. */
  readonly calls: Call[] = [];
  readonly consoleCalls: Call[] = [];
  /** Anything the page did that the native side could not have taken; fails the test. */
  readonly faults: string[] = [];
  /** Unhandled rejections the page reported. */
  readonly unhandled: string[] = [];
  private readonly bridge: Transport;
  private readonly engine: ScenarioEngine;

  // The plugins' native code, each with the state it keeps.
  readonly adMob: FakeAdMob;
  readonly network: FakeNetwork;
  readonly app: FakeApp;
  readonly hostLookup: FakeHostLookup;
  private readonly plugins: Readonly<Record<string, FakePlugin>>;

  constructor(
    readonly system: System,
    scenario: Scenario = {},
  ) {
    this.headers = pluginHeaders(root, system);
    this.bridge = new Transport(system, (text) => this.faults.push(text));
    this.engine = new ScenarioEngine(scenario);
    this.adMob = new FakeAdMob(this.bridge, this.engine, system);
    this.network = new FakeNetwork(this.bridge, this.engine);
    this.app = new FakeApp(this.bridge);
    this.hostLookup = new FakeHostLookup(this.bridge, this.engine);
    this.plugins = {
      AdMob: this.adMob,
      Network: this.network,
      App: this.app,
      StatusBar: new FakeStatusBar(this.bridge, this.engine),
      ScreenOrientation: new FakeScreenOrientation(this.bridge, this.engine),
      HostLookup: this.hostLookup,
    };
  }

  async install(page: Page): Promise<void> {
    await this.bridge.install(page, (message) => this.receive(message));
    await injectWebView(page, this.system, this.headers, (reason) => this.unhandled.push(reason));
  }

  dispose(): void {
    this.engine.dispose();
  }

  /** Calls of `plugin.method` (e.g. "AdMob.showBanner"). */
  callsOf(name: string): Call[] {
    const [plugin, method] = name.split('.');
    return this.calls.filter((call) => call.plugin === plugin && call.method === method);
  }

  /** "Plugin.method" of every call but the listener bookkeeping, in order. */
  callNames(options: { listeners?: boolean } = {}): string[] {
    return this.calls
      .filter((call) => options.listeners || !['addListener', 'removeListener'].includes(call.method))
      .map((call) => `${call.plugin}.${call.method}`);
  }

  listenersOf(plugin: string, eventName?: string): Listener[] {
    return this.bridge.listenersOf(plugin, eventName);
  }

  /** Plugin.notifyListeners, e.g. an event that no scenario step covers. */
  notify(plugin: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    this.bridge.notify(plugin, eventName, data, retainUntilConsumed);
  }

  // ---- the device's own doings ----------------------------------------------

  async run(steps: readonly Step[]): Promise<void> {
    for (const step of steps) {
      if ('network' in step) this.network.changes(step.network);
      else if ('back' in step) await this.pressBack();
      else if ('closeAd' in step) this.adMob.closeAd();
      else if ('earnReward' in step) this.adMob.earnReward();
      else if ('release' in step) this.engine.release(step.release);
      else await new Promise((resolve) => setTimeout(resolve, step.wait));
    }
  }

  /**
   * The app is closed and opened again: the native side keeps what the device
   * keeps (UMP's information, the web view's storage, the answers' turns) and
   * forgets the page's listeners and ads.
   */
  async relaunch(): Promise<void> {
    this.bridge.forgetListeners();
    this.adMob.relaunch();
    await this.bridge.page.reload({ waitUntil: 'domcontentloaded' });
    await this.bridge.page.waitForFunction(() => performance.getEntriesByName('app-taken-over').length > 0);
  }

  /** The hardware back button: a full-screen ad's own activity takes it while it is on screen, else the app's. */
  async pressBack(): Promise<void> {
    if (this.adMob.takesBackPress()) return;
    await this.app.pressBack();
  }

  // ---- the page's calls -------------------------------------------------------

  private receive(message: NativeMessage): void {
    const call: Call = {
      plugin: message.pluginId,
      method: message.methodName,
      options: message.options ?? {},
      callbackId: message.callbackId,
      at: this.bridge.elapsed(),
    };
    if (message.type === 'call-without-header') {
      return this.fault(`call to a method that the ${call.plugin} header does not have: ${call.method}`);
    }
    if (message.type !== undefined && message.type !== 'message') {
      // iOS: the bridge's own reports (a "js.error" from window.onerror).
      return this.fault(`the page reported ${message.type}: ${JSON.stringify(message)}`);
    }
    const header = this.headers.find((h) => h.name === call.plugin);
    if (!header) return this.fault(`call to a plugin that is not registered: ${call.plugin}.${call.method}`);
    if (!header.methods.some((m) => m.name === call.method)) {
      return this.fault(`call to a method that the ${call.plugin} header does not have: ${call.method}`);
    }
    if (call.plugin === 'Console') {
      this.consoleCalls.push(call);
      return;
    }
    this.calls.push(call);
    switch (call.method) {
      case 'addListener':
        return this.bridge.addListener(call);
      case 'removeListener':
        return this.bridge.removeListener(call);
      case 'removeAllListeners':
        return this.bridge.removeAllListeners(call);
    }
    const method = this.plugins[call.plugin]?.methods[call.method];
    if (!method) return this.fault(`the fake native side has no answer for ${call.plugin}.${call.method}`);
    method(call, this.engine.nextAnswer(call.plugin, call.method));
  }

  private fault(text: string): void {
    this.faults.push(text);
  }
}
