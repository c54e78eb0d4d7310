// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { settingDefaults, settingList } from '../src/settings/settings_table.ts';
import {
  AD_UNIT_SETTINGS,
  builtSettings,
  RELEASE_CHECK_FILE,
  releaseCheck,
  releaseCheckText,
  releaseProblems,
  type NativePackage,
} from './release_check.ts';

/** Settings a release ships with: its own units, the publisher's game, a privacy policy, no consent debugging. */
const RELEASE_ENV: Record<string, string> = {
  VITE_GAME_PAGE_URL: 'https://games.example.com/game_m/hedge-maze',
  VITE_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  VITE_ANDROID_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  VITE_IOS_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  VITE_PRIVACY_POLICY_URL: 'https://games.example.com/privacy',
};

const found = (env: Record<string, string>) =>
  releaseProblems(builtSettings(env)).map((problem) => [problem.setting, problem.packages.join(' ')]);

describe('release check of the web settings', () => {
  it.each<[string, Record<string, string>, [string, string][]]>([
    [
      'the defaults: every sample unit, the stand-in game, no privacy policy',
      {},
      [
        ['VITE_ANDROID_BANNER_AD_UNIT_ID', 'android'],
        ['VITE_INTERSTITIAL_AD_UNIT_ID', 'android'],
        ['VITE_IOS_INTERSTITIAL_AD_UNIT_ID', 'ios'],
        ['VITE_ANDROID_REWARDED_AD_UNIT_ID', 'android'],
        ['VITE_IOS_REWARDED_AD_UNIT_ID', 'ios'],
        ['VITE_GAME_PAGE_URL', 'android ios'],
        ['VITE_PRIVACY_POLICY_URL', 'android ios'],
      ],
    ],
    ["a release's own settings", RELEASE_ENV, []],
    // An Android-only publisher keeps the iOS sample: only an iOS release refuses it.
    [
      'the iOS unit left as the sample',
      { ...RELEASE_ENV, VITE_IOS_INTERSTITIAL_AD_UNIT_ID: '' },
      [['VITE_IOS_INTERSTITIAL_AD_UNIT_ID', 'ios']],
    ],
    // Any unit of AdMob's sample publisher serves test ads, not only the defaults.
    [
      "AdMob's sample rewarded unit as the interstitial",
      { ...RELEASE_ENV, VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/5224354917' },
      [['VITE_INTERSTITIAL_AD_UNIT_ID', 'android']],
    ],
    [
      'the rewarded units left as the samples, with ad breaks on',
      { ...RELEASE_ENV, VITE_ANDROID_REWARDED_AD_UNIT_ID: '', VITE_IOS_REWARDED_AD_UNIT_ID: '' },
      [
        ['VITE_ANDROID_REWARDED_AD_UNIT_ID', 'android'],
        ['VITE_IOS_REWARDED_AD_UNIT_ID', 'ios'],
      ],
    ],
    // A game that asks for no ad breaks requests no rewarded ad.
    [
      'the rewarded units left as the samples, with ad breaks off',
      { ...RELEASE_ENV, VITE_ANDROID_REWARDED_AD_UNIT_ID: '', VITE_IOS_REWARDED_AD_UNIT_ID: '', VITE_GAME_AD_BREAKS: 'off' },
      [],
    ],
    [
      "a game page on the app's own origin, relative",
      { ...RELEASE_ENV, VITE_GAME_PAGE_URL: 'game_m/hedge-maze/' },
      [['VITE_GAME_PAGE_URL', 'android ios']],
    ],
    [
      "a scheme-relative game page on the publisher's site",
      { ...RELEASE_ENV, VITE_GAME_PAGE_URL: '//games.example.com/game_m/hedge-maze' },
      [],
    ],
    [
      'a privacy policy of spaces only',
      { ...RELEASE_ENV, VITE_PRIVACY_POLICY_URL: '   ' },
      [['VITE_PRIVACY_POLICY_URL', 'android ios']],
    ],
    [
      'a consent debug geography',
      { ...RELEASE_ENV, VITE_CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
      [['VITE_CONSENT_DEBUG_GEOGRAPHY', 'android ios']],
    ],
    [
      'consent test devices',
      { ...RELEASE_ENV, VITE_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231' },
      [['VITE_CONSENT_TEST_DEVICE_IDS', 'android ios']],
    ],
    ['a test device list of separators only', { ...RELEASE_ENV, VITE_CONSENT_TEST_DEVICE_IDS: ' , ' }, []],
  ])('%s', (_name, env, expected) => {
    expect(found(env)).toEqual(expected);
  });

  it('checks every ad unit setting of the table, for the package that uses it', () => {
    const units = Object.keys(settingDefaults).filter((name) => name.endsWith('_AD_UNIT_ID'));
    expect(AD_UNIT_SETTINGS.map((unit) => unit.name).sort()).toEqual(units.sort());
    for (const unit of AD_UNIT_SETTINGS) expect(unit.packages).toEqual([unit.name.includes('_IOS_') ? 'ios' : 'android']);
  });

  it('names in each message the setting at fault and what it holds', () => {
    const settings = builtSettings({ VITE_CONSENT_DEBUG_GEOGRAPHY: 'NOT_EEA', VITE_CONSENT_TEST_DEVICE_IDS: 'AAA BBB' });
    const problems = releaseProblems(settings);
    expect(problems).toHaveLength(9);
    for (const problem of problems) {
      expect(problem.message.startsWith(`${problem.setting} is `)).toBe(true);
      expect(problem.message).toContain(settingList(settings[problem.setting] ?? '').join(', '));
    }
  });
});

describe('release check file', () => {
  const linesOf = (text: string, pkg: NativePackage) =>
    text
      .split('\n')
      .filter((line) => line.startsWith(`${pkg}: `))
      .map((line) => line.slice(pkg.length + 2));

  it("has one line per problem for each package it concerns, and a value's line breaks cannot make lines of their own", () => {
    const settings = builtSettings({ ...RELEASE_ENV, VITE_GAME_PAGE_URL: 'game_m/x\nandroid: forged' });
    const text = releaseCheckText(settings);
    const problems = releaseProblems(settings);
    for (const pkg of ['android', 'ios'] as const) {
      expect(linesOf(text, pkg)).toEqual(problems.filter((p) => p.packages.includes(pkg)).map((p) => p.message));
    }
    expect(linesOf(text, 'android')).toHaveLength(1);
    expect(text.split('\n').every((line) => line === '' || /^(#|android: |ios: )/.test(line))).toBe(true);
  });

  const work = mkdtempSync(join(tmpdir(), 'burrowdash-release-check-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each<[string, Record<string, string>, number, number]>([
    ['the defaults', {}, 5, 4],
    ["a release's .env.production", RELEASE_ENV, 0, 0],
  ])('the build writes it into its output, from the settings of the build: %s', (_name, env, android, ios) => {
    const dir = mkdtempSync(join(work, 'env-'));
    writeFileSync(
      join(dir, '.env.production'),
      Object.entries(env)
        .map(([k, v]) => `${k}=${v}\n`)
        .join(''),
    );
    const plugin = releaseCheck();
    const emitted: { fileName: string; source: string }[] = [];
    (plugin.configResolved as (config: object) => void)({ mode: 'production', envDir: dir, root: dir });
    (plugin.generateBundle as (this: object) => void).call({
      emitFile: (file: { fileName: string; source: string }) => emitted.push(file),
    });
    expect(emitted.map((file) => file.fileName)).toEqual([RELEASE_CHECK_FILE]);
    expect([linesOf(emitted[0]!.source, 'android').length, linesOf(emitted[0]!.source, 'ios').length]).toEqual([android, ios]);
  });
});
