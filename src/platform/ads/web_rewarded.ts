// The browser build's rewarded ad: the test-ad server's rewarded creative
// over the page, with a countdown the SDK draws above it. The reward comes
// when the countdown ends; a close before that gives none. The countdown
// stands still while the page is hidden, as a native rewarded video pauses
// while the app is in the background. The creative's
// answer names its reward and countdown in meta tags, read with an inert
// parser (nothing of it runs, or joins the app's document):
//   <meta name="ad-reward-type" content="coins">
//   <meta name="ad-reward-amount" content="10">
//   <meta name="ad-countdown-seconds" content="5">
import type { LoadAdError, RewardItem, RewardedAd, RewardedAdCallbacks, RewardedAdOptions } from './definitions';
import type { LiveAdCounter } from './live_ads';
import type { Answer } from './test_ad_server';
import { reportUnshowable, type FullScreenState } from './full_screen_life';
import { FullScreenCover, overlayLabelStyle } from './web_full_screen';

/** What a rewarded creative grants, and after how long. */
export interface RewardedTerms {
  readonly reward: RewardItem;
  readonly countdownSeconds: number;
}

const REWARD_TYPE = /^[\w .-]{1,40}$/;
const MAX_AMOUNT = 1_000_000;
const MAX_COUNTDOWN_S = 120;

/** The terms a rewarded creative names, or why it names none that hold. */
export function rewardedTerms(creative: string): RewardedTerms | LoadAdError {
  const doc = new DOMParser().parseFromString(creative, 'text/html');
  const meta = (name: string) => doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content')?.trim();
  const type = meta('ad-reward-type');
  const amount = Number(meta('ad-reward-amount') ?? NaN);
  const seconds = Number(meta('ad-countdown-seconds') ?? NaN);
  if (type === undefined || !REWARD_TYPE.test(type)) return { message: 'The rewarded ad names no valid reward type.' };
  if (!Number.isInteger(amount) || amount < 0 || amount > MAX_AMOUNT) {
    return { message: 'The rewarded ad names no valid reward amount.' };
  }
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_COUNTDOWN_S) {
    return { message: 'The rewarded ad names no valid countdown.' };
  }
  return { reward: { type, amount }, countdownSeconds: seconds };
}

/** What a rewarded ad's load needs of the SDK. */
export interface RewardedHost {
  /** GETs `path` of the test-ad server. */
  readonly ask: (path: string) => Promise<Answer>;
  readonly doc: Document;
  readonly liveAds: LiveAdCounter;
  /** The SDK's full-screen ads on screen. */
  readonly covering: Set<object>;
}

/** Loads a rewarded ad of the test-ad server; the outcome arrives through the options' callback. */
export async function loadRewarded(options: RewardedAdOptions, host: RewardedHost): Promise<void> {
  const { adUnitId, adLoadCallback } = options;
  const answer = await host.ask(`/rewarded?unit=${encodeURIComponent(adUnitId)}`);
  if (!answer.ok) return adLoadCallback.onAdFailedToLoad({ message: answer.message });
  const terms = rewardedTerms(answer.body);
  if ('message' in terms) return adLoadCallback.onAdFailedToLoad(terms);
  adLoadCallback.onAdLoaded(new WebRewardedAd(adUnitId, answer.body, terms, host.doc, host.liveAds.add(), host.covering));
}

export class WebRewardedAd implements RewardedAd {
  callbacks: RewardedAdCallbacks | undefined;
  private state: FullScreenState = 'ready';
  private readonly cover: FullScreenCover;
  private countdown: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private secondsLeft: number;
  private earned = false;
  private readonly onVisibilityChange = () => {
    if (this.state !== 'showing' || this.earned) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.doc.visibilityState === 'visible') this.tick();
  };

  constructor(
    readonly adUnitId: string,
    creative: string,
    private readonly terms: RewardedTerms,
    private readonly doc: Document,
    private readonly release: () => void,
    private readonly covering: Set<object>,
  ) {
    this.secondsLeft = terms.countdownSeconds;
    this.cover = new FullScreenCover(doc, {
      kind: 'rewarded',
      creative,
      onClose: () => this.dismiss(),
      onBack: () => this.dismiss(),
    });
    // Loaded: ready to cover the page at once when shown.
    this.cover.prepare();
  }

  async show(): Promise<void> {
    if (this.state !== 'ready') {
      return reportUnshowable(this.state, (error) => this.callbacks?.onAdFailedToShowFullScreenContent?.(this, error));
    }
    this.state = 'showing';
    this.covering.add(this);
    const overlay = this.cover.open();
    const countdown = overlay.ownerDocument.createElement('div');
    countdown.dataset.ad = 'rewarded-countdown';
    countdown.setAttribute('role', 'timer');
    overlayLabelStyle(countdown, 'left');
    overlay.append(countdown);
    this.countdown = countdown;
    this.drawCountdown();
    this.doc.addEventListener('visibilitychange', this.onVisibilityChange);
    if (this.doc.visibilityState === 'visible') this.tick();
    this.callbacks?.onAdShowedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.takeDown();
    this.release();
  }

  private tick(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state !== 'showing') return;
      this.secondsLeft -= 1;
      if (this.secondsLeft > 0) {
        this.drawCountdown();
        this.tick();
        return;
      }
      this.earned = true;
      this.drawCountdown();
      this.callbacks?.onUserEarnedReward?.(this, this.terms.reward);
    }, 1000);
  }

  private drawCountdown(): void {
    if (this.countdown === null) return;
    this.countdown.textContent = this.earned ? 'Reward earned' : `Reward in ${this.secondsLeft} s`;
  }

  /** The player closed the ad: with its button, or with the back action. */
  private dismiss(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.takeDown();
    this.callbacks?.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
    clearTimeout(this.timer);
    this.timer = undefined;
    this.countdown = null;
    this.covering.delete(this);
    this.cover.remove();
  }
}
