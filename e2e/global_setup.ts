// Serves the production build (dist/) once for the whole end-to-end run, on a
// free loopback port, with the project's Vite plugins so the stand-in answers
// are there as in `npm run preview`. Tests read its address with inject('baseUrl').
//
// It also syncs the native projects, as `npm run cap:sync` does after its build:
// the native-bridge tests (e2e/bridge/) read the plugin lists that sync writes.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { repoRoot, startPreviewServer } from './lib/browser.mjs';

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
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  syncNativeProjects();
  const server = await startPreviewServer();
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
  };
}
