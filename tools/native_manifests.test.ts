// What the native packages declare to the systems, to App Review and to their
// release builds, read from the committed Android manifest, Info.plist, Xcode
// project and build settings files as the build tools read them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { builtSettings, RELEASE_CHECK_FILE, releaseCheckText } from './release_check.ts';
import { nativeVersion, nativeVersionFiles, packageVersion } from './native_version.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const parseXml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return element.textContent ?? '';
  }
}

describe('Android manifest', () => {
  it('declares a game, locked to portrait, with the AdMob app id of the build', () => {
    const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
    // Android 16 keeps the portrait lock on large screens only for games.
    expect(manifest.querySelector('application')?.getAttribute('android:appCategory')).toBe('game');
    const activity = manifest.querySelector('activity[android\\:name=".MainActivity"]');
    expect(activity?.getAttribute('android:screenOrientation')).toBe('portrait');
    const appId = manifest.querySelector('meta-data[android\\:name="com.google.android.gms.ads.APPLICATION_ID"]');
    expect(appId?.getAttribute('android:value')).toBe('${admobAppId}');
  });
});

describe('iOS Info.plist', () => {
  const plist = plistValue(parseXml('ios/App/App/Info.plist').documentElement.children[0]!) as Record<string, PlistValue>;

  it('carries a tracking usage text exactly when the app runs the consent flow, the only way it asks for tracking', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    // UMP shows the publisher's IDFA explainer and then Apple's prompt, which reads this text, after the consent form.
    const runsConsentFlow = sources.some((text) => /\.showConsentForm\(/.test(text));
    expect(sources.filter((text) => /requestTrackingAuthorization/.test(text))).toEqual([]);
    const text = plist.NSUserTrackingUsageDescription;
    expect(typeof text === 'string' && text.trim().length > 20).toBe(runsConsentFlow);
  });

  it("lists each of Google's published ad network identifiers once, Google's own first", () => {
    const ids = (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((item) => item.SKAdNetworkIdentifier);
    // ios/skadnetwork-ids.txt: the list Google publishes for AdMob, with its source and date.
    const published = read('ios/skadnetwork-ids.txt')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'));
    expect(published.length).toBeGreaterThan(1);
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+\.skadnetwork$/);
    const count = (id: string) => ids.filter((listed) => listed === id).length;
    expect(
      published.filter((id) => count(id) !== 1),
      'published identifiers not listed exactly once',
    ).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps iPhone and iPad in portrait, full screen, with the AdMob app id of the build', () => {
    expect(plist).toMatchObject({
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      UIRequiresFullScreen: true,
      GADApplicationIdentifier: '$(ADMOB_APP_ID)',
    });
  });
});

/** Build settings from an .xcconfig file with its includes, as Xcode reads them; `overrides` are the command line's. */
function xcconfigSettings(file: string, overrides: Record<string, string> = {}): Record<string, string> {
  const settings: Record<string, string> = {};
  const expand = (value: string) => value.replace(/\$[({]([A-Za-z0-9_]+)[)}]/g, (_m, name: string) => settings[name] ?? '');
  const load = (path: string, optional: boolean) => {
    if (!existsSync(path)) {
      if (optional) return;
      throw new Error(`${path} is missing`);
    }
    for (const raw of readFileSync(path, 'utf8').split('\n')) {
      const line = raw.replace(/\/\/.*$/, '').trim();
      const include = /^#include(\?)?\s+"([^"]+)"/.exec(line);
      if (include) load(join(dirname(path), include[2]!), include[1] === '?');
      const assignment = /^([A-Za-z0-9_]+)\s*=\s*(.*)$/.exec(line);
      if (assignment) settings[assignment[1]!] = expand(assignment[2]!.trim());
    }
  };
  load(file, false);
  return { ...settings, ...overrides };
}

/** The App target's build phases, first to last, each with its shell script if it has one. */
function appBuildPhases(): { name: string; script?: string }[] {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj);
  const ids = [...(target?.[1] ?? '').matchAll(/([0-9A-F]{24}) \/\* ([^*]+) \*\//g)];
  return ids.map(([, id, name]) => {
    const body = new RegExp(`\\t${id} /\\* [^*]+ \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(pbxproj)?.[1] ?? '';
    const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(body)?.[1];
    const script = quoted?.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
    return { name: name!.trim(), script };
  });
}

/** Settings of a web bundle made for a release of both packages. */
const RELEASE_WEB_SETTINGS: Record<string, string> = {
  VITE_GAME_PAGE_URL: 'https://games.example.com/game_m/hedge-maze',
  VITE_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  VITE_ANDROID_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  VITE_IOS_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  VITE_PRIVACY_POLICY_URL: 'https://games.example.com/privacy',
};

describe('iOS release guard', () => {
  const ownId = 'ca-app-pub-1234567890123456~1234567890';
  const sampleAppId = /^error: The AdMob app id is AdMob's sample app id \(ca-app-pub-3940256099942544~1458002511\)/;
  const webProblem = (setting: string) => new RegExp(`^error: ${setting} is `);
  const work = mkdtempSync(join(tmpdir(), 'burrowdash-xcconfig-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  interface GuardCase {
    name: string;
    configuration: string;
    releaseFile?: string;
    commandLine: Record<string, string>;
    /** The environment the web bundle was built with, or null for a project with no web bundle. */
    web: Record<string, string> | null;
    /** One error line per problem, in order; none: it builds. */
    errors: RegExp[];
  }

  it.each<GuardCase>([
    { name: 'Debug with every sample builds', configuration: 'Debug', commandLine: {}, web: {}, errors: [] },
    {
      name: 'Release with every sample stops on each',
      configuration: 'Release',
      commandLine: {},
      web: {},
      errors: [
        sampleAppId,
        webProblem('VITE_IOS_INTERSTITIAL_AD_UNIT_ID'),
        webProblem('VITE_IOS_REWARDED_AD_UNIT_ID'),
        webProblem('VITE_GAME_PAGE_URL'),
        webProblem('VITE_PRIVACY_POLICY_URL'),
      ],
    },
    {
      name: 'Release with the sample app id and a release bundle stops on the id alone',
      configuration: 'Release',
      commandLine: {},
      web: RELEASE_WEB_SETTINGS,
      errors: [sampleAppId],
    },
    {
      name: 'Release with its own id in admob.release.xcconfig builds',
      configuration: 'Release',
      releaseFile: `ADMOB_APP_ID = ${ownId}\n`,
      commandLine: {},
      web: RELEASE_WEB_SETTINGS,
      errors: [],
    },
    {
      name: 'Release with its own id on the command line builds',
      configuration: 'Release',
      commandLine: { ADMOB_APP_ID: ownId },
      web: RELEASE_WEB_SETTINGS,
      errors: [],
    },
    {
      name: "Release leaves the Android units' samples to Android",
      configuration: 'Release',
      commandLine: { ADMOB_APP_ID: ownId },
      web: { ...RELEASE_WEB_SETTINGS, VITE_ANDROID_BANNER_AD_UNIT_ID: '', VITE_INTERSTITIAL_AD_UNIT_ID: '' },
      errors: [],
    },
    {
      name: 'Release with consent debug settings stops on each',
      configuration: 'Release',
      commandLine: { ADMOB_APP_ID: ownId },
      web: { ...RELEASE_WEB_SETTINGS, VITE_CONSENT_DEBUG_GEOGRAPHY: 'EEA', VITE_CONSENT_TEST_DEVICE_IDS: 'A1B2C3' },
      errors: [webProblem('VITE_CONSENT_DEBUG_GEOGRAPHY'), webProblem('VITE_CONSENT_TEST_DEVICE_IDS')],
    },
    {
      name: 'Release of a project with no web bundle stops',
      configuration: 'Release',
      commandLine: { ADMOB_APP_ID: ownId },
      web: null,
      errors: [/^error: The web bundle has no release-check\.txt .*npm run cap:sync/],
    },
  ])('$name', ({ configuration, releaseFile, commandLine, web, errors }) => {
    const dir = mkdtempSync(join(work, 'ios-'));
    for (const name of readdirSync(join(root, 'ios')).filter((n) => n.endsWith('.xcconfig'))) {
      cpSync(join(root, 'ios', name), join(dir, name));
    }
    if (releaseFile !== undefined) writeFileSync(join(dir, 'admob.release.xcconfig'), releaseFile);
    const settings = xcconfigSettings(join(dir, `${configuration.toLowerCase()}.xcconfig`), commandLine);
    // The project folder, with the web bundle as `cap sync` copies it.
    const srcRoot = join(dir, 'App');
    mkdirSync(join(srcRoot, 'App', 'public'), { recursive: true });
    if (web !== null) writeFileSync(join(srcRoot, 'App', 'public', RELEASE_CHECK_FILE), releaseCheckText(builtSettings(web)));

    const [first] = appBuildPhases();
    expect(first?.script, 'the first build phase of the App target is a script').toBeDefined();
    const run = spawnSync('/bin/sh', ['-c', first!.script!], {
      env: { PATH: process.env.PATH, CONFIGURATION: configuration, SRCROOT: srcRoot, ...settings },
      encoding: 'utf8',
    });
    const lines = run.stdout.split('\n').filter((line) => line.startsWith('error: '));
    expect(run.status === 0 ? 'builds' : 'stops').toBe(errors.length > 0 ? 'stops' : 'builds');
    expect(lines).toHaveLength(errors.length);
    errors.forEach((error, i) => expect(lines[i]).toMatch(error));
    if (errors.length === 0)
      expect(settings.ADMOB_APP_ID).toMatch(configuration === 'Debug' ? /^ca-app-pub-3940256099942544~/ : ownId);
  });
});

/** Groovy, to run the Android release check's task block; JAVA_HOME from the JDK on PATH when not set. */
function findGroovy(): { groovy: string; javaHome: string } | undefined {
  const groovy = spawnSync('sh', ['-c', 'command -v groovy'], { encoding: 'utf8' }).stdout.trim();
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' }).stdout.trim();
  const javaHome = process.env.JAVA_HOME ?? (java === '' ? '' : dirname(dirname(java)));
  return groovy === '' || javaHome === '' ? undefined : { groovy, javaHome };
}

const groovy = findGroovy();
// Each case starts a JVM, which takes seconds while the other test files run beside it.
const GROOVY_TIMEOUT_MS = 60_000;
const gradleWork = mkdtempSync(join(tmpdir(), 'burrowdash-gradle-'));
afterAll(() => rmSync(gradleWork, { recursive: true, force: true }));

/** A copy of the committed Android project's build files, in a folder of its own. */
function gradleProject(): string {
  const android = mkdtempSync(join(gradleWork, 'android-'));
  mkdirSync(join(android, 'app'));
  cpSync(join(root, 'android/app/build.gradle'), join(android, 'app/build.gradle'));
  cpSync(join(root, 'android/version.properties'), join(android, 'version.properties'));
  return android;
}

/** Runs a block of the copy's app/build.gradle with tools/gradle/build_gradle_blocks.groovy. */
function runGradleBlock(android: string, args: string[], env: Record<string, string> = {}) {
  return spawnSync(groovy!.groovy, [join(root, 'tools/gradle/build_gradle_blocks.groovy'), android, ...args], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH, JAVA_HOME: groovy!.javaHome, ...env },
  });
}

describe('Android release check', () => {
  it('runs before any release is packaged', () => {
    expect(read('android/app/build.gradle')).toContain(
      'tasks.matching { it.name ==~ /package\\w*Release(Bundle)?/ }.configureEach { dependsOn checkReleaseSettings }',
    );
  });

  const ownId = 'ca-app-pub-1234567890123456~1234567890';
  const sampleAppId = /^ {2}- The AdMob app id is AdMob's sample app id \(ca-app-pub-3940256099942544~3347511713\)/;
  const webProblem = (setting: string) => new RegExp(`^ {2}- ${setting} is `);
  // The task's block from build.gradle, run by plain Groovy with Gradle's few calls stood in for
  // (tools/gradle/build_gradle_blocks.groovy); without Groovy (Debian: groovy) these are skipped.
  it.skipIf(groovy === undefined).each<{ name: string; appId: string; web: Record<string, string> | null; errors: RegExp[] }>([
    {
      name: 'with every sample it stops on each',
      appId: 'ca-app-pub-3940256099942544~3347511713',
      web: {},
      errors: [
        sampleAppId,
        webProblem('VITE_ANDROID_BANNER_AD_UNIT_ID'),
        webProblem('VITE_INTERSTITIAL_AD_UNIT_ID'),
        webProblem('VITE_ANDROID_REWARDED_AD_UNIT_ID'),
        webProblem('VITE_GAME_PAGE_URL'),
        webProblem('VITE_PRIVACY_POLICY_URL'),
      ],
    },
    { name: 'with its own id and a release bundle it builds', appId: ownId, web: RELEASE_WEB_SETTINGS, errors: [] },
    {
      name: "it leaves the iOS unit's sample to iOS",
      appId: ownId,
      web: { ...RELEASE_WEB_SETTINGS, VITE_IOS_INTERSTITIAL_AD_UNIT_ID: '' },
      errors: [],
    },
    {
      name: 'with a consent debug geography it stops on it',
      appId: ownId,
      web: { ...RELEASE_WEB_SETTINGS, VITE_CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
      errors: [webProblem('VITE_CONSENT_DEBUG_GEOGRAPHY')],
    },
    {
      name: 'with no web bundle it stops',
      appId: ownId,
      web: null,
      errors: [/^ {2}- The web bundle has no release-check\.txt .*npm run cap:sync/],
    },
  ])(
    '$name',
    ({ appId, web, errors }) => {
      const android = gradleProject();
      // The web bundle as `cap sync` copies it into the app module.
      const bundle = join(android, 'app/src/main/assets/public');
      mkdirSync(bundle, { recursive: true });
      if (web !== null) writeFileSync(join(bundle, RELEASE_CHECK_FILE), releaseCheckText(builtSettings(web)));
      const run = runGradleBlock(android, ['release-check', appId]);
      expect(run.status, run.stderr).toBe(0);
      const [outcome, ...message] = run.stdout.trim().split('\n');
      expect(outcome).toBe(errors.length > 0 ? 'STOPS' : 'BUILDS');
      const lines = message.filter((line) => line.startsWith('  - '));
      expect(lines).toHaveLength(errors.length);
      errors.forEach((error, i) => expect(lines[i]).toMatch(error));
    },
    GROOVY_TIMEOUT_MS,
  );
});

describe("version numbers from package.json's version", () => {
  const version = packageVersion();
  const { buildNumber } = nativeVersion(version);

  it('are written into both projects', () => {
    for (const [path, text] of Object.entries(nativeVersionFiles(version))) {
      expect(read(path), `${path} is out of step with package.json: run npm run cap:sync`).toBe(text);
    }
  });

  it.each<[string, string, string | undefined, Record<string, string>, string]>([
    ['Debug', 'debug', undefined, {}, String(buildNumber)],
    ['Release', 'release', undefined, {}, String(buildNumber)],
    [
      'Release with its own build number in version.release.xcconfig',
      'release',
      'CURRENT_PROJECT_VERSION = 1000042\n',
      {},
      '1000042',
    ],
    [
      'Release with its own build number on the command line',
      'release',
      undefined,
      { CURRENT_PROJECT_VERSION: '1000043' },
      '1000043',
    ],
  ])('iOS %s', (_name, configuration, releaseFile, commandLine, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'burrowdash-version-'));
    try {
      for (const name of readdirSync(join(root, 'ios')).filter((n) => n.endsWith('.xcconfig')))
        cpSync(join(root, 'ios', name), join(dir, name));
      if (releaseFile !== undefined) writeFileSync(join(dir, 'version.release.xcconfig'), releaseFile);
      const settings = xcconfigSettings(join(dir, `${configuration}.xcconfig`), commandLine);
      expect([settings.MARKETING_VERSION, settings.CURRENT_PROJECT_VERSION]).toEqual([version, expected]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("iOS: the App target sets no version of its own, which would win over the xcconfig's, and Info.plist shows both", () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(/\b(MARKETING_VERSION|CURRENT_PROJECT_VERSION) =/);
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it.skipIf(groovy === undefined).each<[string, string[], Record<string, string>, string]>([
    ['the default', [], {}, `versionName=${version}\nversionCode=${buildNumber}`],
    ['-PbuildNumber', ['1000044'], {}, `versionName=${version}\nversionCode=1000044`],
    ['APP_BUILD_NUMBER', [], { APP_BUILD_NUMBER: '1000045' }, `versionName=${version}\nversionCode=1000045`],
    [
      '-PbuildNumber over APP_BUILD_NUMBER',
      ['1000046'],
      { APP_BUILD_NUMBER: '1000045' },
      `versionName=${version}\nversionCode=1000046`,
    ],
    [
      'a build number that is not a whole number',
      ['12a'],
      {},
      "STOPS\nThe build number must be a whole number from 1 to 2100000000, not '12a'.",
    ],
    ['a build number above the limit', ['2100000001'], {}, 'STOPS\nThe build number must be a whole number from 1 to 2100000000'],
  ])(
    'Android: %s',
    (_name, property, env, expected) => {
      const run = runGradleBlock(gradleProject(), ['version', ...property], env);
      expect(run.status, run.stderr).toBe(0);
      expect(run.stdout.trim()).toContain(expected);
    },
    GROOVY_TIMEOUT_MS,
  );
});

describe("the Google Mobile Ads SDK's version", () => {
  const plugin = 'node_modules/@capacitor-community/admob';

  it.each([
    ['playServicesAdsVersion', 'com.google.android.gms:play-services-ads'],
    ['userMessagingPlatformVersion', 'com.google.android.ump:user-messaging-platform'],
  ])('Android: variables.gradle pins %s, which the AdMob plugin takes for %s', (variable, artifact) => {
    expect(read('android/variables.gradle')).toMatch(new RegExp(`^\\s*${variable} = '\\d+\\.\\d+\\.\\d+'$`, 'm'));
    // Otherwise the plugin falls back to its own default (a range for the ads SDK).
    const gradle = read(`${plugin}/android/build.gradle`);
    expect(gradle).toContain(`${variable} = project.hasProperty('${variable}') ? rootProject.ext.${variable} :`);
    expect(gradle).toContain(`implementation "${artifact}:$${variable}"`);
  });

  it('iOS: the AdMob plugin, which brings it through Swift Package Manager, asks for one exact version', () => {
    expect(read(`${plugin}/Package.swift`)).toMatch(
      /\.package\(url: "https:\/\/github\.com\/googleads\/swift-package-manager-google-mobile-ads\.git", exact: "\d+\.\d+\.\d+"\)/,
    );
  });
});
