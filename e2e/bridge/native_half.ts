// The native half of Capacitor's bridge, played in Node for a page driven by
// Playwright. The page runs the production build with the real
// @capacitor/core, the real native-bridge.js and the real plugin packages; this
// side injects what the WebView would inject at document start, and answers
// each plugin call the way the plugin's native code does (AdMob, Network, App,
// StatusBar, ScreenOrientation), keeping listener calls as Capacitor's Plugin
// class does. Every call is recorded with its options.
//
// What the native side does is written as data (`Scenario`): the answer of each
// plugin method, in turn, e.g. "initialize resolves after 50 ms" is
// `{ 'AdMob.initialize': [{ after: 50 }] }` and "prepareInterstitial fails with
// No fill twice, then loads" is
// `{ 'AdMob.prepareInterstitial': [{ fails: 'No fill' }, { fails: 'No fill' }, {}] }`.
// Things the device does on its own (the network changes, the back button is
// pressed, the player closes the ad) are steps: see `Step` and `run`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { pluginHeaders, type PluginHeader, type System } from './plugin_headers';

export type { System } from './plugin_headers';

/** How one call is answered; every field is optional, and `{}` is the plugin's usual success. */
export interface Answer {
  /** Milliseconds until the outcome: the call's answer, or the ad load it starts. */
  after?: number;
  /** The outcome is a failure with this message (for an ad: the load fails, the call itself is answered as the plugin does). */
  fails?: string;
  /** The failure's code (AdMob's error codes; 3 is "No fill"). */
  code?: number | string;
  /** The call itself is rejected with this message (a plugin exception). */
  rejects?: string;
  /** No outcome ever comes. */
  never?: boolean;
  /** The outcome waits for the step `{ release: gate }` (then `after` runs). */
  gate?: string;
  /** showInterstitial: the ad fails to show with this message, after showInterstitial has resolved. */
  failsToShow?: string;
  /** showInterstitial: the player closes the ad this many ms after it showed (otherwise it stays until `close-ad` or a back press). */
  closesAfter?: number;
  /** showInterstitial: a hardware back press on the ad closes it (the ad decides; by default it does not). */
  closesOnBack?: boolean;
}

/** "Plugin.method" to the answers of its calls, in turn; the last one repeats. */
export type Scenario = Partial<Record<string, Answer[]>>;

export interface ConnectionStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/** Something the device does on its own. */
export type Step =
  | { network: ConnectionStatus }
  | { back: true }
  | { closeAd: true }
  | { release: string }
  | { wait: number };

export interface Call {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  callbackId: string;
  /** Milliseconds since the bridge was installed. */
  at: number;
}

interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
}

interface NativeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  type?: string;
}

const root = path.resolve(import.meta.dirname, '..', '..');
const BRIDGE_JS: Record<System, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** The legacy Capacitor.Plugins object of one plugin, as JSExport writes it (core replaces it on registerPlugin). */
function pluginObject(header: PluginHeader): string {
  const id = JSON.stringify(header.name);
  const lines = [
    `(function (w) { var a = (w.Capacitor = w.Capacitor || {}); var p = (a.Plugins = a.Plugins || {}); var t = (p[${id}] = {});`,
    `t.addListener = function (eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
  ];
  for (const method of header.methods) {
    if (method.name === 'addListener' || method.name === 'removeListener') continue;
    const name = JSON.stringify(method.name);
    lines.push(
      method.rtype === 'promise'
        ? `t[${name}] = function (_options) { return w.Capacitor.nativePromise(${id}, ${name}, _options); };`
        : method.rtype === 'callback'
          ? `t[${name}] = function (_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback); };`
          : `t[${name}] = function (_options) { return w.Capacitor.nativeCallback(${id}, ${name}, _options); };`,
    );
  }
  lines.push('})(window);');
  return lines.join('\n');
}

/** What a device's WebView injects before any of the page's scripts, in its order. */
function injection(system: System, headers: readonly PluginHeader[]): string {
  const bridge = readFileSync(path.join(root, BRIDGE_JS[system]), 'utf8');
  const post = 'function (message) { window.__burrowdashToNative(message); }';
  const parts =
    system === 'android'
      ? [
          // Bridge.java: the WebView's JavaScript interface exists before any script runs,
          `window.androidBridge = { postMessage: ${post}, onmessage: null };`,
          'window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; } };',
          'window.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };',
          // then JSInjector's one document-start script: global, server URL, bridge, plugins.
          'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
          'window.WEBVIEW_SERVER_URL = location.origin;',
          bridge,
          ...headers.map(pluginObject),
          `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
        ]
      : [
          // WKWebView: the script message handler exists before any user script;
          // it receives the message object itself (a structured clone), not a JSON string.
          `window.webkit = { messageHandlers: { bridge: { postMessage: function (message) { window.__burrowdashToNative(JSON.stringify(message)); } } } };`,
          // JSExport.swift, one user script each: global with the native config, bridge,
          'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = location.origin; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };',
          bridge,
          // then one script per registered plugin, each pushing its own header.
          ...headers.map(
            (header) =>
              `${pluginObject(header)}\n(function (w) { var a = (w.Capacitor = w.Capacitor || {}); var h = (a.PluginHeaders = a.PluginHeaders || []); h.push(${JSON.stringify(header)}); })(window);`,
          ),
        ];
  // A document-start script of the main frame only (the game page is a frame of its own).
  return `(function () {\nif (window !== window.top) return;\n${parts.join('\n')}\n${WATCH_PLUGIN_CALLS}\n})();`;
}

/**
 * Not part of the device's injection: a watch on the plugin proxies. A method
 * missing from a plugin's header never reaches the native side (core rejects
 * it, or falls back to the plugin's web code), so the proxies report every
 * call of a method their header lacks. Core reads Capacitor.registerPlugin
 * once, right after setting it, so an accessor on the injected object sees it.
 */
const WATCH_PLUGIN_CALLS = `(function (cap) {
  var real;
  var own = { addListener: 1, removeListener: 1 };
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: function () { return real; },
    set: function (register) {
      real = function (name, implementations) {
        var proxy = register(name, implementations);
        return new Proxy(proxy, {
          get: function (target, prop) {
            var value = target[prop];
            if (typeof prop !== 'string' || typeof value !== 'function' || own[prop]) return value;
            var header = (cap.PluginHeaders || []).find(function (h) { return h.name === name; });
            var known = header && header.methods.some(function (m) { return m.name === prop; });
            if (known) return value;
            return function () {
              window.__burrowdashToNative(JSON.stringify({ type: 'call-without-header', pluginId: name, methodName: prop, callbackId: '-1' }));
              return value.apply(this, arguments);
            };
          },
        });
      };
    },
  });
})(window.Capacitor);`;

const PLAIN_RESOLVE = Symbol('plain resolve');

export class NativeHalf {
  readonly headers: PluginHeader[];
  /** Every call the page made, in order; the iOS console's own calls are kept apart in `consoleCalls`. */
  readonly calls: Call[] = [];
  readonly consoleCalls: Call[] = [];
  /** Anything the page did that the native side could not have taken; fails the test. */
  readonly faults: string[] = [];
  /** Unhandled rejections the page reported. */
  readonly unhandled: string[] = [];
  readonly listeners: Listener[] = [];
  private readonly retained = new Map<string, unknown[]>();
  private readonly turns = new Map<string, number>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly gates = new Map<string, { opened: Promise<void>; open: () => void }>();
  private disposed = false;
  private page: Page | undefined;
  private started = Date.now();

  // The native side's own state, as the plugins keep it.
  network: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  /** AdMob's banner view: none, loading or on screen. */
  banner: 'none' | 'loading' | 'shown' = 'none';
  /** Each time the plugin put a banner up on screen. */
  readonly bannerShown: { at: number }[] = [];
  private bannerLoad = 0;
  /** Interstitials prepared and not yet shown, by unit (AdInterstitialExecutor.preparedAds). */
  readonly preparedAds = new Set<string>();
  /** The interstitial on screen, in its own activity, and how it reacts to a back press. */
  adOnScreen: { adId: string; closesOnBack: boolean } | undefined;
  /** Back presses the ad's activity took. */
  backPressesOnAd = 0;
  exited = false;
  /** How the system resolver behind the app's HostLookup plugin answers. */
  hostLookup: 'ok' | 'empty' | 'fail' = 'ok';

  constructor(
    readonly system: System,
    readonly scenario: Scenario = {},
  ) {
    this.headers = pluginHeaders(root, system);
  }

  async install(page: Page): Promise<void> {
    this.page = page;
    this.started = Date.now();
    await page.exposeBinding('__burrowdashToNative', ({ frame }, json: string) => {
      if (frame !== page.mainFrame()) return this.fault(`a frame other than the app's called the bridge: ${json}`);
      this.receive(JSON.parse(json) as NativeMessage);
    });
    await page.exposeBinding('__burrowdashUnhandled', (_source, reason: string) => {
      this.unhandled.push(reason);
    });
    await page.addInitScript({ content: injection(this.system, this.headers) });
    await page.addInitScript(() => {
      if (window !== window.top) return;
      window.addEventListener('unhandledrejection', (event) => {
        const reason = event.reason as unknown;
        const report = (window as unknown as { __burrowdashUnhandled(text: string): void }).__burrowdashUnhandled;
        void report(reason instanceof Error ? `${reason.name}: ${reason.message}` : JSON.stringify(reason) ?? String(reason));
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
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
    return this.listeners.filter((l) => l.plugin === plugin && (eventName === undefined || l.eventName === eventName));
  }

  // ---- the device's own doings ----------------------------------------------

  async run(steps: readonly Step[]): Promise<void> {
    for (const step of steps) {
      if ('network' in step) this.networkChanges(step.network);
      else if ('back' in step) await this.pressBack();
      else if ('closeAd' in step) this.closeAd();
      else if ('release' in step) this.release(step.release);
      else await new Promise((resolve) => setTimeout(resolve, step.wait));
    }
  }

  /** NetworkPlugin: the connectivity callback reports a new status. */
  networkChanges(status: ConnectionStatus): void {
    this.network = status;
    this.notify('Network', 'networkStatusChange', status);
  }

  /**
   * The hardware back button. With an interstitial on screen its own activity
   * takes the press. Otherwise AppPlugin's back callback: with a backButton
   * listener it notifies { canGoBack } (retained until consumed) and fires the
   * document's "backbutton" event; without one the WebView goes back itself.
   */
  async pressBack(): Promise<void> {
    const page = this.requirePage();
    if (this.adOnScreen) {
      this.backPressesOnAd += 1;
      if (this.adOnScreen.closesOnBack) this.closeAd();
      return;
    }
    if (this.listenersOf('App', 'backButton').length === 0) {
      await page.goBack().catch(() => undefined);
      return;
    }
    // WebView.canGoBack: whether the page has history to go back to.
    const canGoBack = await page.evaluate(() => history.length > 1);
    this.notify('App', 'backButton', { canGoBack }, true);
    await page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }

  /** Lets the outcomes held at `gate` go. */
  release(gate: string): void {
    this.gate(gate).open();
  }

  private gate(name: string): { opened: Promise<void>; open: () => void } {
    let gate = this.gates.get(name);
    if (!gate) {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      gate = { opened, open };
      this.gates.set(name, gate);
    }
    return gate;
  }

  /** The player closes the interstitial on screen. */
  closeAd(): void {
    if (!this.adOnScreen) return this.fault('closeAd: no interstitial is on screen');
    this.adOnScreen = undefined;
    this.notify('AdMob', 'interstitialAdDismissed', {});
  }

  // ---- messages ---------------------------------------------------------------

  private receive(message: NativeMessage): void {
    const call: Call = {
      plugin: message.pluginId,
      method: message.methodName,
      options: message.options ?? {},
      callbackId: message.callbackId,
      at: Date.now() - this.started,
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
        return this.addListener(call);
      case 'removeListener':
        return this.removeListener(call);
      case 'removeAllListeners':
        for (const listener of this.listenersOf(call.plugin)) this.listeners.splice(this.listeners.indexOf(listener), 1);
        return this.resolve(call);
    }
    const plugin = PLUGINS[call.plugin];
    const method = plugin?.[call.method];
    if (!method) return this.fault(`the fake native side has no answer for ${call.plugin}.${call.method}`);
    method.call(this, call, this.nextAnswer(call));
  }

  /** Plugin.addListener: kept alive; the first listener of an event gets its retained events. */
  private addListener(call: Call): void {
    const eventName = String(call.options['eventName']);
    const first = this.listenersOf(call.plugin, eventName).length === 0;
    this.listeners.push({ plugin: call.plugin, eventName, callbackId: call.callbackId });
    const key = `${call.plugin}.${eventName}`;
    const retained = this.retained.get(key);
    if (first && retained) {
      this.retained.delete(key);
      for (const data of retained) this.notify(call.plugin, eventName, data);
    }
  }

  /** Plugin.removeListener: sent with callbackId "-1" and the listener's id in its options; never answered. */
  private removeListener(call: Call): void {
    const id = String(call.options['callbackId']);
    const index = this.listeners.findIndex((l) => l.plugin === call.plugin && l.callbackId === id);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private nextAnswer(call: Call): Answer {
    const key = `${call.plugin}.${call.method}`;
    const answers = this.scenario[key];
    const turn = this.turns.get(key) ?? 0;
    this.turns.set(key, turn + 1);
    if (!answers || answers.length === 0) return {};
    return answers[Math.min(turn, answers.length - 1)]!;
  }

  /** Plugin.notifyListeners: every listener of the event is answered on its own call id, with save: true. */
  notify(plugin: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const listeners = this.listenersOf(plugin, eventName);
    if (listeners.length === 0) {
      if (retainUntilConsumed) {
        const key = `${plugin}.${eventName}`;
        this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const listener of listeners) {
      this.send({ save: true, callbackId: listener.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data });
    }
  }

  resolve(call: Call, data: unknown = PLAIN_RESOLVE): void {
    const answer: Record<string, unknown> = {
      save: false,
      callbackId: call.callbackId,
      pluginId: call.plugin,
      methodName: call.method,
      success: true,
    };
    // A plain resolve (call.resolve()) has no data key.
    if (data !== PLAIN_RESOLVE) answer['data'] = data;
    this.send(answer);
  }

  reject(call: Call, message: string, code?: number | string): void {
    this.send({
      save: false,
      callbackId: call.callbackId,
      pluginId: call.plugin,
      methodName: call.method,
      success: false,
      error: code === undefined ? { message } : { message, code: String(code) },
    });
  }

  /** Runs `then` after `ms` (at once for 0 or undefined), unless the scenario says never. */
  later(answer: Answer, then: () => void): void {
    if (answer.never) return;
    if (answer.gate !== undefined) {
      const { gate, ...rest } = answer;
      void this.gate(gate).opened.then(() => {
        if (!this.disposed) this.later(rest, then);
      });
      return;
    }
    if (!answer.after) return then();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      then();
    }, answer.after);
    this.timers.add(timer);
  }

  private send(answer: Record<string, unknown>): void {
    const page = this.requirePage();
    const json = JSON.stringify(answer);
    const delivery =
      this.system === 'android'
        ? page.evaluate((data) => {
            const bridge = (window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }).androidBridge;
            bridge.onmessage({ data });
          }, json)
        : page.evaluate((data) => {
            (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor.fromNative(JSON.parse(data));
          }, json);
    delivery.catch((error: unknown) => {
      if (!/closed|Target|navigat|destroyed/i.test(String(error))) this.fault(`answer not delivered: ${String(error)}`);
    });
  }

  fault(text: string): void {
    this.faults.push(text);
  }

  private requirePage(): Page {
    if (!this.page) throw new Error('the native half is not installed on a page');
    return this.page;
  }

  /** Starts an AdMob banner load and reports it as BannerExecutor's AdListener does. */
  loadBanner(answer: Answer): void {
    const load = ++this.bannerLoad;
    this.banner = 'loading';
    this.later(answer, () => {
      // A stale callback for a banner that was removed or replaced is dropped.
      if (load !== this.bannerLoad || this.banner !== 'loading') return;
      if (answer.fails !== undefined) {
        this.banner = 'none';
        this.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        this.notify('AdMob', 'bannerAdFailedToLoad', { code: answer.code ?? 3, message: answer.fails });
      } else {
        this.banner = 'shown';
        this.bannerShown.push({ at: Date.now() - this.started });
        this.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
        this.notify('AdMob', 'bannerAdLoaded', {});
      }
    });
  }

  removeBannerView(): void {
    const wasUp = this.banner !== 'none';
    this.banner = 'none';
    this.bannerLoad += 1;
    if (wasUp) this.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
  }
}

type PluginMethod = (this: NativeHalf, call: Call, answer: Answer) => void;

/** A method whose native code answers with a plain resolve, or the scenario's rejection. */
const plain: PluginMethod = function (call, answer) {
  this.later(answer, () => {
    const failure = answer.rejects ?? answer.fails;
    if (failure !== undefined) this.reject(call, failure, answer.code);
    else this.resolve(call);
  });
};

/** What each plugin's native code answers, from the plugins' Android sources. */
const PLUGINS: Record<string, Record<string, PluginMethod>> = {
  AdMob: {
    initialize: plain,
    /** BannerExecutor.showBanner: resolves once the view is set up; the load reports through events. */
    showBanner(call, answer) {
      if (answer.rejects !== undefined) return this.reject(call, answer.rejects, answer.code);
      this.resolve(call);
      this.loadBanner(answer);
    },
    /** BannerExecutor.removeBanner: resolves at once; the view goes when the UI thread runs the removal. */
    removeBanner(call, answer) {
      this.resolve(call);
      this.later(answer, () => this.removeBannerView());
    },
    /** InterstitialAdCallbackAndListeners: loaded resolves { adUnitId } then notifies; failed notifies then rejects. */
    prepareInterstitial(call, answer) {
      const adId = String(call.options['adId'] ?? '');
      if (answer.rejects !== undefined) return this.reject(call, answer.rejects, answer.code);
      this.later(answer, () => {
        if (answer.fails !== undefined) {
          this.notify('AdMob', 'interstitialAdFailedToLoad', { code: answer.code ?? 3, message: answer.fails });
          this.reject(call, answer.fails);
        } else {
          this.preparedAds.add(adId);
          this.resolve(call, { adUnitId: adId });
          this.notify('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
        }
      });
    },
    /** AdInterstitialExecutor.showInterstitial, then FullscreenPluginCallback's events. */
    showInterstitial(call, answer) {
      const adId = String(call.options['adId'] ?? '');
      if (!this.preparedAds.has(adId)) {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        this.reject(call, message);
        this.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      if (answer.rejects !== undefined) return this.reject(call, answer.rejects, answer.code);
      this.preparedAds.delete(adId);
      this.resolve(call);
      // The ad's own activity comes up a moment later (`after` / `gate`);
      // until then a back press still reaches the app's activity.
      this.later({ after: answer.after, gate: answer.gate }, () => {
        if (answer.failsToShow !== undefined) {
          this.notify('AdMob', 'interstitialAdFailedToShow', { code: answer.code ?? 0, message: answer.failsToShow });
          return;
        }
        this.adOnScreen = { adId, closesOnBack: answer.closesOnBack ?? false };
        this.notify('AdMob', 'interstitialAdShowed', {});
        if (answer.closesAfter !== undefined) {
          this.later({ after: answer.closesAfter }, () => {
            if (this.adOnScreen?.adId === adId) this.closeAd();
          });
        }
      });
    },
  },
  Network: {
    getStatus(call, answer) {
      this.later(answer, () => {
        if (answer.rejects !== undefined || answer.fails !== undefined) {
          return this.reject(call, (answer.rejects ?? answer.fails)!);
        }
        this.resolve(call, this.network);
      });
    },
  },
  App: {
    /** AppPlugin.exitApp: resolves, then finishes the activity. */
    exitApp(call) {
      this.resolve(call);
      this.exited = true;
    },
  },
  StatusBar: {
    setOverlaysWebView: plain,
    setBackgroundColor: plain,
    setStyle: plain,
    hide: plain,
    show: plain,
  },
  ScreenOrientation: {
    lock: plain,
    unlock: plain,
  },
  /** The app's own HostLookupPlugin: InetAddress.getAllByName on a background thread. */
  HostLookup: {
    lookup(call, answer) {
      const host = String(call.options['host'] ?? '');
      if (host === '') return this.reject(call, 'No host name given', 'BAD_ARGUMENT');
      this.later(answer, () => {
        if (answer.rejects !== undefined || answer.fails !== undefined) {
          return this.reject(call, (answer.rejects ?? answer.fails)!, answer.code ?? 'LOOKUP_FAILED');
        }
        if (this.hostLookup === 'fail') {
          return this.reject(call, `Unable to resolve host "${host}": No address associated with hostname`, 'UNKNOWN_HOST');
        }
        const addresses = this.hostLookup === 'empty' ? [] : [{ address: '93.184.215.14', bytes: [93, 184, 215, 14] }];
        this.resolve(call, { addresses });
      });
    },
  },
};
