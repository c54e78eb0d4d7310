// What the native packages declare to the systems, to App Review and to their
// release builds, read from the committed Android manifest, Info.plist, Xcode
// project and build settings files as the build tools read them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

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

  it('carries the tracking usage text exactly when the app asks for tracking', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    const asksForTracking = sources.some((text) => /requestTrackingAuthorization|requestConsentInfo|showConsentForm/.test(text));
    expect('NSUserTrackingUsageDescription' in plist).toBe(asksForTracking);
  });

  it('lists well-formed ad network identifiers, Google first, none twice', () => {
    const ids = (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((item) => item.SKAdNetworkIdentifier);
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+\.skadnetwork$/);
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

describe('iOS release guard', () => {
  const ownId = 'ca-app-pub-1234567890123456~1234567890';
  const work = mkdtempSync(join(tmpdir(), 'burrowdash-xcconfig-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each<{ name: string; configuration: string; releaseFile?: string; commandLine: Record<string, string>; stops: boolean }>([
    { name: 'Debug with the sample id builds', configuration: 'Debug', releaseFile: undefined, commandLine: {}, stops: false },
    { name: 'Release with the sample id stops', configuration: 'Release', releaseFile: undefined, commandLine: {}, stops: true },
    {
      name: 'Release with its own id in admob.release.xcconfig builds',
      configuration: 'Release',
      releaseFile: `ADMOB_APP_ID = ${ownId}\n`,
      commandLine: {},
      stops: false,
    },
    {
      name: 'Release with its own id on the command line builds',
      configuration: 'Release',
      releaseFile: undefined,
      commandLine: { ADMOB_APP_ID: ownId },
      stops: false,
    },
  ])(
    '$name',
    ({ configuration, releaseFile, commandLine, stops }) => {
      const dir = mkdtempSync(join(work, 'ios-'));
      for (const name of readdirSync(join(root, 'ios')).filter((n) => n.endsWith('.xcconfig'))) {
        cpSync(join(root, 'ios', name), join(dir, name));
      }
      if (releaseFile !== undefined) writeFileSync(join(dir, 'admob.release.xcconfig'), releaseFile);
      const settings = xcconfigSettings(join(dir, `${configuration.toLowerCase()}.xcconfig`), commandLine);

      const [first] = appBuildPhases();
      expect(first?.script, 'the first build phase of the App target is a script').toBeDefined();
      const run = spawnSync('/bin/sh', ['-c', first!.script!], {
        env: { PATH: process.env.PATH, CONFIGURATION: configuration, ...settings },
        encoding: 'utf8',
      });
      expect(run.status === 0 ? 'builds' : 'stops').toBe(stops ? 'stops' : 'builds');
      if (stops) expect(run.stdout).toMatch(/^error: This release build still has AdMob's sample app id \(ca-app-pub-3940256099942544~1458002511\)/);
      else expect(settings.ADMOB_APP_ID).toMatch(configuration === 'Debug' ? /^ca-app-pub-3940256099942544~/ : ownId);
    },
  );
});
