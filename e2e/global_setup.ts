// Serves the production build (dist/) once for the whole end-to-end run, on a
// free loopback port, with the project's Vite plugins so the stand-in answers
// are there as in `npm run preview`. Tests read its address with inject('baseUrl').
import type { TestProject } from 'vitest/node';
import { startPreviewServer } from './lib/browser.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startPreviewServer();
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
  };
}
