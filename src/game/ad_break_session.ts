// The ad breaks of one visit of the game screen: the breaks themselves and the
// channel to the game page that asks for them. Loaded with the game screen
// (ad_break_start.ts imports it when the screen opens), so none of it is in
// the first screen's script.
import { AdHelper } from '../ads';
import { adBreakMinIntervalS } from '../settings';
import { AdBreaks, type AdBreakScreen } from './ad_breaks';
import { GameChannel } from './game_channel';

export interface AdBreakSessionOptions extends AdBreakScreen {
  /** The element the game's frame is in. */
  readonly area: HTMLElement;
  readonly log?: (line: string) => void;
}

/** Opens the channel; the call returned closes it and releases the ads loaded ahead. */
export function openAdBreakSession(options: AdBreakSessionOptions): () => void {
  const breaks = new AdBreaks({
    ...options,
    minIntervalS: adBreakMinIntervalS,
    interstitialUnit: AdHelper.interstitialAdUnitId,
    rewardedUnit: AdHelper.rewardedAdUnitId,
  });
  const channel = new GameChannel({ area: options.area, breaks, log: options.log });
  return () => {
    channel.close();
    breaks.dispose();
  };
}
