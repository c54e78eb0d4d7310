// The app's settings: one table of build-time variables, each with its
// default, how it is read and what it is. The build reads it (content policy,
// release check, stand-ins) and compiles each setting's value into the app
// (tools/settings_plugin.ts, read by index.ts), so both always agree. See
// README, "Settings".

/**
 * One setting: its default, how the app reads it, and what it is. `parse`
 * gets the setting's value (its default when the build gives none) and all
 * the settings' values, for a setting that depends on another; it throws on a
 * value out of range, which stops the build.
 */
export { buildPathOf, fromAppBase } from './app_address.ts';

export interface Setting<T> {
  readonly default: string;
  readonly parse: (value: string, all: Readonly<Record<string, string | undefined>>) => T;
  /** One line: what the setting is (the README's settings table says more). */
  readonly about: string;
}

function setting<T>(entry: Setting<T>): Setting<T> {
  return entry;
}

const text = (value: string): string => value;

/** Every setting of the build. A new setting is one entry here and one row of the README's table. */
export const settingsTable = {
  /*
   * The stand-in game is a file of the build, named with its extension (the
   * native packages' local servers serve it as itself rather than as the
   * app's page) and addressed from the app's own place, so it follows the app
   * to any path.
   */
  VITE_GAME_PAGE_URL: setting({
    default: 'game_m/hedge-maze/index.html',
    parse: text,
    about: 'The game page shown on the game screen.',
  }),
  VITE_GAME_PAGE_TIMEOUT_MS: setting({
    default: '20000',
    parse: (value) => timeLimitMsOf('VITE_GAME_PAGE_TIMEOUT_MS', value),
    about: "Milliseconds the game page's server may take to answer before the game screen says it cannot be loaded.",
  }),
  VITE_MORE_GAMES_URL: setting({
    default: 'https://www.quenbright.com',
    parse: text,
    about: "Games site named in the home screen's credits.",
  }),
  VITE_PROBE_HOST: setting({ default: 'example.com', parse: text, about: 'Host name resolved by every reachability probe.' }),
  // Two operators, so one blocked or filtered resolver does not look like being offline.
  VITE_DNS_RESOLVER_URLS: setting({
    default: 'https://cloudflare-dns.com/dns-query https://dns.google/resolve',
    parse: (value) => settingList(value),
    about: "DNS-over-HTTPS resolvers (JSON form) of the web build's lookups, asked in order until one answers.",
  }),
  VITE_DNS_RESOLVER_TIMEOUT_MS: setting({
    default: '5000',
    parse: (value) => timeLimitMsOf('VITE_DNS_RESOLVER_TIMEOUT_MS', value),
    about: 'Milliseconds one resolver may take to answer a lookup before it counts as failed.',
  }),
  VITE_PROBE_TIMEOUT_MS: setting({
    default: '12000',
    parse: (value) => timeLimitMsOf('VITE_PROBE_TIMEOUT_MS', value),
    about: 'Milliseconds a whole reachability probe may take; past it the probe counts as a failed lookup.',
  }),
  VITE_AD_SERVER_URL: setting({
    default: 'test-ads',
    parse: text,
    about: "Base address of the web build's test-ad server (by default the app's own answers, beside it).",
  }),
  VITE_ANDROID_BANNER_AD_UNIT_ID: setting({
    default: 'ca-app-pub-3940256099942544/6300978111',
    parse: text,
    about: "Banner unit on Android (AdMob's published sample unit unless a release sets its own).",
  }),
  VITE_INTERSTITIAL_AD_UNIT_ID: setting({
    default: 'ca-app-pub-3940256099942544/1033173712',
    parse: text,
    about: "Interstitial unit on Android and on any system but iOS (AdMob's sample unless a release sets its own).",
  }),
  // A unit belongs to one app of one system: the Android unit never fills on iOS.
  VITE_IOS_INTERSTITIAL_AD_UNIT_ID: setting({
    default: 'ca-app-pub-3940256099942544/4411468910',
    parse: text,
    about: "Interstitial unit on iOS (AdMob's sample iOS unit unless a release sets its own).",
  }),
  VITE_BANNER_PLACEMENT: setting({
    default: 'over-game',
    parse: bannerPlacementOf,
    about: 'Where the game screen puts the banner: over-game, or above-game in a strip of its own.',
  }),
  VITE_INTERSTITIAL_SHOW_WITHIN_MS: setting({
    default: '',
    parse: interstitialShowWithinMsOf,
    about: 'Milliseconds after the game screen opens within which the interstitial must have loaded to be shown.',
  }),
  VITE_INTERSTITIAL_MIN_INTERVAL_S: setting({
    default: '0',
    parse: interstitialMinIntervalSOf,
    about: 'Seconds after an interstitial was shown during which a new visit asks for none.',
  }),
  VITE_ENTRY_INTERSTITIAL: setting({
    default: 'on',
    parse: (value) => onOff('VITE_ENTRY_INTERSTITIAL', value),
    about:
      "Whether the game screen shows an interstitial on entry (on, off); off leaves the entry ad to the game's 'preroll' break.",
  }),
  VITE_GAME_AD_BREAKS: setting({
    default: 'on',
    parse: (value) => onOff('VITE_GAME_AD_BREAKS', value),
    about: 'Whether the game page may ask for ad breaks (on, off): interstitials at its breaks, rewarded ads.',
  }),
  VITE_AD_BREAK_MIN_INTERVAL_S: setting({
    default: '60',
    parse: (value) => wholeNumber('VITE_AD_BREAK_MIN_INTERVAL_S', value),
    about: "Seconds after an interstitial was shown (the entry one or a break's) during which a break shows none.",
  }),
  VITE_ANDROID_REWARDED_AD_UNIT_ID: setting({
    default: 'ca-app-pub-3940256099942544/5224354917',
    parse: text,
    about: "Rewarded unit on Android and on any system but iOS (AdMob's sample unless a release sets its own).",
  }),
  VITE_IOS_REWARDED_AD_UNIT_ID: setting({
    default: 'ca-app-pub-3940256099942544/1712485313',
    parse: text,
    about: "Rewarded unit on iOS (AdMob's sample iOS unit unless a release sets its own).",
  }),
  // Stores require one for an app with ads.
  VITE_PRIVACY_POLICY_URL: setting({
    default: '',
    parse: text,
    about: 'The publisher\'s privacy policy, linked from the home screen ("Privacy policy"); empty: no link.',
  }),
  VITE_AD_AUDIENCE: setting({
    default: 'general',
    parse: (value, all) =>
      adAudience({ VITE_AD_AUDIENCE: value, VITE_MAX_AD_CONTENT_RATING: all.VITE_MAX_AD_CONTENT_RATING ?? '' }),
    about: 'Who the app is made for, told to the ad SDK and the consent request: general, under-age-of-consent, children.',
  }),
  VITE_MAX_AD_CONTENT_RATING: setting({
    default: '',
    parse: (value, all) => {
      adAudience({ VITE_AD_AUDIENCE: all.VITE_AD_AUDIENCE ?? '', VITE_MAX_AD_CONTENT_RATING: value });
      return value;
    },
    about: 'Highest content rating of the ads: G, PG, T or MA; empty leaves it to the AdMob account.',
  }),
  VITE_CONSENT_DEBUG_GEOGRAPHY: setting({
    default: '',
    parse: consentDebugGeography,
    about: 'Debug builds only: the region the consent platform pretends its test devices are in; a release refuses it.',
  }),
  VITE_CONSENT_TEST_DEVICE_IDS: setting({
    default: '',
    parse: (value) => settingList(value),
    about: "Debug builds only: the consent platform's hashed test device ids; a release refuses them.",
  }),
};

export type SettingName = keyof typeof settingsTable;
export type Settings = Record<SettingName, string>;
/** Each setting as the app reads it. */
export type AppSettings = { readonly [Name in SettingName]: ReturnType<(typeof settingsTable)[Name]['parse']> };

export const settingNames = Object.keys(settingsTable) as SettingName[];

/** Each setting's default. */
export const settingDefaults = Object.fromEntries(
  settingNames.map((name) => [name, settingsTable[name].default]),
) as Readonly<Settings>;

type Environment = Partial<Record<string, string | boolean | undefined>>;

/** One setting from the environment when given and not empty, else its default. */
export function settingOf(env: Environment, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : settingsTable[name].default;
}

/** Each setting from the environment when given and not empty, else its default; raises on a value out of its range. */
export function resolveSettings(env: Environment): Settings {
  const out = {} as Settings;
  for (const name of settingNames) out[name] = settingOf(env, name);
  // Read once here so that a wrong value stops the build (its plugins resolve the settings too).
  appSettingsOf(out);
  return out;
}

/** Each setting as the app reads it, from the build's values. */
export function appSettingsOf(settings: Settings): AppSettings {
  const out: Record<string, unknown> = {};
  for (const name of settingNames) out[name] = settingsTable[name].parse(settings[name], settings);
  return out as AppSettings;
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
function wholeNumber(name: string, value: string): number {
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

/** A switch: on or off. */
export function onOff(name: string, value: string): boolean {
  if (value !== 'on' && value !== 'off') throw new Error(`${name} is "${value}": use on or off`);
  return value === 'on';
}

/** A time limit in whole milliseconds, more than 0: a limit of 0 would fail every probe at once. */
export function timeLimitMsOf(name: string, value: string): number {
  const ms = wholeNumber(name, value);
  if (ms === 0) throw new Error(`${name} is "${value}": use a whole number of milliseconds above 0`);
  return ms;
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
export function adAudience(settings: {
  readonly VITE_AD_AUDIENCE: string;
  readonly VITE_MAX_AD_CONTENT_RATING: string;
}): AdAudience {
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
