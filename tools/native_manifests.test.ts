// What the native packages declare to the systems, to App Review and to their
// release builds, read from the committed Android manifest, Info.plist, Xcode
// project and build settings files as the build tools read them.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { builtSettings, RELEASE_CHECK_FILE, releaseCheckText } from './release_check.ts';
import { nativeVersion, nativeVersionFiles, packageVersion } from './native_version.mjs';
import { PATCHED_FILE } from './admob_patch.mjs';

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

describe('iOS privacy manifest', () => {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy';
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  /** The files of one of the App target's build phases (`Resources`, `Frameworks`), by name. */
  const phaseFiles = (phase: string) => {
    const body = new RegExp(
      `\\/\\* ${phase} \\*\\/ = \\{\\s*isa = PBX${phase}BuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
    ).exec(pbxproj)?.[1];
    return [...(body ?? '').matchAll(/\/\* (\S+) in /g)].map((m) => m[1]);
  };

  it('is a property list with the keys Apple reads, and the data types Google documents for the ads SDK', () => {
    const xml = parseXml(path);
    expect(xml.querySelector('parsererror')).toBeNull();
    expect(xml.documentElement.tagName).toBe('plist');
    const manifest = plistValue(xml.documentElement.children[0]!) as Record<string, PlistValue>;
    expect(Object.keys(manifest).sort()).toEqual(
      ['NSPrivacyAccessedAPITypes', 'NSPrivacyCollectedDataTypes', 'NSPrivacyTracking', 'NSPrivacyTrackingDomains'].sort(),
    );
    // Tracking through the ads SDK once the player allows it; no domain, which iOS would block for those who do not.
    expect(manifest.NSPrivacyTracking).toBe(true);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const collected = manifest.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    const byType = Object.fromEntries(collected.map((entry) => [entry.NSPrivacyCollectedDataType, entry]));
    expect(Object.keys(byType).sort()).toEqual(
      [
        'AdvertisingData',
        'CoarseLocation',
        'CrashData',
        'DeviceID',
        'OtherDiagnosticData',
        'PerformanceData',
        'ProductInteraction',
      ]
        .map((type) => `NSPrivacyCollectedDataType${type}`)
        .sort(),
    );
    expect(collected).toHaveLength(Object.keys(byType).length);
    for (const entry of collected) {
      expect(typeof entry.NSPrivacyCollectedDataTypeLinked).toBe('boolean');
      expect(typeof entry.NSPrivacyCollectedDataTypeTracking).toBe('boolean');
      const purposes = entry.NSPrivacyCollectedDataTypePurposes as string[];
      expect(purposes.length).toBeGreaterThan(0);
      for (const purpose of purposes)
        expect(purpose).toMatch(
          /^NSPrivacyCollectedDataTypePurpose(ThirdPartyAdvertising|DeveloperAdvertising|Analytics|ProductPersonalization|AppFunctionality|Other)$/,
        );
    }
    // Only what the SDK uses to follow a player across apps, and only once allowed, is tracking.
    expect(
      collected.filter((entry) => entry.NSPrivacyCollectedDataTypeTracking).map((entry) => entry.NSPrivacyCollectedDataType),
    ).toEqual(['NSPrivacyCollectedDataTypeDeviceID', 'NSPrivacyCollectedDataTypeAdvertisingData']);
  });

  it("declares no required-reason API, and the app's own Swift uses none", () => {
    const manifest = plistValue(parseXml(path).documentElement.children[0]!) as Record<string, PlistValue>;
    expect(manifest.NSPrivacyAccessedAPITypes).toEqual([]);
    // Apple's categories: file timestamps, system boot time, disk space, active keyboards, user defaults.
    const requiredReason =
      /\b(creationDate|modificationDate|contentModificationDate|attributesOfItem|getattrlist|fstat|lstat|stat\(|systemUptime|mach_absolute_time|volumeAvailableCapacity|statfs|activeInputModes|UserDefaults|NSUserDefaults)\b/;
    const swift = readdirSync(join(root, 'ios/App/App')).filter((name) => name.endsWith('.swift'));
    expect(swift.length).toBeGreaterThan(0);
    for (const name of swift) expect(read(`ios/App/App/${name}`), name).not.toMatch(requiredReason);
  });

  it('is a resource of the App target, which links AppTrackingTransparency', () => {
    expect(pbxproj).toMatch(/\/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/);
    expect(phaseFiles('Resources')).toContain('PrivacyInfo.xcprivacy');
    expect(pbxproj).toMatch(
      /\/\* AppTrackingTransparency\.framework \*\/ = \{isa = PBXFileReference;[^}]*path = System\/Library\/Frameworks\/AppTrackingTransparency\.framework; sourceTree = SDKROOT;/,
    );
    expect(phaseFiles('Frameworks')).toContain('AppTrackingTransparency.framework');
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

/** The App target's build phases, first to last, each with its shell script and declared input files if it has them. */
function appBuildPhases(): { name: string; script?: string; inputPaths: string[] }[] {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj);
  const ids = [...(target?.[1] ?? '').matchAll(/([0-9A-F]{24}) \/\* ([^*]+) \*\//g)];
  return ids.map(([, id, name]) => {
    const body = new RegExp(`\\t${id} /\\* [^*]+ \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(pbxproj)?.[1] ?? '';
    const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(body)?.[1];
    const script = quoted?.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
    const inputs = /inputPaths = \(([\s\S]*?)\);/.exec(body)?.[1] ?? '';
    const inputPaths = [...inputs.matchAll(/"([^"]+)"/g)].map((m) => m[1]!);
    return { name: name!.trim(), script, inputPaths };
  });
}

/** The build settings of `pbxproj`'s configurations, by their comment (`Debug`, `Release`), project and target alike. */
function configurationSettings(pbxproj: string): { name: string; settings: string }[] {
  return [
    ...pbxproj.matchAll(
      /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g,
    ),
  ].map((m) => ({ name: m[1]!, settings: m[2]! }));
}

describe('iOS project under script sandboxing', () => {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it("declares every file the release check's phase reads as its input, so a sandboxed script may read it", () => {
    const [first] = appBuildPhases();
    const read = [...(first?.script ?? '').matchAll(/"(\$SRCROOT\/[^"]+)"/g)].map((m) => m[1]!);
    expect(read).toEqual(['$SRCROOT/App/public/release-check.txt']);
    expect(first?.inputPaths.map((path) => path.replace('$(SRCROOT)', '$SRCROOT'))).toEqual(read);
  });

  it("builds sandboxed, as Xcode's recommended settings ask, and carries the upgrade marker of the Xcode it is built with", () => {
    const projectConfigurations = configurationSettings(pbxproj).filter(({ settings }) =>
      settings.includes('SDKROOT = iphoneos'),
    );
    expect(projectConfigurations.map(({ name }) => name)).toEqual(['Debug', 'Release']);
    for (const { settings } of projectConfigurations) expect(settings).toContain('ENABLE_USER_SCRIPT_SANDBOXING = YES;');
    expect(pbxproj).not.toMatch(/ENABLE_USER_SCRIPT_SANDBOXING = NO/);
    // Xcode 26 (docs/native.md): an older marker makes Xcode offer its recommended settings on first open.
    expect(pbxproj).toMatch(/LastUpgradeCheck = 26\d\d;/);
  });
});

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
  const sampleAppId = (id = 'ca-app-pub-3940256099942544~1458002511') =>
    new RegExp(`^error: The AdMob app id is an app id of AdMob's sample publisher \\(${id}\\)`);
  const webProblem = (setting: string) => new RegExp(`^error: ${setting} is `);
  const work = mkdtempSync(join(tmpdir(), 'burrowdash-xcconfig-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  interface GuardCase {
    name: string;
    configuration: string;
    releaseFile?: string;
    commandLine: Record<string, string>;
    /** The environment the web bundle was built with, null for a project with no web bundle, 'unreadable' for one the phase cannot read. */
    web: Record<string, string> | null | 'unreadable';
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
        sampleAppId(),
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
      errors: [sampleAppId()],
    },
    {
      name: "Release with another of the sample publisher's app ids stops on it",
      configuration: 'Release',
      commandLine: { ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      web: RELEASE_WEB_SETTINGS,
      errors: [sampleAppId('ca-app-pub-3940256099942544~3347511713')],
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
    {
      // As the script sandbox makes an undeclared file: there, but every read fails.
      name: 'Release whose release-check.txt cannot be read stops',
      configuration: 'Release',
      commandLine: { ADMOB_APP_ID: ownId },
      web: 'unreadable',
      errors: [/^error: The web bundle's release-check\.txt cannot be read \(.+\)/],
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
    const bundleCheck = join(srcRoot, 'App', 'public', RELEASE_CHECK_FILE);
    // Root reads past any file mode, so a file that fails every read stands in: /proc/self/mem at offset 0.
    if (web === 'unreadable') symlinkSync('/proc/self/mem', bundleCheck);
    else if (web !== null) writeFileSync(bundleCheck, releaseCheckText(builtSettings(web)));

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
  // The Android Gradle plugin's packaging tasks under each task a publisher runs: assembleRelease packages the
  // APK in packageRelease, bundleRelease the bundle in packageReleaseBundle (then signReleaseBundle), and
  // installRelease, which exists only for a signed release, installs packageRelease's APK; a flavour's
  // variant puts its name before the build type's.
  it.skipIf(groovy === undefined).each<[string, string[], boolean]>([
    ['assembleRelease', ['packageRelease'], true],
    ['bundleRelease', ['packageReleaseBundle', 'signReleaseBundle'], true],
    ['installRelease', ['packageRelease'], true],
    ['assembleFreeRelease, a flavour', ['packageFreeRelease'], true],
    ['bundleFreeRelease, a flavour', ['packageFreeReleaseBundle'], true],
    ['assembleDebug', ['packageDebug'], false],
    ['bundleDebug', ['packageDebugBundle', 'signDebugBundle'], false],
    ['testReleaseUnitTest (its resources only)', ['packageReleaseResources'], false],
  ])(
    '%s runs the check before packaging: %s',
    (_task, packaging, checks) => {
      const run = runGradleBlock(gradleProject(), ['release-tasks', ...packaging]);
      expect(run.status, run.stderr).toBe(0);
      const outcome = Object.fromEntries(
        run.stdout
          .trim()
          .split('\n')
          .map((line) => line.split(' ')),
      );
      expect(packaging.some((task) => outcome[task] === 'CHECKS')).toBe(checks);
    },
    GROOVY_TIMEOUT_MS,
  );

  const ownId = 'ca-app-pub-1234567890123456~1234567890';
  const sampleAppId = (id = 'ca-app-pub-3940256099942544~3347511713') =>
    new RegExp(`^ {2}- The AdMob app id is an app id of AdMob's sample publisher \\(${id}\\)`);
  const webProblem = (setting: string) => new RegExp(`^ {2}- ${setting} is `);
  // The task's block from build.gradle, run by plain Groovy with Gradle's few calls stood in for
  // (tools/gradle/build_gradle_blocks.groovy); without Groovy (Debian: groovy) these are skipped.
  it.skipIf(groovy === undefined).each<{ name: string; appId: string; web: Record<string, string> | null; errors: RegExp[] }>([
    {
      name: 'with every sample it stops on each',
      appId: 'ca-app-pub-3940256099942544~3347511713',
      web: {},
      errors: [
        sampleAppId(),
        webProblem('VITE_ANDROID_BANNER_AD_UNIT_ID'),
        webProblem('VITE_INTERSTITIAL_AD_UNIT_ID'),
        webProblem('VITE_ANDROID_REWARDED_AD_UNIT_ID'),
        webProblem('VITE_GAME_PAGE_URL'),
        webProblem('VITE_PRIVACY_POLICY_URL'),
      ],
    },
    { name: 'with its own id and a release bundle it builds', appId: ownId, web: RELEASE_WEB_SETTINGS, errors: [] },
    // Any id of the sample publisher serves test ads, whatever its form.
    ...[
      ['the iOS sample app id', 'ca-app-pub-3940256099942544~1458002511'],
      ["another app of AdMob's sample publisher", 'ca-app-pub-3940256099942544~9999999999'],
      ['the sample id with spaces around it, as a properties file may keep them', ' ca-app-pub-3940256099942544~3347511713 '],
      ["a sample banner unit's id given as the app id", 'ca-app-pub-3940256099942544/6300978111'],
    ].map(([name, appId]) => ({
      name: `with ${name} it stops on it`,
      appId: appId!,
      web: RELEASE_WEB_SETTINGS,
      errors: [sampleAppId(appId!.trim())],
    })),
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

describe("the AdMob plugin's patch", () => {
  type Install = 'patched' | 'unpatched' | 'missing';
  /** A project folder holding the plugin's patched file as an install leaves it. */
  function installed(install: Install): string {
    const project = mkdtempSync(join(gradleWork, 'install-'));
    if (install === 'missing') return project;
    mkdirSync(dirname(join(project, PATCHED_FILE)), { recursive: true });
    cpSync(join(root, PATCHED_FILE), join(project, PATCHED_FILE));
    // As an install with --ignore-scripts leaves it: the patch undone.
    if (install === 'unpatched') {
      const patch = readdirSync(join(root, 'patches')).find((name) => name.startsWith('@capacitor-community+admob+'));
      const undo = spawnSync('git', ['apply', '-R', join(root, 'patches', patch!)], { cwd: project, encoding: 'utf8' });
      expect(undo.status, undo.stderr).toBe(0);
    }
    return project;
  }

  const cases: [Install, RegExp | null][] = [
    ['patched', null],
    ['unpatched', /^The AdMob plugin is not patched \(.*BannerExecutor\.java is as published\): run .*patch-package/],
    ['missing', /^The AdMob plugin is not (installed|patched) \(.*BannerExecutor\.java.* is missing\)/],
  ];

  it('is checked first by npm run cap:sync', () => {
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    expect(scripts['cap:sync']).toMatch(/^node tools\/admob_patch\.mjs && /);
  });

  it.each(cases)("cap:sync's check, %s: one line and a failure, or nothing", (install, error) => {
    const run = spawnSync(process.execPath, [join(root, 'tools/admob_patch.mjs'), installed(install)], { encoding: 'utf8' });
    expect(run.status).toBe(error === null ? 0 : 1);
    const lines = run.stderr.split('\n').filter((line) => line !== '');
    if (error === null) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(error);
    }
  });

  it.skipIf(groovy === undefined).each(cases)(
    "the Android build's check, %s: it stops with one line, or builds",
    (install, error) => {
      const project = installed(install);
      const android = gradleProject();
      const run = runGradleBlock(android, ['admob-patch', join(project, 'node_modules/@capacitor-community/admob/android')]);
      expect(run.status, run.stderr).toBe(0);
      const [outcome, ...message] = run.stdout.trim().split('\n');
      expect(outcome).toBe(error === null ? 'BUILDS' : 'STOPS');
      if (error !== null) {
        expect(message).toHaveLength(1);
        expect(message[0]).toMatch(error);
      }
    },
    GROOVY_TIMEOUT_MS,
  );

  it.skipIf(groovy === undefined)(
    'runs before every Android build',
    () => {
      const run = runGradleBlock(gradleProject(), ['admob-patch-tasks', 'preBuild', 'preReleaseBuild']);
      expect(run.status, run.stderr).toBe(0);
      // Every variant's build starts from the Android plugin's preBuild.
      expect(run.stdout.trim().split('\n')).toEqual(['preBuild CHECKS', 'preReleaseBuild BUILDS']);
    },
    GROOVY_TIMEOUT_MS,
  );
});

describe('Android release signing', () => {
  const KEYS = { storeFile: 'upload.jks', storePassword: 'store-secret', keyAlias: 'upload', keyPassword: 'key-secret' };
  const ENV = {
    ANDROID_KEYSTORE_FILE: 'upload.jks',
    ANDROID_KEYSTORE_PASSWORD: 'store-secret',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEY_PASSWORD: 'key-secret',
  };
  const properties = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([k, v]) => `${k}=${v}\n`)
      .join('');

  it
    .skipIf(groovy === undefined)
    .each<{ name: string; file?: string; env?: Record<string, string>; keystore?: boolean; expected: RegExp }>([
      { name: 'with neither a properties file nor the environment it is unsigned', expected: /^UNSIGNED$/ },
      {
        name: 'keystore.properties signs it',
        file: properties(KEYS),
        keystore: true,
        expected: /^SIGNED storeFile=upload\.jks keyAlias=upload$/,
      },
      { name: 'the environment signs it', env: ENV, keystore: true, expected: /^SIGNED storeFile=upload\.jks keyAlias=upload$/ },
      {
        name: 'keystore.properties wins over the environment',
        file: properties({ ...KEYS, keyAlias: 'from-file' }),
        env: ENV,
        keystore: true,
        expected: /^SIGNED storeFile=upload\.jks keyAlias=from-file$/,
      },
      {
        name: 'a properties file that lacks a password stops every build, naming it',
        file: properties({ ...KEYS, keyPassword: '' }),
        keystore: true,
        expected: /^STOPS\nThe release signing in .*keystore\.properties lacks keyPassword: give all four/,
      },
      {
        name: 'an environment without the alias stops every build, naming it',
        env: { ...ENV, ANDROID_KEY_ALIAS: '' },
        keystore: true,
        expected: /^STOPS\nThe release signing in the environment lacks keyAlias: give all four/,
      },
      {
        name: 'a keystore that is not there stops',
        file: properties(KEYS),
        expected: /^STOPS\nThe release signing's keystore .*upload\.jks .* is not there\.$/,
      },
    ])(
    '$name',
    ({ file, env, keystore, expected }) => {
      const android = gradleProject();
      if (file !== undefined) writeFileSync(join(android, 'keystore.properties'), file);
      if (keystore === true) writeFileSync(join(android, 'upload.jks'), 'not a real keystore: only its presence is read here\n');
      const run = runGradleBlock(android, ['signing'], env);
      expect(run.status, run.stderr).toBe(0);
      expect(run.stdout.trim()).toMatch(expected);
      // The passwords are never printed.
      expect(run.stdout).not.toMatch(/secret/);
    },
    GROOVY_TIMEOUT_MS,
  );

  it('keeps the key and its passwords out of git', () => {
    const ignored = spawnSync(
      'git',
      ['check-ignore', '--no-index', 'android/keystore.properties', 'android/upload.jks', 'android/app/upload.keystore'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    expect(ignored.stdout.trim().split('\n')).toHaveLength(3);
  });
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
