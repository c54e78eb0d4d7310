// The page's first two scripts, each compiled at build time into an inline
// script of index.html (tools/shell_plugin.ts; the content policy allows them
// by their hashes), ahead of the app's scripts:
// - the first, in the head, sends the test-ad server's start-up request
//   before the body is read, so that its answer is usually in by the time the
//   shell's markup is: the start button then shows in the page's first paint;
// - the second, right after the shell's markup, lets the shell follow that
//   start-up (the start button, or the error icon, as soon as the answer and
//   the markup are both there).
// The app then takes up that start-up and that shell instead of making its
// own. In the native packages (told apart as Capacitor's core does: by the
// bridge the native side puts into the page before any of its scripts) both
// do nothing, and the app starts AdMob itself.
import type { InitializationStatus } from '../platform/ads/definitions';
import { getByXhr, startUpWith } from '../platform/ads/test_ad_server';
import { followStartUpInShell, type ShellStartArea } from './start_area';

/** Where the inline scripts leave what they started, for the app. */
export const earlyAdRequestKey = '__burrowdashEarlyAdRequest';

export interface EarlyAdRequest {
  readonly startUp: Promise<InitializationStatus>;
  /** The shell following the start-up, once the script after its markup has run. */
  shell?: ShellStartArea;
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

/** The head's script: the start-up request, sent at once. */
export function sendEarlyAdRequest(adServerUrl: string, scope: EarlyScope = globalThis as EarlyScope): void {
  if (inNativePackage(scope) || scope[earlyAdRequestKey] !== undefined) return;
  const startUp = startUpWith(adServerUrl, getByXhr);
  // Followed once the shell's markup has been read (and by the app): a failure answered before that is no unhandled error.
  startUp.catch(() => undefined);
  scope[earlyAdRequestKey] = { startUp };
}

/**
 * The script after the shell's markup: the shell follows the start-up that
 * the head's script sent (a press on its button opens `gamePageUrl` at once).
 */
export function followEarlyAdRequest(
  gamePageUrl: string,
  scope: EarlyScope = globalThis as EarlyScope,
  doc: Document = document,
): void {
  const early = scope[earlyAdRequestKey];
  if (early === undefined || early.shell !== undefined) return;
  early.shell = followStartUpInShell(early.startUp, doc, gamePageUrl);
}

/** What the inline scripts started; undefined where they started nothing. */
export function earlyAdRequest(scope: EarlyScope = globalThis as EarlyScope): EarlyAdRequest | undefined {
  return scope[earlyAdRequestKey];
}
