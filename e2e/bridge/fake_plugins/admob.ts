// The AdMob plugin (@capacitor-community/admob), from its Android sources with
// the app's patch (patches/): the banner view the plugin draws over the
// WebView at the app's top margin, interstitials and rewarded ads prepared,
// shown in their own activity and closed, and the consent calls
// (admob_consent.ts). The rewarded ad follows AdRewardExecutor (Android) and
// AdRewardExecutor.swift (iOS): showRewardVideoAd settles only with the
// reward, so a rewarded ad closed before it leaves the call unanswered for
// good, as on a device.
import type { Answer, ScenarioEngine } from '../scenario';
import type { System } from '../plugin_headers';
import { textOption, type Call, type Transport } from '../transport';
import { FakeAdMobConsent } from './admob_consent';
import { answerPlainly, type FakePlugin, type PluginMethod } from './fake_plugin';

export class FakeAdMob implements FakePlugin {
  /** AdMob's banner view: none, loading or on screen. */
  banner: 'none' | 'loading' | 'shown' = 'none';
  /** Each time the plugin put a banner up on screen. */
  readonly bannerShown: { at: number }[] = [];
  /** The top margin of the banner's view (logical pixels), while there is one. */
  bannerMargin: number | undefined;
  private bannerLoad = 0;
  /** Interstitials prepared and not yet shown, by unit (AdInterstitialExecutor.preparedAds). */
  readonly preparedAds = new Set<string>();
  /** Rewarded ads prepared and not yet shown, by unit (AdRewardExecutor.preparedAds). */
  readonly preparedRewarded = new Set<string>();
  /**
   * The ad on screen, in its own activity, and how it reacts to a back press;
   * a rewarded one with its pending show call, and whether it has granted its reward.
   */
  adOnScreen:
    | { format: 'interstitial'; adId: string; closesOnBack: boolean }
    | { format: 'rewarded'; adId: string; closesOnBack: boolean; call: Call; rewarded: boolean; lateReward: boolean }
    | undefined;
  /** showRewardVideoAd calls the plugin never answered: closed before the reward, or failed to show. */
  readonly unsettledRewardedShows: Call[] = [];
  /** The reward the sample rewarded units grant. */
  static readonly REWARD = { type: 'coins', amount: 10 };
  /** Back presses the ad's activity took. */
  backPressesOnAd = 0;
  /** UMP and its forms. */
  readonly consent: FakeAdMobConsent;

  readonly methods: Record<string, PluginMethod> = {
    initialize: (call, answer) => answerPlainly(this.bridge, this.scenario, call, answer),
    /** BannerExecutor.showBanner: resolves once the view is set up; the load reports through events. */
    showBanner: (call, answer) => {
      if (call.options['moveOnly'] === true) {
        // The patch's move: the banner that is up takes the new margin; the iOS plugin has no such call.
        if (this.system === 'ios') return this.bridge.fault('showBanner with moveOnly on iOS would load a second banner');
        if (this.banner !== 'none') this.bannerMargin = Number(call.options['margin'] ?? 0);
        return this.bridge.resolve(call);
      }
      if (answer.rejects !== undefined) return this.bridge.reject(call, answer.rejects, answer.code);
      this.bridge.resolve(call);
      this.bannerMargin = Number(call.options['margin'] ?? 0);
      this.loadBanner(answer);
    },
    /** BannerExecutor.removeBanner: resolves at once; the view goes when the UI thread runs the removal. */
    removeBanner: (call, answer) => {
      this.bridge.resolve(call);
      this.scenario.later(answer, () => this.removeBannerView());
    },
    /** InterstitialAdCallbackAndListeners: loaded resolves { adUnitId } then notifies; failed notifies then rejects. */
    prepareInterstitial: (call, answer) => {
      const adId = textOption(call, 'adId');
      if (answer.rejects !== undefined) return this.bridge.reject(call, answer.rejects, answer.code);
      this.scenario.later(answer, () => {
        if (answer.fails !== undefined) {
          this.bridge.notify('AdMob', 'interstitialAdFailedToLoad', { code: answer.code ?? 3, message: answer.fails });
          this.bridge.reject(call, answer.fails);
        } else {
          this.preparedAds.add(adId);
          this.bridge.resolve(call, { adUnitId: adId });
          this.bridge.notify('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
        }
      });
    },
    /** AdInterstitialExecutor.showInterstitial, then FullscreenPluginCallback's events. */
    showInterstitial: (call, answer) => {
      const adId = textOption(call, 'adId');
      if (!this.preparedAds.has(adId)) {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        this.bridge.reject(call, message);
        this.bridge.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      if (answer.rejects !== undefined) return this.bridge.reject(call, answer.rejects, answer.code);
      this.preparedAds.delete(adId);
      this.bridge.resolve(call);
      // The ad's own activity comes up a moment later (`after` / `gate`);
      // until then a back press still reaches the app's activity.
      this.scenario.later({ after: answer.after, gate: answer.gate }, () => {
        if (answer.failsToShow !== undefined) {
          this.bridge.notify('AdMob', 'interstitialAdFailedToShow', { code: answer.code ?? 0, message: answer.failsToShow });
          return;
        }
        this.adOnScreen = { format: 'interstitial', adId, closesOnBack: answer.closesOnBack ?? false };
        this.bridge.notify('AdMob', 'interstitialAdShowed', {});
        if (answer.closesAfter !== undefined) {
          this.scenario.later({ after: answer.closesAfter }, () => {
            if (this.adOnScreen?.adId === adId) this.closeAd();
          });
        }
      });
    },
    /** RewardedAdCallbackAndListeners (Android): loaded resolves then notifies; iOS notifies then resolves. */
    prepareRewardVideoAd: (call, answer) => {
      const adId = textOption(call, 'adId');
      if (answer.rejects !== undefined) return this.bridge.reject(call, answer.rejects, answer.code);
      this.scenario.later(answer, () => {
        if (answer.fails !== undefined) {
          this.bridge.notify('AdMob', 'onRewardedVideoAdFailedToLoad', { code: answer.code ?? 3, message: answer.fails });
          this.bridge.reject(call, this.system === 'ios' ? 'Loading failed' : answer.fails);
          return;
        }
        this.preparedRewarded.add(adId);
        if (this.system === 'ios') {
          this.bridge.notify('AdMob', 'onRewardedVideoAdLoaded', { adUnitId: adId });
          this.bridge.resolve(call, { adUnitId: adId });
        } else {
          this.bridge.resolve(call, { adUnitId: adId });
          this.bridge.notify('AdMob', 'onRewardedVideoAdLoaded', { adUnitId: adId });
        }
      });
    },
    /**
     * AdRewardExecutor.showRewardVideoAd: no answer when the ad shows; the
     * reward listener notifies and then resolves the call with the reward. A
     * failure to show comes as an event only, the call left unanswered.
     */
    showRewardVideoAd: (call, answer) => {
      const adId = textOption(call, 'adId');
      if (this.system === 'ios' && this.adOnScreen?.format === 'rewarded') {
        return this.bridge.reject(call, 'An ad is already showing');
      }
      if (!this.preparedRewarded.has(adId)) {
        if (this.system === 'ios') return this.bridge.reject(call, 'Reward Video is Not Ready Yet');
        const message = 'No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.';
        this.bridge.reject(call, message);
        this.bridge.notify('AdMob', 'onRewardedVideoAdFailedToLoad', { code: -1, message });
        return;
      }
      if (answer.rejects !== undefined) return this.bridge.reject(call, answer.rejects, answer.code);
      this.unsettledRewardedShows.push(call);
      this.scenario.later({ after: answer.after, gate: answer.gate }, () => {
        if (answer.failsToShow !== undefined) {
          this.preparedRewarded.delete(adId);
          this.bridge.notify('AdMob', 'onRewardedVideoAdFailedToShow', { code: answer.code ?? 0, message: answer.failsToShow });
          return;
        }
        this.adOnScreen = {
          format: 'rewarded',
          adId,
          call,
          closesOnBack: answer.closesOnBack ?? false,
          rewarded: false,
          lateReward: answer.rewardAfterDismissal ?? false,
        };
        this.bridge.notify('AdMob', 'onRewardedVideoAdShowed', {});
        if (answer.rewardAfter !== undefined) {
          this.scenario.later({ after: answer.rewardAfter }, () => {
            if (this.adOnScreen?.adId === adId) this.earnReward();
          });
        }
        if (answer.closesAfter !== undefined) {
          this.scenario.later({ after: answer.closesAfter }, () => {
            if (this.adOnScreen?.adId === adId) this.closeAd();
          });
        }
      });
    },
  };

  constructor(
    private readonly bridge: Transport,
    private readonly scenario: ScenarioEngine,
    private readonly system: System,
  ) {
    this.consent = new FakeAdMobConsent(bridge, scenario);
    Object.assign(this.methods, this.consent.methods);
  }

  /** The app was closed: what the plugin held for the page goes; UMP's information stays on the device. */
  relaunch(): void {
    this.preparedAds.clear();
    this.preparedRewarded.clear();
    this.removeBannerView();
    this.adOnScreen = undefined;
    this.consent.form = undefined;
  }

  /** The player closes the ad on screen. */
  closeAd(): void {
    const ad = this.adOnScreen;
    if (!ad) return this.bridge.fault('closeAd: no ad is on screen');
    this.adOnScreen = undefined;
    if (ad.format === 'interstitial') return this.bridge.notify('AdMob', 'interstitialAdDismissed', {});
    this.preparedRewarded.delete(ad.adId);
    this.bridge.notify('AdMob', 'onRewardedVideoAdDismissed', {});
    // Some ad networks' adapters report the reward after the dismissal.
    if (ad.rewarded && ad.lateReward) this.grantReward(ad.call);
  }

  /** The rewarded ad on screen has been watched for long enough. */
  earnReward(): void {
    const ad = this.adOnScreen;
    if (ad?.format !== 'rewarded') return this.bridge.fault('earnReward: no rewarded ad is on screen');
    if (ad.rewarded) return;
    ad.rewarded = true;
    if (!ad.lateReward) this.grantReward(ad.call);
  }

  /** OnUserEarnedRewardListener: the event, then the show call's answer. */
  private grantReward(call: Call): void {
    this.bridge.notify('AdMob', 'onRewardedVideoAdReward', FakeAdMob.REWARD);
    this.bridge.resolve(call, FakeAdMob.REWARD);
    const at = this.unsettledRewardedShows.indexOf(call);
    if (at >= 0) this.unsettledRewardedShows.splice(at, 1);
  }

  /** A hardware back press: the ad's activity takes it while the ad is on screen (true), and decides whether it closes. */
  takesBackPress(): boolean {
    if (!this.adOnScreen) return false;
    this.backPressesOnAd += 1;
    if (this.adOnScreen.closesOnBack) this.closeAd();
    return true;
  }

  /** Starts a banner load and reports it as BannerExecutor's AdListener does. */
  private loadBanner(answer: Answer): void {
    const load = ++this.bannerLoad;
    this.banner = 'loading';
    this.scenario.later(answer, () => {
      // A stale callback for a banner that was removed or replaced is dropped.
      if (load !== this.bannerLoad || this.banner !== 'loading') return;
      if (answer.fails !== undefined) {
        this.banner = 'none';
        this.bannerMargin = undefined;
        this.bridge.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        this.bridge.notify('AdMob', 'bannerAdFailedToLoad', { code: answer.code ?? 3, message: answer.fails });
      } else {
        this.banner = 'shown';
        this.bannerShown.push({ at: this.bridge.elapsed() });
        this.bridge.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
        this.bridge.notify('AdMob', 'bannerAdLoaded', {});
      }
    });
  }

  private removeBannerView(): void {
    const wasUp = this.banner !== 'none';
    this.banner = 'none';
    this.bannerMargin = undefined;
    this.bannerLoad += 1;
    if (wasUp) this.bridge.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
  }
}
