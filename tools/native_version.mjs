#!/usr/bin/env node
// The native packages' version numbers, from package.json's `version` alone:
// Android's versionName and versionCode (android/version.properties, read by
// android/app/build.gradle) and iOS's MARKETING_VERSION and
// CURRENT_PROJECT_VERSION (ios/version.xcconfig, included by the Debug and
// Release configurations). `npm run cap:sync` and `npm version` write both
// files; `npm test` fails while they are out of step with package.json.
//
// The build number follows the version, with room below it for rebuilds of
// one version: major.minor.patch gives major·1000000 + minor·10000 + patch·100
// (1.0.0 is 1000000, 1.2.3 is 1020300). A release may give its own build
// number instead (see docs/release.md); both stores want it higher than any
// they have had.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Android's versionCode is at most 2100000000. */
const MAX_BUILD_NUMBER = 2100000000;

/** The store version and the default build number for a version "major.minor.patch" (minor and patch below 100). */
export function nativeVersion(version) {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  const buildNumber = match ? Number(match[1]) * 1000000 + Number(match[2]) * 10000 + Number(match[3]) * 100 : 0;
  if (buildNumber < 1 || buildNumber > MAX_BUILD_NUMBER) {
    throw new Error(
      `package.json's version "${version}" cannot number the native packages: it must be major.minor.patch, ` +
        'plain whole numbers (the App Store takes no pre-release or build suffix), minor and patch below 100, ' +
        'and its build number (major·1000000 + minor·10000 + patch·100) from 1 to 2100000000.',
    );
  }
  return { name: version, buildNumber };
}

/** The generated files, by path from the repository's root, for package.json's `version`. */
export function nativeVersionFiles(version) {
  const { name, buildNumber } = nativeVersion(version);
  const header = "Written from package.json's version by tools/native_version.mjs (npm run cap:sync, npm version): do not edit.";
  return {
    'android/version.properties': `# ${header}\nversionName=${name}\nversionCode=${buildNumber}\n`,
    'ios/version.xcconfig':
      `// ${header}\n` +
      '// A release gives its own build number in ios/version.release.xcconfig (not committed):\n' +
      '//   CURRENT_PROJECT_VERSION = 1000001\n' +
      '// or on the command line: xcodebuild ... CURRENT_PROJECT_VERSION=1000001\n' +
      `MARKETING_VERSION = ${name}\n` +
      `CURRENT_PROJECT_VERSION = ${buildNumber}\n` +
      '\n' +
      '#include? "version.release.xcconfig"\n',
  };
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    for (const [path, text] of Object.entries(nativeVersionFiles(packageVersion()))) writeFileSync(join(root, path), text);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
