// The process's ad SDK once it has been made, for what only asks about it
// (the back button, the diagnostics): asking loads and makes no SDK, so the
// first screen's script carries none of it.
import type { AdSdk } from './definitions';

let made: AdSdk | undefined;

/** The SDK made by `getAdSdk` (index.ts), or undefined before the first game screen. */
export function madeAdSdk(): AdSdk | undefined {
  return made;
}

export function keepMadeAdSdk(sdk: AdSdk): void {
  made = sdk;
}
