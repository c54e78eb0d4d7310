// What a release of the native packages must not ship, found in the settings
// the web build was made with. The settings are compiled into the web bundle,
// where no native build step looks, so the build writes what it found into a
// small text file of its output, RELEASE_CHECK_FILE; `cap sync` copies it with
// the bundle into both native projects, and their release builds (Gradle's
// checkReleaseSettings, the App target's first build phase in Xcode) read it
// from there, so they check the very bundle they package. Debug builds ignore
// it and keep the samples.
//
// The file: comment lines (#) that say what the bundle was built with, then one
// line per problem, "android: …" or "ios: …", for the package it concerns (a
// problem of both packages has a line for each).
import { loadEnv, type Plugin } from 'vite';
import { resolveSettings, settingList } from '../src/settings/settings_table.ts';
import { originSource } from './csp.ts';

export const RELEASE_CHECK_FILE = 'release-check.txt';

export type NativePackage = 'android' | 'ios';

export interface ReleaseProblem {
  readonly packages: readonly NativePackage[];
  /** The setting at fault. */
  readonly setting: string;
  readonly message: string;
}

/** Every AdMob sample unit and app id is one of this publisher's. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The ad unit settings, the package that requests ads with each, and (for the rewarded units) when it does. */
export const AD_UNIT_SETTINGS: readonly {
  name: string;
  what: string;
  packages: readonly NativePackage[];
  /** Only the game's ad breaks request rewarded ads. */
  adBreaksOnly?: true;
}[] = [
  { name: 'VITE_ANDROID_BANNER_AD_UNIT_ID', what: 'Android banner unit', packages: ['android'] },
  { name: 'VITE_INTERSTITIAL_AD_UNIT_ID', what: 'Android interstitial unit', packages: ['android'] },
  { name: 'VITE_IOS_INTERSTITIAL_AD_UNIT_ID', what: 'iOS interstitial unit', packages: ['ios'] },
  { name: 'VITE_ANDROID_REWARDED_AD_UNIT_ID', what: 'Android rewarded unit', packages: ['android'], adBreaksOnly: true },
  { name: 'VITE_IOS_REWARDED_AD_UNIT_ID', what: 'iOS rewarded unit', packages: ['ios'], adBreaksOnly: true },
];

const BOTH: readonly NativePackage[] = ['android', 'ios'];

/** A value as one line of the file, whatever spaces or line breaks it holds. */
const oneLine = (value: string) => value.replace(/\s+/g, ' ').trim();

/** The settings the check reads and did not find in `settings` count as their default (empty). */
export function releaseProblems(settings: Readonly<Record<string, string | undefined>>): ReleaseProblem[] {
  const value = (name: string) => oneLine(settings[name] ?? '');
  const problems: ReleaseProblem[] = [];
  // Ad breaks are on unless set off (on by default).
  const adBreaks = value('VITE_GAME_AD_BREAKS') !== 'off';
  for (const unit of AD_UNIT_SETTINGS) {
    if (unit.adBreaksOnly && !adBreaks) continue;
    const id = value(unit.name);
    if (id.startsWith(SAMPLE_PUBLISHER)) {
      problems.push({
        packages: unit.packages,
        setting: unit.name,
        message: `${unit.name} is AdMob's sample ${unit.what} (${id}), which serves test ads only and earns nothing: set the app's own unit${
          unit.adBreaksOnly ? ' (or VITE_GAME_AD_BREAKS=off, for a game that asks for no ad breaks)' : ''
        }.`,
      });
    }
  }
  const game = value('VITE_GAME_PAGE_URL');
  if (originSource(game) === null) {
    problems.push({
      packages: BOTH,
      setting: 'VITE_GAME_PAGE_URL',
      message: `VITE_GAME_PAGE_URL is the stand-in game (${game}), a file of the build: set the publisher's game page, e.g. https://games.example.com/game_m/hedge-maze.`,
    });
  }
  if (value('VITE_PRIVACY_POLICY_URL') === '') {
    problems.push({
      packages: BOTH,
      setting: 'VITE_PRIVACY_POLICY_URL',
      message:
        "VITE_PRIVACY_POLICY_URL is empty: set the address of the app's privacy policy, which the stores and the consent messages ask for.",
    });
  }
  const geography = value('VITE_CONSENT_DEBUG_GEOGRAPHY');
  if (geography !== '') {
    problems.push({
      packages: BOTH,
      setting: 'VITE_CONSENT_DEBUG_GEOGRAPHY',
      message: `VITE_CONSENT_DEBUG_GEOGRAPHY is set (${geography}), a consent debug setting: leave it empty in a release.`,
    });
  }
  const devices = settingList(value('VITE_CONSENT_TEST_DEVICE_IDS'));
  if (devices.length > 0) {
    problems.push({
      packages: BOTH,
      setting: 'VITE_CONSENT_TEST_DEVICE_IDS',
      message: `VITE_CONSENT_TEST_DEVICE_IDS is set (${devices.join(', ')}), a consent debug setting: leave it empty in a release.`,
    });
  }
  return problems;
}

/** What the settings resolve to in the app, and the checked ones the table does not (yet) hold, as given. */
export function builtSettings(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const given: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (value !== undefined) given[name] = value;
  return { ...given, ...resolveSettings(env) };
}

const CHECKED = [
  'VITE_GAME_PAGE_URL',
  'VITE_GAME_AD_BREAKS',
  ...AD_UNIT_SETTINGS.map((unit) => unit.name),
  'VITE_PRIVACY_POLICY_URL',
  'VITE_CONSENT_DEBUG_GEOGRAPHY',
  'VITE_CONSENT_TEST_DEVICE_IDS',
];

/** The text of RELEASE_CHECK_FILE for a bundle built with `settings`. */
export function releaseCheckText(settings: Readonly<Record<string, string | undefined>>): string {
  const lines = [
    '# What a release of the native packages must change in the settings this web bundle was built with.',
    '# Written by the web build; read by the release builds (Gradle checkReleaseSettings, the Xcode App',
    "# target's first build phase), which stop on each line of their package. Debug builds ignore it.",
    '# Built with:',
    ...CHECKED.map((name) => `#   ${name}=${oneLine(settings[name] ?? '')}`),
  ];
  for (const problem of releaseProblems(settings)) {
    for (const pkg of problem.packages) lines.push(`${pkg}: ${problem.message}`);
  }
  return `${lines.join('\n')}\n`;
}

/** Writes RELEASE_CHECK_FILE into the build's output. */
export function releaseCheck(): Plugin {
  let text = '';
  return {
    name: 'burrowdash-release-check',
    apply: 'build',
    configResolved(config) {
      text = releaseCheckText(builtSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: RELEASE_CHECK_FILE, source: text });
    },
  };
}
