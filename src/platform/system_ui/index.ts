// The process's system UI: Capacitor's plugins in the native packages
// (native.ts), the browser's APIs otherwise (web.ts).
import { Capacitor } from '@capacitor/core';
import type { SystemUi } from './definitions';
import { NativeSystemUi } from './native';
import { WebSystemUi } from './web';

export * from './definitions';
export { NativeSystemUi } from './native';
export { WebSystemUi, type BrowserUi } from './web';

let systemUi: SystemUi | null = null;

/** The process's system UI service. */
export function getSystemUi(): SystemUi {
  systemUi ??= Capacitor.isNativePlatform() ? new NativeSystemUi() : new WebSystemUi();
  return systemUi;
}
