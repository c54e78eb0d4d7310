// The advertising SDK of this process: the AdMob plugin in the native
// packages (native.ts), the test-ad server client in a browser (web.ts).
import { Capacitor } from '@capacitor/core';
import { adServerUrl } from '../../settings';
import type { AdSdk } from './definitions';
import { NativeAdSdk } from './native';
import { WebAdSdk } from './web';

export * from './definitions';

let sdk: AdSdk | undefined;

/** The process's SDK, made on first use. */
export function getAdSdk(): AdSdk {
  sdk ??= Capacitor.isNativePlatform() ? new NativeAdSdk() : new WebAdSdk(adServerUrl);
  return sdk;
}
