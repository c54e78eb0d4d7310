// @vitest-environment node
// The committed android/ and ios/ projects must be what `cap sync` makes of
// capacitor.config.json and the installed plugins. The check syncs a copy of
// the projects in a temporary folder and compares every committed file: a
// plugin added, removed or updated without `npm run cap:sync`, or a hand edit
// of a generated file, shows up here.
import { execFileSync, spawnSync, type SpawnSyncReturns } from 'node:child_process';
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
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Packages that may hold native code: copied rather than linked, since the
// CLI writes their resolved location into the projects as relative paths.
const NATIVE_SCOPES = ['@capacitor', '@capacitor-community'];

/** The native projects' files that git keeps (tracked, or new and not ignored). */
function nativeProjectFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  return [...new Set(out.split('\0').filter((path) => path !== '' && existsSync(join(root, path))))].sort();
}

function walk(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Of `paths` (relative to the repo), those that git would not ignore. */
function notIgnored(paths: readonly string[]): string[] {
  if (paths.length === 0) return [];
  const result = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], {
    cwd: root,
    input: paths.join('\n'),
    encoding: 'utf8',
  });
  const ignored = new Set(result.stdout.split('\n').filter((line) => line !== ''));
  return paths.filter((path) => !ignored.has(path));
}

/** A first differing line, to point at what changed. */
function firstDifference(committed: string, synced: string): string {
  const a = committed.split('\n');
  const b = synced.split('\n');
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if (a[i] !== b[i])
      return `line ${i + 1}: committed ${JSON.stringify(a[i] ?? '<end>')}, sync writes ${JSON.stringify(b[i] ?? '<end>')}`;
  }
  return 'no line differs (line endings?)';
}

describe('native projects', () => {
  let work = '';
  let files: string[] = [];
  let sync: SpawnSyncReturns<string>;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'burrowdash-native-sync-'));
    files = nativeProjectFiles();
    for (const path of files) {
      mkdirSync(dirname(join(work, path)), { recursive: true });
      cpSync(join(root, path), join(work, path));
    }
    cpSync(join(root, 'capacitor.config.json'), join(work, 'capacitor.config.json'));
    cpSync(join(root, 'package.json'), join(work, 'package.json'));
    // The web build's content does not matter to the projects: any page will do.
    mkdirSync(join(work, 'dist'));
    writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>Burrowdash</title>\n');

    const modules = join(root, 'node_modules');
    mkdirSync(join(work, 'node_modules'));
    for (const name of readdirSync(modules)) {
      if (NATIVE_SCOPES.includes(name)) {
        cpSync(join(modules, name), join(work, 'node_modules', name), { recursive: true, dereference: true });
      } else {
        symlinkSync(join(modules, name), join(work, 'node_modules', name));
      }
    }

    sync = spawnSync(process.execPath, [join(root, 'tools', 'cap.mjs'), 'sync'], {
      cwd: work,
      encoding: 'utf8',
      // No prompts and no usage reports; the CLI's own settings stay in the copy.
      env: { ...process.env, CI: 'true', XDG_CONFIG_HOME: join(work, '.config'), NO_COLOR: '1' },
      timeout: 60_000,
    });
  }, 90_000);

  afterAll(() => {
    if (work !== '') rmSync(work, { recursive: true, force: true });
  });

  it('sync runs offline with the pinned Node and writes both platforms', () => {
    expect(sync.error).toBeUndefined();
    expect(sync.status, `cap sync failed:\n${String(sync.stdout)}\n${String(sync.stderr)}`).toBe(0);
    const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as object;
    for (const copy of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      expect(JSON.parse(readFileSync(join(work, copy), 'utf8')), copy).toMatchObject(config);
    }
    expect(files).toEqual(
      expect.arrayContaining([
        'android/app/capacitor.build.gradle',
        'android/capacitor.settings.gradle',
        'ios/App/CapApp-SPM/Package.swift',
      ]),
    );
  });

  it('the committed projects are what sync makes of the config and the plugins', () => {
    expect(sync.status).toBe(0);
    const changed = files.flatMap((path) => {
      const committed = readFileSync(join(root, path));
      const synced = existsSync(join(work, path)) ? readFileSync(join(work, path)) : undefined;
      if (synced === undefined) return [`${path}: removed by sync`];
      if (committed.equals(synced)) return [];
      return [`${path}: ${firstDifference(committed.toString('utf8'), synced.toString('utf8'))}`];
    });
    const known = new Set(files);
    const added = notIgnored(
      [...walk(join(work, 'android')).map((p) => `android/${p}`), ...walk(join(work, 'ios')).map((p) => `ios/${p}`)].filter(
        (path) => !known.has(path),
      ),
    ).map((path) => `${path}: new file written by sync`);
    expect([...changed, ...added], 'run `npm run cap:sync` and commit android/ and ios/').toEqual([]);
  });

  it("carry the config's app id and name, which sync itself never rewrites", () => {
    const { appId, appName } = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as {
      appId: string;
      appName: string;
    };
    const read = (path: string) => readFileSync(join(root, path), 'utf8');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${appName}</string>`);
    expect(existsSync(join(root, 'android/app/src/main/java', ...appId.split('.'), 'MainActivity.java'))).toBe(true);
    // The Android tests live in the app's package and test the app's id, not the template's.
    expect(files.filter((path) => path.startsWith('android/app/src/') && path.includes('/com/getcapacitor/'))).toEqual([]);
    const instrumented = read(join('android/app/src/androidTest/java', ...appId.split('.'), 'ExampleInstrumentedTest.java'));
    expect(instrumented).toContain(`package ${appId};`);
    expect(instrumented).toContain(`assertEquals("${appId}", appContext.getPackageName());`);
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds).toEqual([appId, appId]);
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`));
  });
});
