// The app's settings: one table of build-time variables and their defaults.
// Read by the app (index.ts) and by the build (content policy, home
// shell), so both always agree. See README, "Settings".

export const settingDefaults = {
  /**
   * The game page shown on the game screen. Defaults to the stand-in game, a
   * file of the build (named with its extension, which the native packages'
   * local servers need to serve it as itself rather than as the app's page),
   * addressed from the app's own place so that it follows the app to any path.
   */
  VITE_GAME_PAGE_URL: 'game_m/hedge-maze/index.html',
  /** Games site named in the home screen's credits. */
  VITE_MORE_GAMES_URL: 'https://www.quenbright.com',
  /** Host name resolved by every reachability probe. */
  VITE_PROBE_HOST: 'example.com',
  /**
   * DNS-over-HTTPS resolvers (JSON form) for the web build's host-name lookups,
   * tried in order until one answers: a list separated by spaces or commas.
   * Two operators, so one blocked or filtered resolver does not look like
   * being offline.
   */
  VITE_DNS_RESOLVER_URLS: 'https://cloudflare-dns.com/dns-query https://dns.google/resolve',
  /**
   * Milliseconds one resolver may take to answer a lookup before the next one
   * is asked: each DNS-over-HTTPS resolver in a browser, the system's resolver
   * behind the native lookup.
   */
  VITE_DNS_RESOLVER_TIMEOUT_MS: '5000',
  /**
   * Milliseconds a whole reachability probe may take; past it the probe counts
   * as a failed lookup (unreachable), whatever its resolvers are still doing.
   */
  VITE_PROBE_TIMEOUT_MS: '12000',
  /** Base address of the test-ad server used by the web build's ad SDK (by default the app's own answers, beside it). */
  VITE_AD_SERVER_URL: 'test-ads',
  /** Android banner unit (AdMob's published sample unit unless a release sets its own). */
  VITE_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  /**
   * Interstitial unit on Android and on any system but iOS (AdMob's published
   * sample unit unless a release sets its own).
   */
  VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  /**
   * Interstitial unit on iOS (AdMob's published sample iOS unit unless a release sets its own).
   * A unit belongs to one app of one system: the Android unit never fills on iOS.
   */
  VITE_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/4411468910',
  /**
   * Where the game screen puts the banner: `over-game` lays it over the top
   * edge of the game; `above-game` keeps a strip for it above the game, with
   * a thin line between them, as AdMob's placement policy asks.
   */
  VITE_BANNER_PLACEMENT: 'over-game',
  /**
   * Milliseconds after the game screen opens within which an interstitial
   * must have loaded to be shown; a later one is released unshown and the
   * visit asks for no other. Empty: no limit.
   */
  VITE_INTERSTITIAL_SHOW_WITHIN_MS: '',
  /**
   * Seconds after an interstitial was shown during which a new visit to the
   * game screen asks for none (in this run of the app).
   */
  VITE_INTERSTITIAL_MIN_INTERVAL_S: '0',
  /**
   * The publisher's privacy policy, linked from the home screen ("Privacy
   * policy"). Empty: no link. Stores require one for an app with ads.
   */
  VITE_PRIVACY_POLICY_URL: '',
  /**
   * Who the app is made for, told to the ad SDK with every request and to the
   * consent request: `general` (no tags), `under-age-of-consent` (players in
   * the EEA, the UK and Switzerland are treated as under the age of consent)
   * or `children` (child-directed as well, ads rated G at most).
   */
  VITE_AD_AUDIENCE: 'general',
  /** Highest content rating of the ads: G, PG, T or MA; empty leaves it to the AdMob account. */
  VITE_MAX_AD_CONTENT_RATING: '',
  /**
   * Debug builds only: the region the consent platform pretends the test
   * devices are in (EEA, NOT_EEA, US or OTHER). Empty: their real one. A
   * release refuses it.
   */
  VITE_CONSENT_DEBUG_GEOGRAPHY: '',
  /**
   * Debug builds only: the consent platform's test device ids (the hashed ids
   * it logs on the device), separated by spaces or commas. A release refuses them.
   */
  VITE_CONSENT_TEST_DEVICE_IDS: '',
} as const;

export type SettingName = keyof typeof settingDefaults;
export type Settings = Record<SettingName, string>;

type Environment = Partial<Record<string, string | boolean | undefined>>;

/** One setting from the environment when given and not empty, else its default. */
export function settingOf(env: Environment, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : settingDefaults[name];
}

/** Each setting from the environment when given and not empty, else its default; raises on a value out of its range. */
export function resolveSettings(env: Environment): Settings {
  const out = {} as Settings;
  for (const name of Object.keys(settingDefaults) as SettingName[]) out[name] = settingOf(env, name);
  // Read once here so that a wrong value stops the build (its plugins resolve the settings too).
  bannerPlacementOf(out.VITE_BANNER_PLACEMENT);
  interstitialShowWithinMsOf(out.VITE_INTERSTITIAL_SHOW_WITHIN_MS);
  interstitialMinIntervalSOf(out.VITE_INTERSTITIAL_MIN_INTERVAL_S);
  timeLimitMsOf('VITE_DNS_RESOLVER_TIMEOUT_MS', out.VITE_DNS_RESOLVER_TIMEOUT_MS);
  timeLimitMsOf('VITE_PROBE_TIMEOUT_MS', out.VITE_PROBE_TIMEOUT_MS);
  adAudience(out);
  return out;
}

export const bannerPlacements = ['over-game', 'above-game'] as const;
export type BannerPlacement = (typeof bannerPlacements)[number];

export function bannerPlacementOf(value: string): BannerPlacement {
  const placement = bannerPlacements.find((known) => known === value);
  if (placement === undefined) {
    throw new Error(`VITE_BANNER_PLACEMENT is "${value}": use ${bannerPlacements.join(' or ')}`);
  }
  return placement;
}

/** A whole number of 0 or more, written in decimal digits. */
function wholeNumber(name: SettingName, value: string): number {
  if (!/^\d+$/.test(value.trim())) throw new Error(`${name} is "${value}": use a whole number of 0 or more`);
  return Number(value.trim());
}

/** The interstitial's deadline in milliseconds, or null for none. */
export function interstitialShowWithinMsOf(value: string): number | null {
  return value.trim() === '' ? null : wholeNumber('VITE_INTERSTITIAL_SHOW_WITHIN_MS', value);
}

export function interstitialMinIntervalSOf(value: string): number {
  return wholeNumber('VITE_INTERSTITIAL_MIN_INTERVAL_S', value);
}

/** A time limit in whole milliseconds, more than 0: a limit of 0 would fail every probe at once. */
export function timeLimitMsOf(name: SettingName, value: string): number {
  const ms = wholeNumber(name, value);
  if (ms === 0) throw new Error(`${name} is "${value}": use a whole number of milliseconds above 0`);
  return ms;
}

/** Whether `address` names a place on the app's own site: a path, without a scheme or a host. */
function isOwnPath(address: string): boolean {
  return !address.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(address);
}

/**
 * An address setting as the app asks for it. One relative to the app ("test-ads",
 * "./test-ads") stays relative to the app's page under a relative base, and is
 * put under the base when the build has a fixed one (`--base /play/`), so it
 * holds on any page of the app. Absolute paths and other sites stay as they are.
 */
export function fromAppBase(address: string, base: string): string {
  if (!isOwnPath(address) || address.startsWith('/') || !base.startsWith('/')) return address;
  return base.replace(/\/*$/, '/') + address.replace(/^\.\//, '');
}

/**
 * Where a file that `address` names lies in the build's output (without a
 * leading "/"), or null when the build cannot hold it: an address on another
 * site, or an absolute path outside a fixed base. Under a relative base an
 * absolute path is taken from the site's root.
 */
export function buildPathOf(address: string, base: string): string | null {
  if (!isOwnPath(address)) return null;
  const path = address.split(/[?#]/, 1)[0]!;
  if (!path.startsWith('/')) return path.replace(/^(\.\/)+/, '');
  if (!base.startsWith('/')) return path.replace(/^\/+/, '');
  const root = base.replace(/\/*$/, '/');
  return path.startsWith(root) ? path.slice(root.length) : null;
}

/** What the ad SDK is told of the app's audience (VITE_AD_AUDIENCE, VITE_MAX_AD_CONTENT_RATING). */
export interface AdAudience {
  readonly tagForChildDirectedTreatment?: true;
  readonly tagForUnderAgeOfConsent?: true;
  readonly maxAdContentRating?: AdContentRating;
}

export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

const audiences: Record<string, AdAudience> = {
  general: {},
  'under-age-of-consent': { tagForUnderAgeOfConsent: true },
  children: { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
};
const ratings: readonly string[] = ['G', 'PG', 'T', 'MA'];

/** The audience the settings name; an unknown name, or a rating above G for children, stops the build. */
export function adAudience(settings: Pick<Settings, 'VITE_AD_AUDIENCE' | 'VITE_MAX_AD_CONTENT_RATING'>): AdAudience {
  if (!Object.hasOwn(audiences, settings.VITE_AD_AUDIENCE)) {
    throw new Error(`VITE_AD_AUDIENCE is "${settings.VITE_AD_AUDIENCE}": use ${Object.keys(audiences).join(', ')}`);
  }
  const audience = audiences[settings.VITE_AD_AUDIENCE]!;
  const rating = settings.VITE_MAX_AD_CONTENT_RATING;
  if (rating === '') return audience;
  if (!ratings.includes(rating)) {
    throw new Error(`VITE_MAX_AD_CONTENT_RATING is "${rating}": use ${ratings.join(', ')}, or leave it empty`);
  }
  if (audience.maxAdContentRating !== undefined && rating !== audience.maxAdContentRating) {
    throw new Error(`VITE_MAX_AD_CONTENT_RATING is "${rating}", but ads for children are rated G at most`);
  }
  return { ...audience, maxAdContentRating: rating as AdContentRating };
}

export type ConsentDebugGeography = 'EEA' | 'NOT_EEA' | 'US' | 'OTHER';
const geographies: readonly string[] = ['EEA', 'NOT_EEA', 'US', 'OTHER'];

/** The consent platform's debug region (VITE_CONSENT_DEBUG_GEOGRAPHY), or undefined when off; an unknown one stops the build. */
export function consentDebugGeography(value: string): ConsentDebugGeography | undefined {
  if (value === '') return undefined;
  if (!geographies.includes(value)) {
    throw new Error(`VITE_CONSENT_DEBUG_GEOGRAPHY is "${value}": use ${geographies.join(', ')}, or leave it empty`);
  }
  return value as ConsentDebugGeography;
}

/** A list setting's entries (separated by spaces or commas), empty ones left out. */
export function settingList(value: string): string[] {
  return value.split(/[\s,]+/).filter((entry) => entry !== '');
}
