import { describe, expect, it } from 'vitest';
import { InterstitialPacing } from './interstitial_pacing';

describe("a visit's interstitial", () => {
  it('is out of time once another interstitial (a break of the game) has been shown on the visit, and the next visit may have one', () => {
    const pacing = new InterstitialPacing({ showWithinMs: null, minIntervalS: 0 }, () => 1000);
    const visit = pacing.openVisit()!;
    expect(visit.inTime()).toBe(true);
    pacing.shown();
    expect(visit.inTime()).toBe(false);
    expect(pacing.openVisit()?.inTime()).toBe(true);
  });

  it('stays in time when the one shown was taken back (it never showed)', () => {
    const pacing = new InterstitialPacing({ showWithinMs: null, minIntervalS: 0 }, () => 1000);
    const visit = pacing.openVisit()!;
    const takeBack = pacing.shown();
    takeBack();
    expect(visit.inTime()).toBe(true);
  });
});
