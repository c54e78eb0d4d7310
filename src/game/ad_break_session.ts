// The ad breaks of one visit of the game screen: the breaks themselves and the
// channel to the game page that asks for them. Loaded with the game screen
// (ad_break_start.ts imports it when the screen opens), so none of it is in
// the first screen's script.
import { AdHelper } from '../ads';
import { AdBreaks, type AdBreakScreen } from './ad_breaks';
import { GameChannel } from './game_channel';

export interface AdBreakSessionOptions extends AdBreakScreen {
  /** The element the game's frame is in. */
  readonly area: HTMLElement;
  /**
   * VITE_AD_BREAK_MIN_INTERVAL_S, given by the screen: read here, the settings
   * module would be a dependency of this code's chunk, and with it the page
   * entry's stylesheet, which the build has put in the page itself.
   */
  readonly minIntervalS: number;
  readonly log?: (line: string) => void;
  /** Whether the frame's page has loaded already. */
  readonly pageLoaded?: (frame: HTMLIFrameElement) => boolean;
}

/** Opens the channel; the call returned closes it and releases the ads loaded ahead. */
export function openAdBreakSession(options: AdBreakSessionOptions): () => void {
  const breaks = new AdBreaks({
    ...options,
    interstitialUnit: AdHelper.interstitialAdUnitId,
    rewardedUnit: AdHelper.rewardedAdUnitId,
  });
  const channel = new GameChannel({ area: options.area, breaks, log: options.log, pageLoaded: options.pageLoaded });
  return () => {
    channel.close();
    breaks.dispose();
  };
}
