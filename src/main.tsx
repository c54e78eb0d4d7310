// The app's start: system UI, theme, route table, and the app handed to the
// renderer. The page's entry (page/entry.ts) runs `main` once the shell has painted.
import { createRoot, hydrateRoot } from 'react-dom/client';
import { StrictMode, type ReactElement } from 'react';
import { madeAdSdk } from './platform/ads/made_sdk';
import type { NavigatorHandle, RouteTable } from './toolkit/navigation';
import { App } from './toolkit/app';
import { DeviceOrientation, SystemUiMode, getSystemUi } from './platform/system_ui';
import { installBackButton } from './platform/back_button';
import { registerServiceWorker } from './platform/service_worker_registration';
import { homeRoute } from './home';
import { handOverShell } from './shell/start_area';
import { offerEarlyFrame } from './platform/web_view/early_frame';
import { GameRoute, loadGameRoute } from './game';
import { NetworkConnectivity } from './connectivity';
import { errorText } from './lib/error_text';
import { buildTheme } from './common';
import { afterNextPaint } from './lib/after_next_paint';

/** Performance mark made once the app has taken over from the static shell. */
export const TAKEN_OVER_MARK = 'app-taken-over';

/** "/" builds a new home screen on every call; "/game" is always the same screen. */
export function buildRoutes(): RouteTable {
  return new Map<string, () => ReactElement>([
    ['/', homeRoute],
    ['/game', () => GameRoute],
  ]);
}

export async function main(): Promise<void> {
  performance.mark('app-main');
  const systemUi = getSystemUi();
  try {
    await systemUi.setPreferredOrientations([DeviceOrientation.portraitUp]);
  } catch (error) {
    // Without the lock the app still works; say so once and start anyway.
    console.log(`Portrait lock failed (${errorText(error)}); going on without it.`);
  }
  systemUi.setSystemUIOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' });
  void systemUi.setEnabledSystemUIMode(SystemUiMode.leanBack);

  const routes = buildRoutes();
  const theme = buildTheme();

  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root element');
  // A press on the start button of the shell that painted before the app ran:
  // the game screen is built with the home screen, on top of it from the
  // app's first frame.
  const kept = handOverShell();
  const pushedAtStart = kept !== null ? ['/game'] : [];
  // The game's frame that the press opened at once: the game screen's web view takes it up.
  if (kept?.earlyFrame) offerEarlyFrame(kept.earlyFrame);
  // Then the game screen's code (apart from the first screen's) is asked for at
  // once; the app does not wait for it: the game screen shows its background
  // until it is there, and the home screen under it takes over meanwhile.
  if (pushedAtStart.length > 0) void loadGameRoute().catch(() => undefined);
  const onNavigatorReady = (navigator: NavigatorHandle) => {
    void installBackButton({
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
      // No ad SDK made yet: no ad can cover the app.
      isCovered: () => madeAdSdk()?.isShowingFullScreenAd() ?? false,
    });
    // The app is in charge: its home screen (and a game screen asked for
    // before) is mounted and listening (effects run child first), before any
    // later press reaches the app's button. The benchmark reads this mark.
    performance.mark(TAKEN_OVER_MARK);
  };
  const app = <App routes={routes} theme={theme} pushedAtStart={pushedAtStart} onNavigatorReady={onNavigatorReady} />;
  // StrictMode in development. Under Preact's compatibility layer it adds no
  // second mount (React's does): the component tests mount, unmount and mount
  // each screen again themselves.
  const tree = import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
  // The page holds the home shell, rendered from these components at build
  // time: the app takes that markup over rather than painting it again.
  if (root.hasChildNodes()) hydrateRoot(root, tree);
  else createRoot(root).render(tree);
  exposeDiagnostics();
  // After the app's first frame, so that it is painted first (with a press
  // kept by the shell, the game screen's): the font faces, as their own
  // stylesheet (the text does not wait for them: font-display: swap), and the
  // service worker. Each costs a style pass or the set-up of requests.
  afterNextPaint(() => {
    void import('./toolkit/fonts.css');
    registerServiceWorker();
    // The game screen's code, ready before the player taps start.
    void loadGameRoute().catch(() => undefined);
  });
}

/** Counters for the benchmark's visit loop: they only read. */
function exposeDiagnostics(): void {
  Object.assign(globalThis, {
    __burrowdashDiagnostics: {
      liveAds: () => madeAdSdk()?.liveAdCount() ?? 0,
      monitorListeners: () => NetworkConnectivity.instance.listenerCount,
    },
  });
}
