// A banner of the browser build: its creative comes from the test-ad server
// and is shown by WebBannerView (web_banner_view.tsx) while the banner is loaded.
import type { Answer } from './test_ad_server';
import type { AdSize, BannerAd, BannerAdListener } from './definitions';

export class WebBannerAd implements BannerAd {
  private state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  private creativeHtml: string | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly fetchBanner: (ad: WebBannerAd) => Promise<Answer>,
    private readonly release: () => void,
  ) {}

  /** The creative to show: set only while the banner is loaded and not disposed. */
  get creative(): string | null {
    return this.creativeHtml;
  }

  /** Called whenever `creative` changes; returns the call that stops it. */
  readonly watch = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  async load(): Promise<void> {
    if (this.state !== 'created') return;
    this.state = 'loading';
    const answer = await this.fetchBanner(this);
    if (this.state !== 'loading') return; // disposed while the request was out
    if (answer.ok) {
      this.state = 'loaded';
      this.setCreative(answer.body);
      this.listener.onAdLoaded?.(this);
    } else {
      this.state = 'failed';
      this.release();
      this.listener.onAdFailedToLoad?.(this, { message: answer.message });
    }
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    const counted = this.state !== 'failed';
    this.state = 'disposed';
    if (counted) this.release();
    this.setCreative(null);
  }

  private setCreative(creative: string | null): void {
    this.creativeHtml = creative;
    for (const onChange of [...this.watchers]) onChange();
  }
}
