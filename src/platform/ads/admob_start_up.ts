// AdMob's start-up on its own, so the app's first script can send it without
// loading the rest of the native bridge.
import { AdMob } from '@capacitor-community/admob';
import type { InitializationStatus } from './definitions';

export async function startUpAdMob(plugin: { initialize(): Promise<void> } = AdMob): Promise<InitializationStatus> {
  await plugin.initialize();
  return { status: { state: 'ready' } };
}
