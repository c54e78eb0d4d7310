// The plugin-wide listeners the native ads hold while they wait for events.
import type { PluginListenerHandle } from '@capacitor/core';

/** Removes every handle in `handles` (emptying it), however often it runs. */
export async function removeAll(handles: PluginListenerHandle[]): Promise<void> {
  const taken = handles.splice(0);
  await Promise.all(taken.map((handle) => handle.remove()));
}
