#!/usr/bin/env node
// Whether the app's patch of the AdMob plugin is in place. patch-package
// applies it after every install (package.json's postinstall), but an install
// with --ignore-scripts skips that without a word, and the unpatched plugin
// takes the app's banner moves (showBanner with moveOnly) for new banner
// requests that never answer. `npm run cap:sync` runs this first, and
// android/app/build.gradle makes the same check before every Android build.
// Usage: node tools/admob_patch.mjs [project folder]; exits 1 with one line when the patch is not there.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The plugin's file that the patch changes, relative to the project. */
export const PATCHED_FILE =
  'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java';

/** Why the patch is not in place in the project at `root`, or undefined when it is. */
export function admobPatchProblem(root) {
  const path = join(root, PATCHED_FILE);
  const fix = 'run `npx patch-package` (an install with --ignore-scripts skips it), see patches/';
  if (!existsSync(path)) return `The AdMob plugin is not installed (${PATCHED_FILE} is missing): run npm ci.`;
  const text = readFileSync(path, 'utf8');
  // The patch adds the move and drops the plugin's own window-insets listener.
  if (!text.includes('call.getBoolean("moveOnly", false)') || text.includes('setOnApplyWindowInsetsListener')) {
    return `The AdMob plugin is not patched (${relative(root, path)} is as published): ${fix}.`;
  }
  return undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const problem = admobPatchProblem(root);
  if (problem !== undefined) {
    console.error(problem);
    process.exit(1);
  }
}
