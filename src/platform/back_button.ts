// The system back button of the native packages. Android's back key arrives as
// the App plugin's 'backButton' event: it removes the top page when there is
// one, and on the home screen it leaves the app, as Android users expect; while
// a full-screen ad is shown it does nothing (the ad has the press). In a
// browser nothing is installed: browser back reaches the navigator through
// popstate.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The part of the navigator that the back button drives. */
export interface BackNavigation {
  canPop(): boolean;
  pop(): void;
  /**
   * Whether something the platform draws over the app (a full-screen ad) is
   * in front: it takes the back press itself, and no page is popped from
   * under it.
   */
  isCovered?(): boolean;
}

/** The part of Capacitor's App plugin that the back button uses. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

// One listener per process: installing again (a remounted navigator) replaces it.
let installed: Promise<PluginListenerHandle> | undefined;

/**
 * Routes the native back button into `nav`. Resolves once the listener is in
 * place; on the web it resolves at once and installs nothing.
 */
export async function installBackButton(nav: BackNavigation, app: BackButtonApp = App): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const previous = installed;
  const next = app.addListener('backButton', () => {
    if (nav.isCovered?.() === true) return;
    if (nav.canPop()) nav.pop();
    else void app.exitApp();
  });
  installed = next;
  if (previous !== undefined) await (await previous).remove();
  await next;
}
