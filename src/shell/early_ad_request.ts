// The page's very first script: compiled at build time into an inline script
// right after the home shell's markup in index.html's body, ahead of the app's
// scripts (tools/shell_plugin.ts; the content policy allows it by its hash). Before anything else of the app is fetched, it sends
// the test-ad server's start-up request and lets the home shell follow it, so
// the start button shows as soon as the answer is in. The app then takes up
// that start-up and that shell instead of making its own. In the native
// packages (told apart as Capacitor's core does: by the bridge the native side
// puts into the page) it does nothing, and the app starts AdMob itself.
import type { InitializationStatus } from '../platform/ads/definitions';
import { getByXhr, startUpWith } from '../platform/ads/test_ad_server';
import { followStartUpInShell, type ShellStartArea } from './start_area';

/** Where the inline script leaves what it started, for the app. */
export const earlyAdRequestKey = '__burrowdashEarlyAdRequest';

export interface EarlyAdRequest {
  readonly startUp: Promise<InitializationStatus>;
  readonly shell: ShellStartArea;
}

export interface EarlyScope {
  [earlyAdRequestKey]?: EarlyAdRequest;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/** Whether the page runs inside the Android or iOS package. */
export function inNativePackage(scope: EarlyScope): boolean {
  return scope.androidBridge !== undefined || scope.webkit?.messageHandlers?.bridge !== undefined;
}

export function sendEarlyAdRequest(
  adServerUrl: string,
  scope: EarlyScope = globalThis as EarlyScope,
  doc: Document = document,
): void {
  if (inNativePackage(scope)) return;
  const startUp = startUpWith(adServerUrl, getByXhr);
  scope[earlyAdRequestKey] = { startUp, shell: followStartUpInShell(startUp, doc) };
}

/** What the inline script started; undefined where it started nothing. */
export function earlyAdRequest(scope: EarlyScope = globalThis as EarlyScope): EarlyAdRequest | undefined {
  return scope[earlyAdRequestKey];
}
