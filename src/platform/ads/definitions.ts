// What the app needs of the advertising SDK: banner ads with an embeddable
// view, interstitial and rewarded ads with full-screen-content handlers, and
// disposal.
// Implemented by web.ts (test-ad server) and native.ts (AdMob). The SDK's
// start-up is apart (start_up.ts), so the page's first script can send it
// without loading the rest of the SDK.
import type { ComponentType } from 'react';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSize = {
  banner: { width: 320, height: 50 } as AdSize,
} as const;

/** An ad request with no options set. */
export class AdRequest {}

export interface LoadAdError {
  readonly message: string;
}

/**
 * Who the app's ads are for, applied to every ad request from the start-up on:
 * child-directed treatment, users under the age of consent, and the highest
 * content rating. Nothing set: a general audience, the SDK's defaults.
 */
export interface AdRequestConfiguration {
  readonly tagForChildDirectedTreatment?: boolean;
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly maxAdContentRating?: 'G' | 'PG' | 'T' | 'MA';
}

/** What the SDK reports once its start-up has finished. */
export interface InitializationStatus {
  readonly status: unknown;
}

export interface BannerAdListener {
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: LoadAdError) => void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Releases the ad; a disposed banner shows nothing. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: LoadAdError) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the screen with the ad; a disposed ad is never shown. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded: (ad: InterstitialAd) => void;
  onAdFailedToLoad: (error: LoadAdError) => void;
}

/** The reward a rewarded ad grants once the player has watched it for long enough. */
export interface RewardItem {
  /** The reward's kind, as the ad unit names it (for example "coins"). */
  readonly type: string;
  readonly amount: number;
}

/**
 * What a rewarded ad reports while it is shown. Each callback comes at most
 * once per ad. `onUserEarnedReward` comes before
 * `onAdDismissedFullScreenContent` when both come; a dismissal with no reward
 * before it is an ad closed before the reward was earned.
 */
export interface RewardedAdCallbacks {
  /** The ad covers the screen. */
  onAdShowedFullScreenContent?: (ad: RewardedAd) => void;
  /** The player watched the ad for long enough to earn its reward. */
  onUserEarnedReward?: (ad: RewardedAd, reward: RewardItem) => void;
  /** The player closed the ad (with its close control or the system back action). */
  onAdDismissedFullScreenContent?: (ad: RewardedAd) => void;
  /** The ad could not be shown (disposed, shown already, or the SDK refused it); nothing else follows. */
  onAdFailedToShowFullScreenContent?: (ad: RewardedAd, error: LoadAdError) => void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  callbacks: RewardedAdCallbacks | undefined;
  /**
   * Covers the screen with the ad. Settles once the show request is handed
   * over, never waits for the close; a disposed ad is never shown. Each ad
   * shows once: a second request reports a failure to show.
   */
  show(): Promise<void>;
  /** Releases the ad; no callback comes after it. */
  dispose(): Promise<void>;
}

export interface RewardedAdLoadCallback {
  onAdLoaded: (ad: RewardedAd) => void;
  onAdFailedToLoad: (error: LoadAdError) => void;
}

/** What a rewarded ad is loaded with. */
export interface RewardedAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: RewardedAdLoadCallback;
}

/** What a banner is created with. */
export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  /**
   * The element whose top edge the banner's top edge lines up with. The
   * native packages draw the banner over the page there, and follow it when
   * it moves; the web build draws it in its box and needs none.
   */
  readonly anchor?: () => HTMLElement | null;
}

/** What an interstitial is loaded with. */
export interface InterstitialAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: InterstitialAdLoadCallback;
}

export interface AdSdk {
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Starts loading an interstitial; the outcome arrives through the callback. */
  loadInterstitialAd(options: InterstitialAdOptions): Promise<void>;
  /** Starts loading a rewarded ad; the outcome arrives through the callback. */
  loadRewardedAd(options: RewardedAdOptions): Promise<void>;
  /** Shows a loaded banner in the box its parent gives it. */
  readonly BannerView: ComponentType<{ ad: BannerAd }>;
  /**
   * Whether an interstitial or a rewarded ad covers the screen (from its show
   * request until it is closed). It takes the system back action itself, as a native
   * full-screen ad does: the app's own back handling leaves it alone.
   */
  isShowingFullScreenAd(): boolean;
  /** Ads created or loaded and not yet disposed (diagnostics). */
  liveAdCount(): number;
}
