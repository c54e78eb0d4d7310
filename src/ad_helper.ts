// Ad unit identifiers: the banner unit depends on the operating system, the
// interstitial unit is the same everywhere.
import { operatingSystem } from './platform/platform_os';
import { androidBannerAdUnitId, interstitialAdUnitIdSetting } from './settings';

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

  static get interstitialAdUnitId(): string {
    return interstitialAdUnitIdSetting;
  }
}
