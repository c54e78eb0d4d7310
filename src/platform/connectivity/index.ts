// Connectivity service: the device's current kind of connection and a stream of
// changes. The web build reads the browser's Network Information API and its
// online/offline events (web.ts); the native packages use the
// Capacitor Network plugin (native.ts). getConnectivityService()
// picks one at run time and keeps it for the rest of the process.
import { Capacitor } from '@capacitor/core';
import { NativeConnectivityService } from './native';
import type { ConnectivityService } from './definitions';
import { WebConnectivityService } from './web';

export { ConnectionType, connectionTypeText } from './definitions';
export type { ConnectivityService } from './definitions';

let service: ConnectivityService | undefined;

/** The process-wide connectivity service, created on the first call. */
export function getConnectivityService(): ConnectivityService {
  service ??= Capacitor.isNativePlatform() ? new NativeConnectivityService() : new WebConnectivityService();
  return service;
}
