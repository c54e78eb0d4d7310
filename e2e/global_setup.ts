// Serves the production build (dist/) once for the whole end-to-end run, on a
// free loopback port, with the project's Vite plugins so the stand-in answers
// are there as in `npm run preview`. Tests read its address with inject('baseUrl').
//
// It also syncs the native projects, as `npm run cap:sync` does after its build:
// the native-bridge tests (e2e/bridge/) read the plugin lists that sync writes.
//
// Beside it, the app built with its ad placement and timing settings set
// (SET_SETTINGS), served on a port of its own: inject('setSettingsUrl'); and
// the app built for a game that asks for its own ads (AD_BREAK_SETTINGS: no
// entry interstitial): inject('adBreaksUrl'); and the app built with its game
// page on another site (OTHER_SITE_GAME_URL, which a test maps to a server of
// its own): inject('otherSiteGameUrl').
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { repoRoot, startPreviewServer } from './lib/browser.mjs';
import { PRIVACY_POLICY_URL } from './harness/routes';

/** The settings of the second build: the banner above the game, an interstitial deadline and interval, a privacy policy. */
export const SET_SETTINGS = {
  VITE_BANNER_PLACEMENT: 'above-game',
  VITE_INTERSTITIAL_SHOW_WITHIN_MS: '2500',
  VITE_INTERSTITIAL_MIN_INTERVAL_S: '600',
  VITE_PRIVACY_POLICY_URL: PRIVACY_POLICY_URL,
} as const;

/** The settings of the third build: the game's own breaks, no entry interstitial. */
export const AD_BREAK_SETTINGS = { VITE_ENTRY_INTERSTITIAL: 'off' } as const;

/** The fourth build's game page: on a site of its own, served by the test that loads it. */
export const OTHER_SITE_GAME_URL = 'http://game.burrowdash.test/maze/index.html';

/** A production build with `env` on top of the environment, into `outDir`. */
export async function buildWith(env: Readonly<Record<string, string>>, outDir: string): Promise<void> {
  const { build } = await import('vite');
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: repoRoot,
      configFile: path.join(repoRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function syncNativeProjects(): void {
  const sync = spawnSync(process.execPath, [path.join(repoRoot, 'tools', 'cap.mjs'), 'sync'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (sync.status !== 0) throw new Error(`cap sync failed:\n${sync.stdout}\n${sync.stderr}`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    setSettingsUrl: string;
    adBreaksUrl: string;
    otherSiteGameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  syncNativeProjects();
  const server = await startPreviewServer();
  project.provide('baseUrl', server.url);
  const setSettingsDir = path.join(repoRoot, '.e2e-artifacts', 'builds', 'set-settings');
  await buildWith(SET_SETTINGS, setSettingsDir);
  const setSettings = await startPreviewServer(setSettingsDir);
  project.provide('setSettingsUrl', setSettings.url);
  const adBreaksDir = path.join(repoRoot, '.e2e-artifacts', 'builds', 'ad-breaks');
  await buildWith(AD_BREAK_SETTINGS, adBreaksDir);
  const adBreaks = await startPreviewServer(adBreaksDir);
  project.provide('adBreaksUrl', adBreaks.url);
  const otherSiteGameDir = path.join(repoRoot, '.e2e-artifacts', 'builds', 'other-site-game');
  await buildWith({ VITE_GAME_PAGE_URL: OTHER_SITE_GAME_URL }, otherSiteGameDir);
  const otherSiteGame = await startPreviewServer(otherSiteGameDir);
  project.provide('otherSiteGameUrl', otherSiteGame.url);
  return async () => {
    await Promise.all([server.close(), setSettings.close(), adBreaks.close(), otherSiteGame.close()]);
  };
}
