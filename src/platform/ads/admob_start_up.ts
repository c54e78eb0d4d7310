// AdMob's start-up on its own, so the app's first script can send it without
// loading the rest of the native bridge. It takes the plugin, whose module the
// callers load on demand (start_up.ts, native.ts): a browser never loads it.
import type { InitializationStatus } from './definitions';

export async function startUpAdMob(plugin: { initialize(): Promise<void> }): Promise<InitializationStatus> {
  await plugin.initialize();
  return { status: { state: 'ready' } };
}
