// End-to-end tests: the production build in headless Chromium (see e2e/lib/browser.mjs
// for how Chromium is found; CHROMIUM_PATH overrides PATH). Run after `npm run build`.
import { defineConfig } from 'vitest/config';
import { appSettings } from './tools/settings_plugin.ts';

export default defineConfig({
  // The tests read the app's texts, which read its settings as the build compiles them in.
  plugins: [appSettings()],
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
    maxWorkers: 4,
    fileParallelism: true,
  },
});
