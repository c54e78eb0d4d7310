// Starts the game screen's ad breaks: their code loads when the screen opens,
// apart from the first screen's script. A game page that asks for its port
// before the code is there asks again a moment later.
import type { AdBreakSessionOptions } from './ad_break_session';

/** Returns the call that ends the ad breaks (at once, or as soon as their code has loaded). */
export function startAdBreaks(options: AdBreakSessionOptions): () => void {
  let ended = false;
  let close: (() => void) | undefined;
  import('./ad_break_session').then(
    ({ openAdBreakSession }) => {
      if (!ended) close = openAdBreakSession(options);
    },
    // Not loaded: the game's calls end as they do without the app.
    () => {},
  );
  return () => {
    ended = true;
    close?.();
  };
}
