// Connectivity service: the device's current kind of connection and a stream of
// changes. The web build reads the browser's Network Information API and its
// online/offline events (connectivity_web.ts); the native packages use the
// Capacitor Network plugin (connectivity_native.ts). getConnectivityService()
// picks one at run time and keeps it for the rest of the process.
import { Capacitor } from '@capacitor/core';
import { NativeConnectivityService } from './connectivity_native';
import type { ConnectivityService } from './connectivity_types';
import { WebConnectivityService } from './connectivity_web';

export { ConnectionType, connectionTypeText } from './connectivity_types';
export type { ConnectivityService } from './connectivity_types';

let service: ConnectivityService | undefined;

/** The process-wide connectivity service, created on the first call. */
export function getConnectivityService(): ConnectivityService {
  service ??= Capacitor.isNativePlatform()
    ? new NativeConnectivityService()
    : new WebConnectivityService();
  return service;
}
