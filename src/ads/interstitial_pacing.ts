// When the game screen's interstitial may be asked for and shown: within a
// deadline after the screen opened (none by default), and not on a visit that
// starts too soon after the last one shown in this run of the app (no
// interval by default). Both keep a full-screen ad from landing on a player
// in the middle of a game.
import { interstitialMinIntervalS, interstitialShowWithinMs } from '../settings';

export interface InterstitialTiming {
  /** Milliseconds after the screen opened within which a loaded interstitial is still shown; null: no limit. */
  readonly showWithinMs: number | null;
  /** Seconds after an interstitial was shown during which a new visit asks for none. */
  readonly minIntervalS: number;
}

/** One visit's clock: whether an interstitial arriving now is still in time. */
export interface InterstitialVisit {
  inTime(): boolean;
}

export class InterstitialPacing {
  /**
   * When the last interstitial was handed over for showing, if one was (the
   * entry one or one of the game's ad breaks, which go by it too); only this
   * class sets it.
   */
  lastShownAt: number | null = null;
  /** Interstitials handed over for showing so far (and not taken back). */
  private shows = 0;

  constructor(
    private readonly timing: InterstitialTiming,
    readonly now: () => number = () => performance.now(),
  ) {}

  /** A visit opening now: none when it opens too soon after the last interstitial shown. */
  openVisit(): InterstitialVisit | null {
    const openedAt = this.now();
    const showsBefore = this.shows;
    if (this.lastShownAt !== null && openedAt - this.lastShownAt < this.timing.minIntervalS * 1000) return null;
    const { showWithinMs } = this.timing;
    return {
      // Not once another interstitial (one of the game's ad breaks) has been shown on this visit.
      inTime: () => this.shows === showsBefore && (showWithinMs === null || this.now() - openedAt <= showWithinMs),
    };
  }

  /** Notes an interstitial handed over for showing; the call returned takes it back if it never showed. */
  shown(): () => void {
    const before = this.lastShownAt;
    const at = this.now();
    this.lastShownAt = at;
    this.shows += 1;
    const shows = this.shows;
    return () => {
      if (this.shows !== shows) return;
      this.shows -= 1;
      this.lastShownAt = before;
    };
  }
}

/** The pacing of this run of the app, with the compiled-in settings. */
export const appInterstitialPacing = new InterstitialPacing({
  showWithinMs: interstitialShowWithinMs,
  minIntervalS: interstitialMinIntervalS,
});
