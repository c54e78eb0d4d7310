// Keeping the screen on: the KeepAwake plugin in the native packages
// (native.ts), the Screen Wake Lock API in a browser (web.ts).
import { Capacitor } from '@capacitor/core';
import { NativeKeepAwake } from './native';
import { WebKeepAwake } from './web';
import type { KeepAwake } from './definitions';

export type { KeepAwake } from './definitions';

let keepAwake: KeepAwake | undefined;

/** The process-wide keep-awake, created on the first call. */
export function getKeepAwake(): KeepAwake {
  keepAwake ??= Capacitor.isNativePlatform() ? new NativeKeepAwake() : new WebKeepAwake();
  return keepAwake;
}
