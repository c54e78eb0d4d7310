// A banner of the browser build: its creative comes from the test-ad server
// and is shown by WebBannerView (web_banner_view.tsx) while the banner is loaded.
import type { Answer } from './test_ad_server';
import type { AdSize, BannerAd, BannerAdListener } from './definitions';
import { BannerLife } from './banner_life';

export class WebBannerAd implements BannerAd {
  private readonly life: BannerLife;
  private creativeHtml: string | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    listener: BannerAdListener,
    private readonly fetchBanner: (ad: WebBannerAd) => Promise<Answer>,
    release: () => void,
  ) {
    this.life = new BannerLife(this, listener, release);
  }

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
    if (!this.life.startLoad()) return;
    const answer = await this.fetchBanner(this);
    // Ignored when the banner was disposed while the request was out.
    this.life.settle(answer.ok ? { ok: true } : answer, () => {
      if (answer.ok) this.setCreative(answer.body);
    });
  }

  async dispose(): Promise<void> {
    this.life.dispose();
    this.setCreative(null);
  }

  private setCreative(creative: string | null): void {
    this.creativeHtml = creative;
    for (const onChange of [...this.watchers]) onChange();
  }
}
