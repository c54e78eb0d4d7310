// Starts the game screen's ad breaks: their code is loaded when the screen
// opens, and a frame whose page loads meanwhile is remembered, so its page
// still gets its port once the code is there.
import type { AdBreakSessionOptions } from './ad_break_session';

export type AdBreakStartOptions = Omit<AdBreakSessionOptions, 'loadedFrame'>;

/** Returns the call that ends the ad breaks (at once, or as soon as their code has loaded). */
export function startAdBreaks(options: AdBreakStartOptions): () => void {
  const { area } = options;
  let loadedFrame: HTMLIFrameElement | null = null;
  let ended = false;
  let close: (() => void) | null = null;
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) loadedFrame = event.target;
  };
  area.addEventListener('load', onLoad, true);
  import('./ad_break_session').then(
    ({ openAdBreakSession }) => {
      area.removeEventListener('load', onLoad, true);
      if (!ended) close = openAdBreakSession({ ...options, loadedFrame });
    },
    (error: unknown) => {
      area.removeEventListener('load', onLoad, true);
      console.log(`Ad breaks are off for this visit: their code did not load (${String(error)}).`);
    },
  );
  return () => {
    ended = true;
    area.removeEventListener('load', onLoad, true);
    close?.();
  };
}
