// What the app does for each ad break the game page asks for: an interstitial
// at the game's own breaks, a rewarded ad the player opts in to, and the
// status each call ends with (the Ad Placement API's `breakStatus`).
//
// One `AdBreaks` per visit of the game screen holds the ads loaded ahead
// (one interstitial, one rewarded ad) and the one break in progress; each page
// the frame shows gets its own `PageBreaks`, which speaks to that page's port.
// A break shows an ad at once or not at all: with none loaded it answers
// 'noAdPreloaded' and starts a load for the next one, so an ad never lands on
// a player late. Interstitials follow the app's pacing, counted together with
// the entry interstitial; rewarded ads only wait for the one before them.
import type { AdSdk, InterstitialAd, LoadAdError, RewardedAd } from '../platform/ads';
import { AdRequest } from '../platform/ads';
import type { InterstitialPacing } from '../ads';
import type { AppMessage, BreakStatus, BreakType, GameMessage } from './ad_placement_protocol';
import { PROTOCOL_VERSION } from './ad_placement_protocol';

/** How long the game's beforeAd may take to answer before the break gives up ('timeout'). */
export const beforeAdDeadlineMs = 1000;
/** How long a 'preroll' with no ad loaded waits for one (the game shows nothing until it is answered). */
export const prerollWaitMs = 3000;
/** Pauses after a failed load before a break may start another: 5 s, doubling, at most 2 minutes. */
const retryBaseMs = 5000;
const retryMaxMs = 120_000;

/** What the game screen gives its ad breaks. */
export interface AdBreakScreen {
  readonly ads: AdSdk;
  /** Why this visit shows no ad at all (the player's consent); undefined: ads allowed. */
  readonly whyNoAds: string | undefined;
  /** Whether the app showed its own entry interstitial: a 'preroll' is then ignored. */
  readonly entryInterstitial: boolean;
  /** The app's interstitial pacing: its clock, and when the last interstitial was shown. */
  readonly pacing: InterstitialPacing;
  /** Called when a break's ad has closed (the game takes the keys again). */
  readonly onAdClosed?: () => void;
}

/** With the settings, which the screen leaves to the breaks (their code loads apart from the screen's). */
export interface AdBreakOptions extends AdBreakScreen {
  readonly minIntervalS: number;
  readonly interstitialUnit: string;
  readonly rewardedUnit: string;
  readonly log?: (line: string) => void;
}

interface FullScreen {
  dispose(): Promise<void>;
}

/** One ad of one format, loaded ahead: at most one loaded and one loading. */
class Preloaded<Ad extends FullScreen> {
  private ad: Ad | null = null;
  private loading = false;
  private failures = 0;
  private retryAt = 0;
  private disposed = false;
  private readonly waiters = new Set<() => void>();

  constructor(
    private readonly load: (loaded: (ad: Ad) => void, failed: (error: LoadAdError) => void) => void,
    private readonly what: string,
    private readonly log: (line: string) => void,
    private readonly now: () => number,
  ) {}

  get ready(): boolean {
    return this.ad !== null;
  }

  /** Starts a load unless one is loaded, loading, or held off after failures. */
  fill(): void {
    if (this.disposed || this.ad !== null || this.loading || this.now() < this.retryAt) return;
    this.loading = true;
    this.load(
      (ad) => {
        this.loading = false;
        if (this.disposed) {
          void ad.dispose();
          return;
        }
        this.failures = 0;
        this.ad = ad;
        for (const waiter of [...this.waiters]) waiter();
      },
      (error) => {
        this.loading = false;
        this.failures += 1;
        this.retryAt = this.now() + Math.min(retryMaxMs, retryBaseMs * 2 ** (this.failures - 1));
        this.log(`Failed to load ${this.what} for an ad break: ${error.message}`);
        for (const waiter of [...this.waiters]) waiter();
      },
    );
  }

  /** The loaded ad, now the caller's; null when none is loaded. */
  take(): Ad | null {
    const ad = this.ad;
    this.ad = null;
    return ad;
  }

  /** Puts back an ad taken and not shown. */
  putBack(ad: Ad): void {
    if (this.disposed || this.ad !== null) void ad.dispose();
    else this.ad = ad;
  }

  /** Calls `settled` once the load under way ends (either way); returns the call that stops waiting. */
  whenSettled(settled: () => void): () => void {
    const waiter = () => {
      this.waiters.delete(waiter);
      settled();
    };
    this.waiters.add(waiter);
    return () => this.waiters.delete(waiter);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  dispose(): void {
    this.disposed = true;
    this.waiters.clear();
    const ad = this.take();
    if (ad !== null) void ad.dispose();
  }
}

/** The break in progress: whose it is, and how it can be called off before its ad shows. */
interface ActiveBreak {
  readonly page: PageBreaks;
  readonly id: number;
  /** 'offered': a rewarded ad waits for the player to opt in; 'covering': from beforeAd until the ad has closed. */
  stage: 'waiting' | 'offered' | 'covering';
  /** Ends the break before its ad was handed over (the ad kept for later); nothing is sent. */
  cancel(): void;
  /** The player opted in to the rewarded ad offered. */
  accept?: () => void;
  /** The game's beforeAd has returned. */
  beforeAdDone?: () => void;
}

export class AdBreaks {
  private readonly interstitials: Preloaded<InterstitialAd>;
  private readonly rewardeds: Preloaded<RewardedAd>;
  private active: ActiveBreak | null = null;
  private disposed = false;
  private readonly log: (line: string) => void;
  readonly now: () => number;

  constructor(readonly options: AdBreakOptions) {
    this.log = options.log ?? ((line) => console.log(line));
    this.now = () => options.pacing.now();
    const { ads } = options;
    this.interstitials = new Preloaded<InterstitialAd>(
      (loaded, failed) =>
        void ads.loadInterstitialAd({
          adUnitId: options.interstitialUnit,
          request: new AdRequest(),
          adLoadCallback: { onAdLoaded: loaded, onAdFailedToLoad: failed },
        }),
      'an interstitial',
      this.log,
      this.now,
    );
    this.rewardeds = new Preloaded<RewardedAd>(
      (loaded, failed) =>
        void ads.loadRewardedAd({
          adUnitId: options.rewardedUnit,
          request: new AdRequest(),
          adLoadCallback: { onAdLoaded: loaded, onAdFailedToLoad: failed },
        }),
      'a rewarded ad',
      this.log,
      this.now,
    );
  }

  /** A new page in the frame: `send` reaches its port. */
  openPage(send: (message: AppMessage) => void): PageBreaks {
    return new PageBreaks(this, send);
  }

  /** Leaving the game screen: the ads loaded ahead are released, and those still loading as they arrive. */
  dispose(): void {
    this.disposed = true;
    if (this.active !== null && this.active.stage !== 'covering') this.active.cancel();
    this.interstitials.dispose();
    this.rewardeds.dispose();
  }

  /** @internal A page closed: a break of its own that has not covered the game yet is called off. */
  pageClosed(page: PageBreaks): void {
    if (this.active?.page === page && this.active.stage !== 'covering') this.active.cancel();
  }

  /** @internal */
  configure(message: Extract<GameMessage, { type: 'adConfig' }>): void {
    // 'on': load ahead from now, rather than from the first break.
    if (message.preloadAdBreaks === 'on' && this.options.whyNoAds === undefined && !this.disposed) {
      this.interstitials.fill();
      this.rewardeds.fill();
    }
  }

  /** @internal One adBreak call of `page`; every path ends in exactly one adBreakDone. */
  request(page: PageBreaks, id: number, type: BreakType): void {
    const done = (status: BreakStatus) => page.send({ v: PROTOCOL_VERSION, type: 'adBreakDone', id, breakStatus: status });
    if (this.disposed) return done('notReady');
    if (this.options.whyNoAds !== undefined) return done('other');
    // One full-screen ad at a time in the whole app: the entry interstitial may be up.
    if (this.options.ads.isShowingFullScreenAd() && this.active === null) return done('ignored');
    if (type === 'preroll') {
      if (this.options.entryInterstitial) return done('ignored');
      if (page.prerollAsked) return done('invalid');
      page.prerollAsked = true;
    }
    const active = this.active;
    if (active !== null) {
      // A rewarded ad offered and not taken up is withdrawn by the game's next call.
      if (active.stage !== 'offered' || active.page !== page) return done('ignored');
      active.cancel();
      page.send({ v: PROTOCOL_VERSION, type: 'adBreakDone', id: active.id, breakStatus: 'ignored' });
    }
    if (type === 'reward') this.offerReward(page, id, done);
    else this.showInterstitial(page, id, type, done);
  }

  private showInterstitial(page: PageBreaks, id: number, type: BreakType, done: (status: BreakStatus) => void): void {
    const preloaded = this.interstitials;
    const capped = !this.intervalPassed();
    preloaded.fill();
    if (capped) return done('frequencyCapped');
    if (!preloaded.ready && type === 'preroll' && preloaded.isLoading) {
      // The game's entry ad: it waits a moment for the load under way.
      const wait: ActiveBreak = {
        page,
        id,
        stage: 'waiting',
        cancel: () => {
          clearTimeout(timer);
          stopWaiting();
          if (this.active === wait) this.active = null;
        },
      };
      const timer = setTimeout(() => {
        wait.cancel();
        done('timeout');
      }, prerollWaitMs);
      const stopWaiting = preloaded.whenSettled(() => {
        wait.cancel();
        if (!preloaded.ready) return done('error');
        if (!this.intervalPassed()) return done('frequencyCapped');
        this.coverWithInterstitial(page, id, done);
      });
      this.active = wait;
      return;
    }
    if (!preloaded.ready) return done('noAdPreloaded');
    this.coverWithInterstitial(page, id, done);
  }

  private coverWithInterstitial(page: PageBreaks, id: number, done: (status: BreakStatus) => void): void {
    const ad = this.interstitials.take()!;
    this.beforeAd(page, id, ad, this.interstitials, done, () => {
      const takeBack = this.options.pacing.shown();
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: () => {
          void ad.dispose();
          this.adClosed();
          page.send({ v: PROTOCOL_VERSION, type: 'afterAd', id });
          done('viewed');
        },
        onAdFailedToShowFullScreenContent: (_, error) => {
          // Never seen: it holds off no later interstitial.
          takeBack();
          void ad.dispose();
          this.log(`An ad break's interstitial could not be shown: ${error.message}`);
          this.adEnded();
          done('error');
        },
      };
      void ad.show();
    });
  }

  private offerReward(page: PageBreaks, id: number, done: (status: BreakStatus) => void): void {
    const preloaded = this.rewardeds;
    preloaded.fill();
    if (!preloaded.ready) return done('noAdPreloaded');
    const offer: ActiveBreak = {
      page,
      id,
      stage: 'offered',
      cancel: () => {
        if (this.active === offer) this.active = null;
      },
      accept: () => {
        const ad = preloaded.take();
        if (ad === null) {
          this.active = null;
          return done('noAdPreloaded');
        }
        this.beforeAd(page, id, ad, preloaded, done, () => this.showRewarded(page, id, ad, done));
      },
    };
    this.active = offer;
    page.send({ v: PROTOCOL_VERSION, type: 'beforeReward', id });
  }

  private showRewarded(page: PageBreaks, id: number, ad: RewardedAd, done: (status: BreakStatus) => void): void {
    let earned = false;
    ad.callbacks = {
      onUserEarnedReward: () => {
        earned = true;
      },
      onAdDismissedFullScreenContent: () => {
        void ad.dispose();
        this.adClosed();
        page.send({ v: PROTOCOL_VERSION, type: earned ? 'adViewed' : 'adDismissed', id });
        page.send({ v: PROTOCOL_VERSION, type: 'afterAd', id });
        done(earned ? 'viewed' : 'dismissed');
      },
      onAdFailedToShowFullScreenContent: (_, error) => {
        void ad.dispose();
        this.log(`An ad break's rewarded ad could not be shown: ${error.message}`);
        this.adEnded();
        done('error');
      },
    };
    // Settles once handed over; the callbacks say how it went.
    void ad.show();
  }

  /**
   * Tells the game an ad is about to cover it and waits for its beforeAd to
   * return, then `cover`. A game that does not answer in time gets no ad
   * ('timeout'); the ad is kept for a later break.
   */
  private beforeAd<Ad extends FullScreen>(
    page: PageBreaks,
    id: number,
    ad: Ad,
    from: Preloaded<Ad>,
    done: (status: BreakStatus) => void,
    cover: () => void,
  ): void {
    const covering: ActiveBreak = {
      page,
      id,
      stage: 'waiting',
      cancel: () => {
        clearTimeout(timer);
        if (this.active === covering) this.active = null;
        from.putBack(ad);
      },
      beforeAdDone: () => {
        clearTimeout(timer);
        covering.beforeAdDone = undefined;
        covering.stage = 'covering';
        cover();
      },
    };
    const timer = setTimeout(() => {
      covering.cancel();
      done('timeout');
    }, beforeAdDeadlineMs);
    this.active = covering;
    page.send({ v: PROTOCOL_VERSION, type: 'beforeAd', id });
  }

  /** Whether the interval since the last interstitial shown (the entry one or a break's) has passed. */
  private intervalPassed(): boolean {
    const last = this.options.pacing.lastShownAt;
    return last === null || this.now() - last >= this.options.minIntervalS * 1000;
  }

  /** A break's ad has closed: the next break may come, and the next ad loads. */
  private adClosed(): void {
    this.adEnded();
    this.options.onAdClosed?.();
  }

  private adEnded(): void {
    this.active = null;
    // Loads ahead for the game's next break (at once for a rewarded ad, which has no pacing).
    if (!this.disposed) {
      this.interstitials.fill();
      this.rewardeds.fill();
    }
  }

  /** @internal */
  activeBreak(): ActiveBreak | null {
    return this.active;
  }
}

/** One page's side of the breaks: what its port says, and where the answers go. */
export class PageBreaks {
  private closed = false;
  /** A page asks for its entry ad ('preroll') once. */
  prerollAsked = false;

  constructor(
    private readonly breaks: AdBreaks,
    private readonly post: (message: AppMessage) => void,
  ) {}

  /** A checked message of this page's port. */
  receive(message: GameMessage): string | undefined {
    if (this.closed) return undefined;
    switch (message.type) {
      case 'adConfig':
        this.breaks.configure(message);
        return undefined;
      case 'adBreak':
        this.breaks.request(this, message.id, message.breakType);
        return undefined;
      case 'showAd': {
        const active = this.breaks.activeBreak();
        if (active?.page !== this || active.id !== message.id || active.accept === undefined || active.stage !== 'offered') {
          return `showAd for break ${message.id}, which offers no rewarded ad`;
        }
        const accept = active.accept;
        active.accept = undefined;
        active.stage = 'waiting';
        accept();
        return undefined;
      }
      case 'beforeAdDone': {
        const active = this.breaks.activeBreak();
        if (active?.page !== this || active.id !== message.id || active.beforeAdDone === undefined) {
          return `beforeAdDone for break ${message.id}, which is not about to show an ad`;
        }
        active.beforeAdDone();
        return undefined;
      }
    }
  }

  /** @internal Sends to the page, unless it has gone. */
  send(message: AppMessage): void {
    if (!this.closed) this.post(message);
  }

  /** The page has gone (a new page, or the screen left): nothing more reaches it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.breaks.pageClosed(this);
  }
}
