// The game screen's code loads apart from the first screen's: the app asks
// for it once its first frame is up (or at once when a press kept by the shell
// opens the game), so it is there before the player taps start.
import type { ReactElement } from 'react';

let loaded: ReactElement | null = null;
let loading: Promise<ReactElement> | null = null;

/** The game screen's route once its code has loaded; loads it on the first call. A failed load is asked for again next time. */
export function loadGameRoute(): Promise<ReactElement> {
  loading ??= import('./game_route').then(
    ({ GameRoute }) => (loaded = GameRoute),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The game screen's route if its code has loaded, else null. */
export function loadedGameRoute(): ReactElement | null {
  return loaded;
}
