// What a device's WebView injects at document start, before any of the page's
// scripts: Capacitor's real native-bridge.js of the system's package, the
// legacy plugin objects and the plugin headers, in the order Android's
// JSInjector and iOS's JSExport write them; plus a watch of our own on the
// plugin proxies (see WATCH_PLUGIN_CALLS). The page's messages to the native
// side arrive at the binding `__burrowdashToNative` (see transport.ts).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { PluginHeader, System } from './plugin_headers';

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

/**
 * Installs the injection on `page` (for every navigation), and a report of
 * the app frame's unhandled rejections to `onUnhandled`.
 */
export async function injectWebView(
  page: Page,
  system: System,
  headers: readonly PluginHeader[],
  onUnhandled: (reason: string) => void,
): Promise<void> {
  await page.exposeBinding('__burrowdashUnhandled', (_source, reason: string) => onUnhandled(reason));
  await page.addInitScript({ content: injection(system, headers) });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as unknown;
      const report = (window as unknown as { __burrowdashUnhandled(text: string): void }).__burrowdashUnhandled;
      void report(reason instanceof Error ? `${reason.name}: ${reason.message}` : (JSON.stringify(reason) ?? String(reason)));
    });
  });
}
