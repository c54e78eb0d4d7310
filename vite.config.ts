/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { standInServer } from './tools/stand_in_server.ts';
import { cspPlugin } from './tools/csp.ts';
import { homeShell } from './tools/shell_plugin.ts';
import { serviceWorker } from './tools/service_worker.ts';

export default defineConfig({
  plugins: [react(), standInServer(), homeShell(), cspPlugin(), serviceWorker()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/test_setup.ts'],
    // Files and tests run in a new order each time: each test owns its state.
    sequence: { shuffle: true },
  },
});
