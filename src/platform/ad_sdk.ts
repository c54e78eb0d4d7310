// Advertising SDK: start-up, banner ads with an embeddable view, interstitial
// ads with full-screen-content handlers, and disposal. The web build talks to
// a test-ad server over HTTP (ad_sdk_web.tsx); the native packages use the
// AdMob plugin (ad_sdk_native.tsx). getAdSdk() picks one at run time.
import type { ComponentType } from 'react';
import { Capacitor } from '@capacitor/core';
import { adServerUrl } from '../settings';
import { NativeAdSdk } from './ad_sdk_native';
import { WebAdSdk } from './ad_sdk_web';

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

export interface AdSdk {
  /** Starts the SDK; resolves with its status, rejects when start-up fails. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  /** Starts loading an interstitial; the outcome arrives through the callback. */
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void>;
  /** Shows a loaded banner in the box its parent gives it. */
  readonly BannerView: ComponentType<{ ad: BannerAd }>;
  /** Ads created or loaded and not yet disposed (diagnostics). */
  liveAdCount(): number;
}

let sdk: AdSdk | undefined;

/**
 * The advertising SDK of this process, made on first use: the AdMob plugin in
 * the native packages, the test-ad server client in a browser.
 */
export function getAdSdk(): AdSdk {
  sdk ??= Capacitor.isNativePlatform() ? new NativeAdSdk() : new WebAdSdk(adServerUrl);
  return sdk;
}
