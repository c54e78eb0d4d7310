// The messages between the page and the native side: the page's plugin calls
// arrive at the binding `__burrowdashToNative`; answers and events go back the
// way each system's bridge delivers them (androidBridge.onmessage on Android,
// Capacitor.fromNative on iOS). The listeners events go to are kept here as
// Capacitor's Plugin class keeps them, retained events included.
import type { Page } from 'playwright-core';
import type { System } from './plugin_headers';

/** One plugin call, as the native side received it. */
export interface Call {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  callbackId: string;
  /** Milliseconds since the bridge was installed. */
  at: number;
}

/** A call's text option; empty when the page sent none or something else. */
export function textOption(call: Call, name: string): string {
  const value = call.options[name];
  return typeof value === 'string' ? value : '';
}

export interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
}

/** A message as the page's native-bridge.js posts it. */
export interface NativeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  type?: string;
}

const PLAIN_RESOLVE = Symbol('plain resolve');

export class Transport {
  readonly listeners: Listener[] = [];
  private readonly retained = new Map<string, unknown[]>();
  private installedOn: Page | undefined;
  private started = Date.now();

  constructor(
    readonly system: System,
    /** Reports what the native side could not have taken. */
    readonly fault: (text: string) => void,
  ) {}

  /** Takes the page's messages from now on, and starts the clock of `Call.at`. */
  async install(page: Page, receive: (message: NativeMessage) => void): Promise<void> {
    this.installedOn = page;
    this.started = Date.now();
    await page.exposeBinding('__burrowdashToNative', ({ frame }, json: string) => {
      if (frame !== page.mainFrame()) return this.fault(`a frame other than the app's called the bridge: ${json}`);
      receive(JSON.parse(json) as NativeMessage);
    });
  }

  get page(): Page {
    if (!this.installedOn) throw new Error('the native half is not installed on a page');
    return this.installedOn;
  }

  /** Milliseconds since the bridge was installed. */
  elapsed(): number {
    return Date.now() - this.started;
  }

  listenersOf(plugin: string, eventName?: string): Listener[] {
    return this.listeners.filter((l) => l.plugin === plugin && (eventName === undefined || l.eventName === eventName));
  }

  /** Plugin.addListener: kept alive; the first listener of an event gets its retained events. */
  addListener(call: Call): void {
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
  removeListener(call: Call): void {
    const id = String(call.options['callbackId']);
    const index = this.listeners.findIndex((l) => l.plugin === call.plugin && l.callbackId === id);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Plugin.removeAllListeners: every listener of the plugin goes, and the call resolves. */
  removeAllListeners(call: Call): void {
    for (const listener of this.listenersOf(call.plugin)) this.listeners.splice(this.listeners.indexOf(listener), 1);
    this.resolve(call);
  }

  /** The page has gone (the app was closed): its listeners and the events kept for them go too. */
  forgetListeners(): void {
    this.listeners.splice(0);
    this.retained.clear();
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
      this.send({
        save: true,
        callbackId: listener.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
      });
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

  private send(answer: Record<string, unknown>): void {
    const page = this.page;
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
}
