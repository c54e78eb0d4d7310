// @vitest-environment node
// The app's Android Java (MainActivity and the app's own plugins) compiled
// against the real Java sources of Capacitor's Android library as installed in
// node_modules, so a Capacitor update that changes what the app calls breaks
// here, without an Android SDK. Only what the SDK and Capacitor's library
// dependencies would provide is stood in for (tools/android_stand_ins: the
// Android framework, AndroidX, Cordova's framework and org.json), and the
// resource classes (R) are generated from the projects' own res/ folders, as
// the Android build does. The Java of the AdMob plugin that the app's patch
// changes (patches/) is compiled the same way, with the Google Mobile Ads
// SDK's classes it uses stood in for, and the plugin's Kotlin classes too
// (tools/admob_kotlin_stand_ins).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const capacitorLibrary = join(root, 'node_modules/@capacitor/android/capacitor/src/main');
const appMain = join(root, 'android/app/src/main');
const standIns = join(root, 'tools/android_stand_ins');
const adMobJava = join(root, 'node_modules/@capacitor-community/admob/android/src/main/java');
const adMobKotlinStandIns = join(root, 'tools/admob_kotlin_stand_ins');
const keepAwakeJava = join(root, 'node_modules/@capacitor-community/keep-awake/android/src/main/java');
// What an Android build puts on the class path besides the app, Capacitor and the plugins.
const STAND_IN_PACKAGES = [
  'android/',
  'androidx/',
  'org/apache/cordova/',
  'org/json/',
  'com/google/android/gms/',
  'com/google/ads/',
];

function findJavac(): string | undefined {
  const names = process.platform === 'win32' ? ['javac.exe'] : ['javac'];
  const dirs = [process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin') : '', ...(process.env.PATH ?? '').split(delimiter)];
  for (const dir of dirs.filter((d) => d !== '')) {
    for (const name of names) if (existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The R class that the Android build generates for a res/ folder: every resource name, each with a made-up id. */
function resourceClass(pkg: string, res: string): string {
  const kinds = new Map<string, Set<string>>();
  const add = (kind: string, name: string) => {
    const names = kinds.get(kind) ?? new Set<string>();
    names.add(name.replace(/[.:-]/g, '_'));
    kinds.set(kind, names);
  };
  for (const folder of readdirSync(res)) {
    const kind = folder.split('-')[0]!;
    for (const file of readdirSync(join(res, folder))) {
      const text = readFileSync(join(res, folder, file), 'latin1');
      if (kind === 'values') {
        for (const m of text.matchAll(/<(string|color|style|dimen|bool|integer)\b[^>]*\bname="([^"]+)"/g)) add(m[1]!, m[2]!);
      } else {
        add(kind, basename(file).replace(/\..*$/, ''));
      }
      for (const m of text.matchAll(/@\+id\/([A-Za-z0-9_]+)/g)) add('id', m[1]!);
    }
  }
  let id = 0x7f000001;
  const nested = [...kinds].map(
    ([kind, names]) =>
      `    public static final class ${kind} {\n${[...names].map((n) => `        public static final int ${n} = ${id++};`).join('\n')}\n    }`,
  );
  return `package ${pkg};\n\npublic final class R {\n${nested.join('\n')}\n}\n`;
}

const javac = findJavac();
const work = mkdtempSync(join(tmpdir(), 'burrowdash-android-java-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Compiles `sources` (with everything they reach) against Capacitor's sources, the stand-ins and the R classes. */
function compile(sources: readonly string[], name: string, moreSourcePath: readonly string[] = []) {
  const generated = join(work, name, 'generated');
  const appId = (JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as { appId: string }).appId;
  for (const [pkg, res] of [
    ['com.getcapacitor.android', join(capacitorLibrary, 'res')],
    [appId, join(appMain, 'res')],
  ] as const) {
    const file = join(generated, ...pkg.split('.'), 'R.java');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, resourceClass(pkg, res));
  }
  const sourcePath = [join(capacitorLibrary, 'java'), ...moreSourcePath, standIns, generated].join(delimiter);
  // -implicit:class: every Capacitor class that the app reaches is compiled in full, bodies and all.
  const args = ['-proc:none', '-implicit:class', '-Xlint:-options', '-Xmaxerrs', '50', '-encoding', 'UTF-8'];
  return spawnSync(javac!, [...args, '-d', join(work, name, 'classes'), '-sourcepath', sourcePath, ...sources], {
    encoding: 'utf8',
    timeout: 120_000,
  });
}

describe.skipIf(javac === undefined)('the Android Java', () => {
  it("compiles with Capacitor's own sources", () => {
    const sources = javaFiles(join(appMain, 'java'));
    expect(sources.map((s) => relative(root, s).split(sep).join('/'))).toContain(
      'android/app/src/main/java/com/quenbright/burrowdash/MainActivity.java',
    );
    const result = compile(sources, 'app');
    expect(result.error).toBeUndefined();
    expect(result.status, `javac:\n${result.stderr}`).toBe(0);
    // Capacitor's classes came from its sources, not from a stand-in.
    expect(existsSync(join(work, 'app/classes/com/getcapacitor/Bridge.class'))).toBe(true);
  }, 120_000);

  it("compiles the app's patch of the AdMob plugin's banner with the plugin's and Capacitor's sources", () => {
    const banner = join(adMobJava, 'com/getcapacitor/community/admob/banner/BannerExecutor.java');
    // The patched file, as npm's install left it (patch-package runs after every install).
    expect(readFileSync(banner, 'utf8')).toContain('moveOnly');
    const result = compile([banner], 'admob', [adMobJava, adMobKotlinStandIns]);
    expect(result.error).toBeUndefined();
    expect(result.status, `javac:\n${result.stderr}`).toBe(0);
    expect(existsSync(join(work, 'admob/classes/com/getcapacitor/community/admob/banner/BannerExecutor.class'))).toBe(true);
  }, 120_000);

  it("compiles the KeepAwake plugin with Capacitor's sources", () => {
    const plugin = join(keepAwakeJava, 'com/getcapacitor/community/keepawake/KeepAwakePlugin.java');
    const result = compile([plugin], 'keep-awake', [keepAwakeJava]);
    expect(result.error).toBeUndefined();
    expect(result.status, `javac:\n${result.stderr}`).toBe(0);
    expect(existsSync(join(work, 'keep-awake/classes/com/getcapacitor/community/keepawake/KeepAwakePlugin.class'))).toBe(true);
  }, 120_000);

  it.each([
    ['a method that BridgeActivity has', 'getBridge().getLocalUrl();', true],
    ['a method that Capacitor does not have', 'getBridge().getLocalUrlNow();', false],
  ])(
    'a call of %s decides the build',
    (_what, call, compiles) => {
      const dir = join(work, `probe-${compiles}-${call.length}`);
      mkdirSync(dir, { recursive: true });
      const probe = join(dir, 'Probe.java');
      writeFileSync(probe, `class Probe extends com.getcapacitor.BridgeActivity {\n    void probe() { ${call} }\n}\n`);
      const result = compile([probe], basename(dir));
      expect(result.status === 0, result.stderr).toBe(compiles);
    },
    120_000,
  );

  it('stands in only for what the SDK and the library dependencies provide', () => {
    const outside = javaFiles(standIns)
      .map((file) => relative(standIns, file).split(sep).join('/'))
      .filter((path) => !STAND_IN_PACKAGES.some((pkg) => path.startsWith(pkg)));
    expect(outside).toEqual([]);
  });
});

if (javac === undefined) {
  const why = 'is not compiled: no javac on PATH or in JAVA_HOME (install a JDK, e.g. Debian openjdk-17-jdk-headless)';
  console.warn(`The Android Java ${why}.`);
  describe('the Android Java', () => {
    it.skip(why, () => undefined);
  });
}
