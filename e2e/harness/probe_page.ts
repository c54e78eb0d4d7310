// The ad SDK probe page (e2e/probe/ad_sdk_probe.ts), built once per test file
// with Vite into memory and served to a page at `${origin}/ad-sdk-probe/`
// beside the app's own build, so its requests (the test-ad server, the
// plugin's module) take the app's routes.
import path from 'node:path';
import { preact } from '@preact/preset-vite';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

const root = path.resolve(import.meta.dirname, '..', '..');
export const PROBE_PATH = '/ad-sdk-probe/';

const PROBE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ad SDK probe</title></head><body><script type="module" src="./probe.js"></script></body></html>';

export type ProbeFiles = ReadonlyMap<string, string>;

/** Builds the probe: its files by name, in memory. */
export async function buildProbe(): Promise<ProbeFiles> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [preact()],
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      rollupOptions: {
        input: path.join(root, 'e2e/probe/ad_sdk_probe.ts'),
        output: { format: 'es', entryFileNames: 'probe.js', chunkFileNames: '[name]-[hash].js' },
        preserveEntrySignatures: 'exports-only',
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const files = new Map<string, string>([['index.html', PROBE_HTML]]);
  for (const result of Array.isArray(output) ? output : [output]) {
    for (const chunk of result.output) files.set(chunk.fileName, chunk.type === 'chunk' ? chunk.code : String(chunk.source));
  }
  return files;
}

/** Serves the probe on `page` and opens it; resolves once its script has run. */
export async function openProbe(page: Page, origin: string, files: ProbeFiles): Promise<void> {
  await page.route(`${origin}${PROBE_PATH}**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(PROBE_PATH.length) || 'index.html';
    const body = files.get(name);
    if (body === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    const type = name.endsWith('.html') ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8';
    await route.fulfill({ status: 200, contentType: type, body });
  });
  await page.goto(`${origin}${PROBE_PATH}`, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => window.adSdkProbe !== undefined);
}
