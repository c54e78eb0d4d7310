// Ad unit identifiers by operating system. An AdMob unit belongs to one app,
// and an app to one system: a request from iOS with an Android unit never fills.
import { operatingSystem } from '../platform/platform_os';
import {
  androidBannerAdUnitId,
  androidRewardedAdUnitId,
  interstitialAdUnitIdSetting,
  iosInterstitialAdUnitId,
  iosRewardedAdUnitId,
} from '../settings';

/** Raised for an operation this system does not support. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export class AdHelper {
  private constructor() {}

  /** The banner unit for this system; raises "Unsupported platform" on any but Android and iOS. */
  static get bannerAdUnitId(): string {
    switch (operatingSystem()) {
      case 'android':
        return androidBannerAdUnitId;
      case 'ios':
        // No banner unit is configured for iOS.
        return '';
      default:
        throw new UnsupportedError('Unsupported platform');
    }
  }

  /**
   * Whether this system shows banners: it has a banner unit, and the unit is
   * set (iOS has none configured). Reading it has no side effect.
   */
  static get hasBannerUnit(): boolean {
    try {
      return AdHelper.bannerAdUnitId !== '';
    } catch (error) {
      if (error instanceof UnsupportedError) return false;
      throw error;
    }
  }

  /** The interstitial unit for this system: iOS has its own, every other system gets Android's. Never raises. */
  static get interstitialAdUnitId(): string {
    return operatingSystem() === 'ios' ? iosInterstitialAdUnitId : interstitialAdUnitIdSetting;
  }

  /** The rewarded unit for this system: iOS has its own, every other system gets Android's. Never raises. */
  static get rewardedAdUnitId(): string {
    return operatingSystem() === 'ios' ? iosRewardedAdUnitId : androidRewardedAdUnitId;
  }
}
