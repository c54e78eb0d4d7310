// What the web and native banners share: their life cycle (created, loading,
// loaded, failed, disposed), one outcome per load told to the listener, and
// their place in the live-ad count, given back once.
import type { BannerAd, BannerAdListener } from './definitions';

export type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

export type BannerOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export class BannerLife {
  private current: BannerState = 'created';

  constructor(
    private readonly ad: BannerAd,
    private readonly listener: BannerAdListener,
    private readonly release: () => void,
  ) {}

  get state(): BannerState {
    return this.current;
  }

  /** Starts the one load: false when the banner has been loaded or disposed before. */
  startLoad(): boolean {
    if (this.current !== 'created') return false;
    this.current = 'loading';
    return true;
  }

  /**
   * The load's outcome, unless the banner was disposed meanwhile: `before`
   * runs first (to show the creative, or take a failed banner down), then the
   * listener hears it. A failed banner gives its place in the count back.
   */
  settle(outcome: BannerOutcome, before: (outcome: BannerOutcome) => void = () => {}): void {
    if (this.current !== 'loading') return;
    this.current = outcome.ok ? 'loaded' : 'failed';
    if (!outcome.ok) this.release();
    before(outcome);
    if (outcome.ok) this.listener.onAdLoaded?.(this.ad);
    else this.listener.onAdFailedToLoad?.(this.ad, { message: outcome.message });
  }

  /**
   * Disposes the banner, once. Returns whether it was up (created, loading or
   * loaded: its place in the count is given back here); false when it had
   * failed or was disposed already.
   */
  dispose(): boolean {
    if (this.current === 'disposed') return false;
    const wasUp = this.current !== 'failed';
    this.current = 'disposed';
    if (wasUp) this.release();
    return wasUp;
  }
}
