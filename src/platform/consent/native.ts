// The consent layer of the native packages: Google's User Messaging Platform
// (UMP), which the AdMob plugin wraps. UMP keeps the player's choices on the
// device, but the plugin reads them only as the answer of a successful update
// or of a form: when today's update fails, it has no call that tells what the
// player chose at an earlier launch. So every answer read here is also kept in
// the web view's storage, and `earlierInfo` gives the latest one back.
// The plugin's module loads on the first call, as the ad SDK's does (native.ts
// of the ads), so a browser never loads it.
//
// Before the ad SDK's start-up (the plugin's initialize), the plugin's consent
// calls work on Android only. There they go straight to UMP
// (AdConsentExecutor.java: UserMessagingPlatform.getConsentInformation on first
// use, the forms from the activity), which needs no start-up. On iOS the forms
// need the plugin's start-up: ConsentExecutor.swift presents them from
// `plugin?.getRootVC()`, and its `plugin` is set only in AdMobPlugin.swift's
// initialize (`self.consentExecutor.plugin = self`), so a form asked for earlier
// is refused with "No ViewController". docs/native.md has the lines.
import { Capacitor } from '@capacitor/core';
import type { AdmobConsentDebugGeography, AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import type { ConsentDebugGeography, ConsentInfo, ConsentRequest, ConsentService, ConsentStatus } from './definitions';

/** The part of the AdMob plugin this layer uses. */
export interface AdMobConsentBridge {
  requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

/** Where the latest answer is kept between launches. */
export const consentStorageKey = 'burrowdash.consent';

// The plugin's AdmobConsentDebugGeography values (DISABLED is 0).
const geographyCodes: Record<ConsentDebugGeography, AdmobConsentDebugGeography> = { EEA: 1, NOT_EEA: 2, US: 3, OTHER: 4 };
const statuses: readonly ConsentStatus[] = ['NOT_REQUIRED', 'OBTAINED', 'REQUIRED', 'UNKNOWN'];

// The plugin is held in an object: Capacitor's plugin proxy answers every
// property, `then` included, so a promise must never resolve to it directly.
let admobModule: Promise<{ readonly admob: AdMobConsentBridge }> | undefined;

function loadAdMob(): Promise<{ readonly admob: AdMobConsentBridge }> {
  admobModule ??= import('@capacitor-community/admob').then(({ AdMob }) => ({ admob: AdMob }));
  return admobModule;
}

const lazyAdMob: AdMobConsentBridge = {
  requestConsentInfo: (options) => loadAdMob().then(({ admob }) => admob.requestConsentInfo(options)),
  showConsentForm: () => loadAdMob().then(({ admob }) => admob.showConsentForm()),
  showPrivacyOptionsForm: () => loadAdMob().then(({ admob }) => admob.showPrivacyOptionsForm()),
};

/** The plugin's options for a request: only what differs from UMP's own defaults. */
export function requestOptions(request: ConsentRequest): AdmobConsentRequestOptions {
  const options: AdmobConsentRequestOptions = {};
  if (request.tagForUnderAgeOfConsent) options.tagForUnderAgeOfConsent = true;
  if (request.debugGeography !== undefined) {
    options.debugGeography = geographyCodes[request.debugGeography];
  }
  if (request.testDeviceIds.length > 0) options.testDeviceIdentifiers = [...request.testDeviceIds];
  return options;
}

/** The plugin's answer (or a kept one) as the app reads it; anything unexpected reads as "no ads". */
export function consentInfoOf(answer: unknown): ConsentInfo {
  const raw = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const status = statuses.find((known) => known === raw['status']) ?? 'UNKNOWN';
  return {
    status,
    canRequestAds: raw['canRequestAds'] === true,
    privacyOptionsRequired: raw['privacyOptionsRequirementStatus'] === 'REQUIRED' || raw['privacyOptionsRequired'] === true,
    formAvailable: raw['isConsentFormAvailable'] === true,
  };
}

/** The web view's storage, when it can be reached. */
function defaultStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export class NativeConsentService implements ConsentService {
  readonly gathersBeforeAdStartUp: boolean;

  constructor(
    private readonly plugin: AdMobConsentBridge = lazyAdMob,
    private readonly storage: Storage | undefined = defaultStorage(),
    system: 'android' | 'ios' = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  ) {
    this.gathersBeforeAdStartUp = system === 'android';
  }

  async requestConsentInfo(request: ConsentRequest): Promise<ConsentInfo> {
    return this.keep(consentInfoOf(await this.plugin.requestConsentInfo(requestOptions(request))));
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return this.keep(consentInfoOf(await this.plugin.showConsentForm()));
  }

  showPrivacyOptionsForm(): Promise<void> {
    return this.plugin.showPrivacyOptionsForm();
  }

  earlierInfo(): ConsentInfo | undefined {
    let kept: string | null | undefined;
    try {
      kept = this.storage?.getItem(consentStorageKey);
    } catch {
      return undefined;
    }
    if (kept === null || kept === undefined) return undefined;
    try {
      return { ...consentInfoOf(JSON.parse(kept)), formAvailable: false };
    } catch {
      return undefined;
    }
  }

  private keep(info: ConsentInfo): ConsentInfo {
    const { status, canRequestAds, privacyOptionsRequired } = info;
    try {
      this.storage?.setItem(consentStorageKey, JSON.stringify({ status, canRequestAds, privacyOptionsRequired }));
    } catch {
      // Storage full or refused: the next launch knows less, and asks UMP all the same.
    }
    return info;
  }
}
