// The consent platform of this process: Google's User Messaging Platform
// through the AdMob plugin in the native packages (native.ts), none in a
// browser (web.ts).
import { Capacitor } from '@capacitor/core';
import type { ConsentService } from './definitions';
import { NativeConsentService } from './native';
import { WebConsentService } from './web';

export * from './definitions';

let service: ConsentService | undefined;

/** The process's consent service, made on first use. */
export function getConsentService(): ConsentService {
  service ??= Capacitor.isNativePlatform() ? new NativeConsentService() : new WebConsentService();
  return service;
}
