// What the web and native full-screen ads (interstitial and rewarded) share:
// their life cycle, and how a show request is answered once an ad is past
// showing.
import type { LoadAdError } from './definitions';

/** Where a full-screen ad is in its life. */
export type FullScreenState = 'ready' | 'showing' | 'closed' | 'disposed';

/** A show request for an ad that is past showing: `report` gets the failure, a moment later. */
export async function reportUnshowable(
  state: Exclude<FullScreenState, 'ready'>,
  report: (error: LoadAdError) => void,
): Promise<void> {
  const message = state === 'disposed' ? 'The ad has been disposed.' : 'The ad has already been shown.';
  await Promise.resolve();
  report({ message });
}
