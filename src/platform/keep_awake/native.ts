// Keeping the screen on in the native packages, through the KeepAwake plugin
// (@capacitor-community/keep-awake): Android's window flag
// FLAG_KEEP_SCREEN_ON, iOS's UIApplication.isIdleTimerDisabled. A hold lets
// the screen sleep again when the App plugin reports the app paused (gone to
// the background, or covered by another activity such as a full-screen ad) and
// keeps it on again when the app resumes.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import type { KeepAwake } from './definitions';
import { errorText } from '../../lib/error_text';
import { Holds } from './holds';

/** The part of Capacitor's App plugin that a hold follows. */
export interface AppLifecycle {
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

let registered: KeepAwakePlugin | undefined;

/**
 * The KeepAwake plugin, registered with Capacitor on first use rather than on
 * import (the package's own entry would register it, and its web part, as it
 * loads).
 */
function keepAwakePlugin(): KeepAwakePlugin {
  registered ??= registerPlugin<KeepAwakePlugin>('KeepAwake');
  return registered;
}

export class NativeKeepAwake implements KeepAwake {
  private listeners: Promise<PluginListenerHandle>[] = [];
  private readonly holds = new Holds(
    () => {
      this.listeners = [
        this.app.addListener('pause', () => this.allowSleep()),
        this.app.addListener('resume', () => this.keepAwake()),
      ];
      this.keepAwake();
    },
    () => {
      for (const listener of this.listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
      this.listeners = [];
      this.allowSleep();
    },
  );

  constructor(
    private readonly plugin: () => Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = keepAwakePlugin,
    private readonly app: AppLifecycle = App,
  ) {}

  hold(): () => void {
    return this.holds.take();
  }

  private keepAwake(): void {
    this.plugin()
      .keepAwake()
      .catch((error: unknown) => console.log(`The screen may dim during the game: ${errorText(error)}`));
  }

  private allowSleep(): void {
    this.plugin()
      .allowSleep()
      .catch((error: unknown) => console.log(`Could not let the screen sleep: ${errorText(error)}`));
  }
}
