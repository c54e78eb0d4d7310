// A page that drives the ad SDK's rewarded ad directly, below any screen of
// the app: the SDK the app would pick (the AdMob plugin through Capacitor's
// bridge in the native packages, the test-ad server in a browser), with every
// callback written to `window.adSdkProbe.events`. Built by
// e2e/harness/probe_page.ts.
import { Capacitor } from '@capacitor/core';
import { AdRequest, type AdSdk, type RewardedAd } from '../../src/platform/ads/definitions';
import { NativeAdSdk } from '../../src/platform/ads/native';
import { WebAdSdk } from '../../src/platform/ads/web';

export interface AdSdkProbe {
  /** Every callback and settled call, in order, e.g. "loaded", "reward 10 coins", "show settled". */
  readonly events: string[];
  load(adUnitId: string): Promise<void>;
  show(): void;
  dispose(): Promise<void>;
  isShowingFullScreenAd(): boolean;
  liveAdCount(): number;
}

declare global {
  interface Window {
    adSdkProbe?: AdSdkProbe;
  }
}

const sdk: AdSdk = Capacitor.isNativePlatform() ? new NativeAdSdk() : new WebAdSdk(new URL('../test-ads', location.href).href);
const events: string[] = [];
let ad: RewardedAd | undefined;

window.adSdkProbe = {
  events,
  load: (adUnitId) =>
    sdk.loadRewardedAd({
      adUnitId,
      request: new AdRequest(),
      adLoadCallback: {
        onAdLoaded: (loaded) => {
          ad = loaded;
          loaded.callbacks = {
            onAdShowedFullScreenContent: () => events.push('showed'),
            onUserEarnedReward: (_ad, reward) => events.push(`reward ${reward.amount} ${reward.type}`),
            onAdDismissedFullScreenContent: () => events.push('dismissed'),
            onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed to show: ${error.message}`),
          };
          events.push('loaded');
        },
        onAdFailedToLoad: (error) => events.push(`failed to load: ${error.message}`),
      },
    }),
  show: () => {
    void ad?.show().then(() => events.push('show settled'));
  },
  dispose: async () => {
    await ad?.dispose();
  },
  isShowingFullScreenAd: () => sdk.isShowingFullScreenAd(),
  liveAdCount: () => sdk.liveAdCount(),
};
