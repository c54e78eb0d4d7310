// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveSettings } from '../src/settings/settings_table';
import { warmScript } from '../src/platform/web_view/warm_script';
import { cspPlugin, injectCsp, originSource } from './csp';

const INLINE_SCRIPT = 'window.bootedAt = Date.now();';
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <style>body { margin: 0 }</style>
    <script>${INLINE_SCRIPT}</script>
  </head>
  <body><div id="root"></div><script type="module" src="/main.js"></script></body>
</html>`;

let root: string | undefined;
afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
  root = undefined;
});

/** Builds a small app with the plugin and returns its policy, directive by directive. */
async function builtPolicy(env: string) {
  root = await mkdtemp(join(tmpdir(), 'csp-'));
  await writeFile(join(root, 'index.html'), PAGE);
  await writeFile(join(root, 'main.js'), 'document.getElementById("root").textContent = "hi";');
  await writeFile(join(root, '.env'), env);
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [cspPlugin()],
    build: { write: false },
  })) as Rollup.RollupOutput;
  const page = output.output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset;
  const html = String(page.source);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  expect(meta, 'policy meta').not.toBeNull();
  const directives = Object.fromEntries(
    meta![1]!.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
  return { html, meta: meta![0], directives };
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('cspPlugin', () => {
  it('allows only the app, its inline script by hash, and the outside origins it is configured with', async () => {
    const { html, meta, directives } = await builtPolicy(
      'VITE_AD_SERVER_URL=https://ads.example.net/test-ads\nVITE_GAME_PAGE_URL=https://games.example.com/game_m/hedge-maze\n',
    );
    expect(directives).toEqual({
      'default-src': ["'self'"],
      // With the game page elsewhere, the script of the frame that warms its connection too.
      'script-src': ["'self'", sha256(INLINE_SCRIPT), sha256(warmScript)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://ads.example.net'],
      'font-src': ["'self'"],
      // The resolvers are not set here: the default list applies, every one of them.
      'connect-src': [
        "'self'",
        'https://ads.example.net',
        'https://cloudflare-dns.com',
        'https://dns.google',
        'https://games.example.com',
      ],
      'frame-src': ["'self'", 'https://games.example.com'],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
      'object-src': ["'none'"],
    });
    // Before anything it governs.
    expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<style>'));
    expect(html.indexOf(meta)).toBeGreaterThan(html.indexOf('<meta charset'));
  });

  it("adds nothing for addresses on the app's own origin", async () => {
    const { directives } = await builtPolicy('VITE_DNS_RESOLVER_URLS=/dns-query\n');
    expect(directives['script-src']).toEqual(["'self'", sha256(INLINE_SCRIPT)]);
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['frame-src']).toEqual(["'self'"]);
    expect(directives['img-src']).toEqual(["'self'", 'data:']);
  });
});

it('lets the page reach each resolver of the list, in a list separated by commas or spaces', async () => {
  const { directives } = await builtPolicy(
    'VITE_DNS_RESOLVER_URLS=https://one.example/dns-query, https://two.example/resolve  /dns-query\n',
  );
  expect(directives['connect-src']).toEqual(["'self'", 'https://one.example', 'https://two.example']);
});

describe('originSource', () => {
  it.each([
    ['/test-ads', null],
    ['test-ads', null],
    ['https://cloudflare-dns.com/dns-query', 'https://cloudflare-dns.com'],
    ['http://localhost:8787/ads/', 'http://localhost:8787'],
    ['//games.example.com/game_m/hedge-maze', 'games.example.com'],
  ])('gives %s as %s', (address, source) => {
    expect(originSource(address)).toBe(source);
  });
});

it('puts the policy at the top of <head> when the page names no charset', () => {
  const settings = resolveSettings({});
  const html = injectCsp('<html><head><script src="/a.js"></script></head></html>', settings);
  expect(html).toMatch(
    /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; /,
  );
});
