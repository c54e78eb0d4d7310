// The AdMob plugin (@capacitor-community/admob), from its Android sources with
// the app's patch (patches/): the banner view the plugin draws over the
// WebView at the app's top margin, interstitials prepared, shown in their own
// activity and closed, and the consent calls (admob_consent.ts).
import type { Answer, ScenarioEngine } from '../scenario';
import type { System } from '../plugin_headers';
import { textOption, type Transport } from '../transport';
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
  /** The interstitial on screen, in its own activity, and how it reacts to a back press. */
  adOnScreen: { adId: string; closesOnBack: boolean } | undefined;
  /** Back presses the ad's activity took. */
  backPressesOnAd = 0;
  /** UMP and its forms. */
  readonly consent: FakeAdMobConsent;

  readonly methods: Record<string, PluginMethod> = {
    /** AdMob.initialize, which on iOS also gives the consent calls the plugin they present their forms from. */
    initialize: (call, answer) => {
      this.consent.pluginStarted = true;
      answerPlainly(this.bridge, this.scenario, call, answer);
    },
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
        this.adOnScreen = { adId, closesOnBack: answer.closesOnBack ?? false };
        this.bridge.notify('AdMob', 'interstitialAdShowed', {});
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
    this.removeBannerView();
    this.adOnScreen = undefined;
    this.consent.form = undefined;
    this.consent.pluginStarted = false;
  }

  /** The player closes the interstitial on screen. */
  closeAd(): void {
    if (!this.adOnScreen) return this.bridge.fault('closeAd: no interstitial is on screen');
    this.adOnScreen = undefined;
    this.bridge.notify('AdMob', 'interstitialAdDismissed', {});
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
