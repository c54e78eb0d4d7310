// What the app needs of a consent platform: an update of the player's consent
// information, the consent form when one is required, the privacy-options
// form, and the answer the platform gave last on this device. Implemented by
// native.ts (Google's User Messaging Platform through the AdMob plugin) and
// web.ts (no platform: nothing is required).

/** Where the player's consent stands, as the consent platform tells it. */
export type ConsentStatus = 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether ads may be requested for this player. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way to change the choices (the privacy-options form). */
  readonly privacyOptionsRequired: boolean;
  /** Whether a consent form can be shown (only an update's answer tells; false after a form). */
  readonly formAvailable: boolean;
}

/** Regions the consent platform can pretend a test device is in. */
export type ConsentDebugGeography = 'EEA' | 'NOT_EEA' | 'US' | 'OTHER';

export interface ConsentRequest {
  /** Players are treated as under the age of consent. */
  readonly tagForUnderAgeOfConsent: boolean;
  /** Debug builds: the region the test devices appear in. */
  readonly debugGeography?: ConsentDebugGeography;
  /** Debug builds: the consent platform's ids of the test devices. */
  readonly testDeviceIds: readonly string[];
}

export interface ConsentService {
  /**
   * Whether the consent calls, forms included, work before the ad SDK has
   * started: then the start-up gathers consent first and starts the SDK only
   * once the answer allows ads.
   */
  readonly gathersBeforeAdStartUp: boolean;
  /** Asks for an update of the consent information; rejects when it cannot be had. */
  requestConsentInfo(request: ConsentRequest): Promise<ConsentInfo>;
  /**
   * Shows the consent form if one is required and resolves, once it is closed,
   * with the information as it stands then; rejects when the form fails.
   */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy-options form; resolves when it is closed. Read the information again after it. */
  showPrivacyOptionsForm(): Promise<void>;
  /**
   * The information the platform gave last on this device, at this launch or
   * an earlier one; undefined when it never gave any.
   */
  earlierInfo(): ConsentInfo | undefined;
}
