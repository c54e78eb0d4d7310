// What the web and native interstitials share: their life cycle, and how a
// show request is answered once an ad is past showing.
import type { InterstitialAd } from './definitions';

/** Where an interstitial is in its life. */
export type InterstitialState = 'ready' | 'showing' | 'closed' | 'disposed';

/** A show request for an interstitial that is past showing: reported as failed, a moment later. */
export async function reportUnshowable(ad: InterstitialAd, state: Exclude<InterstitialState, 'ready'>): Promise<void> {
  const message = state === 'disposed' ? 'The ad has been disposed.' : 'The ad has already been shown.';
  await Promise.resolve();
  ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { message });
}
