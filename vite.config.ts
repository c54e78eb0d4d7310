/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { preact } from '@preact/preset-vite';
import { standInServer } from './tools/stand_in_server.ts';
import { cspPlugin } from './tools/csp.ts';
import { homeShell, homeShellAssets } from './tools/shell_plugin.ts';
import { serviceWorker } from './tools/service_worker.ts';
import { releaseCheck } from './tools/release_check.ts';
import { compileHints } from './tools/compile_hints.ts';
import { appSettings } from './tools/settings_plugin.ts';
import { gameApi } from './tools/game_api.ts';

export default defineConfig({
  plugins: [
    preact(),
    appSettings(),
    standInServer(),
    gameApi(),
    homeShell(),
    homeShellAssets(),
    cspPlugin(),
    serviceWorker(),
    releaseCheck(),
    compileHints(),
  ],
  // Addresses relative to the page, so the build works under any path of a
  // site (and in the native bundles); `--base /some/path/` fixes one instead.
  base: './',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'happy-dom',
    // The components are written against React's API and run on Preact (the
    // preset's aliases); the tests render them with Preact's testing library,
    // through src/testing/test_utils.ts.
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    setupFiles: ['src/testing/test_setup.ts'],
    // Files and tests run in a new order each time: each test owns its state.
    sequence: { shuffle: true },
  },
});
