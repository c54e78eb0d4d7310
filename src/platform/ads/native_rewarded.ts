// The native packages' rewarded ad, driven from the AdMob plugin's rewarded
// events. The plugin's show call settles only when the reward is earned (and
// with a rejection when it cannot start): closed before the reward it never
// settles, on Android and iOS alike, so nothing here waits for it. The events
// are plugin-wide and name no ad: one rewarded ad at a time listens to them,
// from its show request until it has reported its end.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdLoadInfo,
  AdMobRewardItem,
  AdShowOptions,
  RewardAdOptions,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { LoadAdError, RewardItem, RewardedAd, RewardedAdCallbacks, RewardedAdOptions } from './definitions';
import type { LiveAdCounter } from './live_ads';
import { reportUnshowable, type FullScreenState } from './full_screen_life';
import { removeAll } from './native_listeners';
import { errorText } from '../../lib/error_text';

/** The plugin's rewarded calls this ad makes. */
export interface RewardedPlugin {
  prepareRewardVideoAd(options: RewardAdOptions): Promise<AdLoadInfo>;
  showRewardVideoAd(options?: AdShowOptions): Promise<AdMobRewardItem>;
  addListener(eventName: RewardAdPluginEvents, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

/** The plugin's enum member of value `value`, which the compiler checks, without loading the plugin's module. */
const member = <E extends string>(value: `${E}`): E => value as unknown as E;

const loaded = member<RewardAdPluginEvents.Loaded>('onRewardedVideoAdLoaded');
const failedToLoad = member<RewardAdPluginEvents.FailedToLoad>('onRewardedVideoAdFailedToLoad');
const showed = member<RewardAdPluginEvents.Showed>('onRewardedVideoAdShowed');
const failedToShow = member<RewardAdPluginEvents.FailedToShow>('onRewardedVideoAdFailedToShow');
const dismissed = member<RewardAdPluginEvents.Dismissed>('onRewardedVideoAdDismissed');
const rewarded = member<RewardAdPluginEvents.Rewarded>('onRewardedVideoAdReward');

/**
 * How long a dismissal waits for a reward the SDK reports after it (some ad
 * networks' adapters do), so that the reward is still reported first.
 */
export const LATE_REWARD_WAIT_MS = 500;

/** The reward the plugin reported, in the contract's shape. */
function rewardOf(info: unknown): RewardItem {
  const { type, amount } = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  return {
    type: typeof type === 'string' ? type.slice(0, 100) : '',
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
  };
}

/** What a rewarded ad's load needs of the SDK. */
export interface RewardedHost {
  readonly plugin: RewardedPlugin;
  readonly liveAds: LiveAdCounter;
  /** The SDK's full-screen ads on screen. */
  readonly covering: Set<object>;
  /** The rewarded ad listening to the plugin's rewarded events. */
  readonly slot: { current: NativeRewardedAd | undefined };
  /** One load through the plugin: the first of its load events and the prepare call's answer; nothing once loaded. */
  readonly loadOne: (
    loaded: RewardAdPluginEvents,
    failed: RewardAdPluginEvents,
    prepare: () => Promise<AdLoadInfo>,
  ) => Promise<LoadAdError | undefined>;
}

/** Loads a rewarded ad through the plugin; the outcome arrives through the options' callback. */
export async function loadRewarded(options: RewardedAdOptions, host: RewardedHost): Promise<void> {
  const { adUnitId, adLoadCallback } = options;
  const error = await host.loadOne(loaded, failedToLoad, () => host.plugin.prepareRewardVideoAd({ adId: adUnitId }));
  if (error !== undefined) return adLoadCallback.onAdFailedToLoad(error);
  adLoadCallback.onAdLoaded(new NativeRewardedAd(adUnitId, host.plugin, host.liveAds.add(), host.covering, host.slot));
}

/** Where a shown ad is beyond FullScreenState: closed, and waiting a moment for a late reward. */
type RewardedState = FullScreenState | 'closing';

export class NativeRewardedAd implements RewardedAd {
  callbacks: RewardedAdCallbacks | undefined;
  private state: RewardedState = 'ready';
  private readonly handles: PluginListenerHandle[] = [];
  private showedReported = false;
  private earned = false;
  private lateRewardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly plugin: RewardedPlugin,
    private readonly release: () => void,
    /** The SDK's full-screen ads on screen. */
    private readonly covering: Set<object>,
    /** The rewarded ad listening to the plugin's rewarded events. */
    private readonly slot: { current: NativeRewardedAd | undefined },
  ) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') {
      const state = this.state === 'closing' ? 'closed' : this.state;
      return reportUnshowable(state, (error) => this.reportFailedToShow(error));
    }
    if (this.slot.current !== undefined) {
      // The plugin could not tell the two ads' events apart (and iOS refuses a second one).
      this.state = 'closed';
      await Promise.resolve();
      return this.reportFailedToShow({ message: 'Another rewarded ad is on screen.' });
    }
    this.state = 'showing';
    this.slot.current = this;
    this.covering.add(this);
    this.handles.push(
      await this.plugin.addListener(showed, () => {
        if (this.state !== 'showing' || this.showedReported) return;
        this.showedReported = true;
        this.callbacks?.onAdShowedFullScreenContent?.(this);
      }),
      await this.plugin.addListener(rewarded, (info) => this.earn(info)),
      await this.plugin.addListener(dismissed, () => this.closed()),
      await this.plugin.addListener(failedToShow, (error) => this.failToShow(errorText(error))),
    );
    if (this.state !== 'showing') {
      // Disposed while the listeners were being added.
      await removeAll(this.handles);
      return;
    }
    // Not awaited: closed before the reward, the call never settles.
    this.plugin.showRewardVideoAd({ adId: this.adUnitId }).then(
      (reward) => this.earn(reward),
      (error: unknown) => this.failToShow(errorText(error)),
    );
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.stopListening();
    this.release();
    await removeAll(this.handles);
  }

  /** The reward, from the event or the show call's answer (both come on Android and iOS): reported once. */
  private earn(info: unknown): void {
    if ((this.state !== 'showing' && this.state !== 'closing') || this.earned) return;
    this.earned = true;
    this.callbacks?.onUserEarnedReward?.(this, rewardOf(info));
    if (this.state === 'closing') this.reportDismissal();
  }

  /** The ad is gone from the screen: its dismissal is reported after the reward, which may still be on its way. */
  private closed(): void {
    if (this.state !== 'showing') return;
    this.covering.delete(this);
    if (this.earned) return this.reportDismissal();
    this.state = 'closing';
    this.lateRewardTimer = setTimeout(() => this.reportDismissal(), LATE_REWARD_WAIT_MS);
  }

  private reportDismissal(): void {
    if (this.state !== 'showing' && this.state !== 'closing') return;
    this.state = 'closed';
    this.stopListening();
    void removeAll(this.handles);
    this.callbacks?.onAdDismissedFullScreenContent?.(this);
  }

  private failToShow(message: string): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.stopListening();
    void removeAll(this.handles);
    this.reportFailedToShow({ message });
  }

  private reportFailedToShow(error: LoadAdError): void {
    this.callbacks?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  private stopListening(): void {
    clearTimeout(this.lateRewardTimer);
    this.lateRewardTimer = undefined;
    this.covering.delete(this);
    if (this.slot.current === this) this.slot.current = undefined;
  }
}
