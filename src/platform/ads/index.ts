// The advertising SDK of this process: the AdMob plugin in the native
// packages (native.ts), the test-ad server client in a browser (web.ts).
import { Capacitor } from '@capacitor/core';
import { adServerUrl } from '../../settings';
import type { AdSdk } from './definitions';
import { NativeAdSdk } from './native';
import { WebAdSdk } from './web';
import { keepMadeAdSdk, madeAdSdk } from './made_sdk';

export * from './definitions';

/** The process's SDK, made on first use. */
export function getAdSdk(): AdSdk {
  let sdk = madeAdSdk();
  if (sdk === undefined) {
    sdk = Capacitor.isNativePlatform() ? new NativeAdSdk() : new WebAdSdk(adServerUrl);
    keepMadeAdSdk(sdk);
  }
  return sdk;
}
