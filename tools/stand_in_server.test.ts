// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { build, createServer, preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { fromAppBase, resolveSettings } from '../src/settings/settings_table';
import { standInMiddleware, standIns, standInServer } from './stand_in_server';

const defaults = standIns(resolveSettings({}));

type Answer = { status: number; headers: Record<string, string | number>; body: string } | 'next';

/** Runs the middleware for one request and collects what it answers. */
function ask(url: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {};
    const res = {
      statusCode: 0,
      setHeader(name: string, value: string | number) {
        headers[name.toLowerCase()] = value;
      },
      end(body?: string) {
        resolve({ status: res.statusCode, headers, body: body ?? '' });
      },
    };
    standInMiddleware(defaults)({ url, method } as IncomingMessage, res as unknown as ServerResponse, (error) =>
      error === undefined
        ? resolve('next')
        : reject(error instanceof Error ? error : new Error('the middleware failed', { cause: error })),
    );
  });
}

async function answered(url: string) {
  const answer = await ask(url);
  if (answer === 'next') throw new Error(`${url} was not answered`);
  return answer;
}

/** No reference to anything outside the page itself. */
function expectSelfContained(html: string) {
  expect(html).not.toMatch(/\b(src|href)\s*=|url\(|@import|https?:\/\//i);
}

describe('stand-ins', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'the defaults',
      {},
      ['test-ads/init', 'test-ads/banner', 'test-ads/interstitial', 'test-ads/rewarded', 'game_m/hedge-maze/index.html'],
    ],
    [
      'an outside ad server and game page (a release)',
      {
        VITE_AD_SERVER_URL: 'https://ads.example.net/test-ads',
        VITE_GAME_PAGE_URL: 'https://games.example.com/game_m/hedge-maze',
      },
      [],
    ],
    [
      'an ad server of its own at another path',
      { VITE_AD_SERVER_URL: './ads/', VITE_GAME_PAGE_URL: '//games.example.com/g' },
      ['ads/init', 'ads/banner', 'ads/interstitial', 'ads/rewarded'],
    ],
    ['a game page folder', { VITE_AD_SERVER_URL: 'https://ads.example.net', VITE_GAME_PAGE_URL: '/play/' }, ['play/index.html']],
    [
      'a game page without a file name',
      { VITE_AD_SERVER_URL: 'https://ads.example.net', VITE_GAME_PAGE_URL: '/play?level=1' },
      ['play/index.html'],
    ],
    ['a game page file', { VITE_AD_SERVER_URL: 'https://ads.example.net', VITE_GAME_PAGE_URL: '/play.html' }, ['play.html']],
  ])('for %s are the files %j', (_, env, paths) => {
    expect(standIns(resolveSettings(env)).map((file) => file.path)).toEqual(paths);
  });
});

describe('stand-ins under a base', () => {
  // Where the app asks for the game page and the ad answers, seen from its page at `base` on a site.
  const asked = (address: string, base: string) =>
    new URL(fromAppBase(address, base), new URL(base, 'https://site.example')).pathname;

  it.each<[string, string, Record<string, string>]>([
    ['the defaults at the root', '/', {}],
    ['the defaults under /play/', '/play/', {}],
    ['paths of their own under /play/', '/play/', { VITE_AD_SERVER_URL: './ads/', VITE_GAME_PAGE_URL: '/play/games/maze.html' }],
    ['absolute paths at the root', '/', { VITE_AD_SERVER_URL: '/ads', VITE_GAME_PAGE_URL: '/games/maze.html' }],
  ])('for %s are written where the app asks for them', (_, base, env) => {
    const settings = resolveSettings(env);
    const written = standIns(settings, base).map((file) => base + file.path);
    const ads = asked(settings.VITE_AD_SERVER_URL, base).replace(/\/*$/, '');
    expect(written).toEqual([
      `${ads}/init`,
      `${ads}/banner`,
      `${ads}/interstitial`,
      `${ads}/rewarded`,
      asked(settings.VITE_GAME_PAGE_URL, base),
    ]);
  });

  it('leaves out a page outside a fixed base, which the build cannot hold', () => {
    const settings = resolveSettings({ VITE_GAME_PAGE_URL: '/games/maze.html' });
    expect(standIns(settings, '/play/').map((file) => file.path)).toEqual([
      'test-ads/init',
      'test-ads/banner',
      'test-ads/interstitial',
      'test-ads/rewarded',
    ]);
    // Under a relative base, an absolute path is taken from the site's root.
    expect(standIns(settings, './').at(-1)?.path).toBe('games/maze.html');
  });
});

describe('stand-in middleware', () => {
  it('reports the test-ad start-up as ready at once', async () => {
    const answer = await answered('/test-ads/init');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(answer.body)).toEqual({ status: { adapterStatuses: { test: { state: 'ready' } } } });
  });

  it.each([
    ['/test-ads/banner?unit=ca-app-pub-3940256099942544%2F6300978111&size=320x50', /Test ad/],
    ['/test-ads/interstitial?unit=ca-app-pub-3940256099942544%2F1033173712', /Test ad/],
    ['/test-ads/rewarded?unit=ca-app-pub-3940256099942544%2F5224354917', /Test rewarded ad/],
    ['/game_m/hedge-maze/index.html', /<canvas/],
    ['/game_m/hedge-maze', /<canvas/],
    ['/game_m/hedge-maze/', /<canvas/],
    ['/game_m/hedge-maze/index.html?level=1', /<canvas/],
  ])('answers %s with a self-contained page that is never cached', async (url, content) => {
    const answer = await answered(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.body).toMatch(content);
    expectSelfContained(answer.body);
  });

  it.each([
    ['/', 'GET'],
    ['/game_m/hedge-maze/extra', 'GET'],
    ['/game_m/hedge-mazes', 'GET'],
    ['/test-ads/other', 'GET'],
    ['/test-ads/init', 'POST'],
  ])('leaves %s (%s) to the rest of the server', async (url, method) => {
    expect(await ask(url, method)).toBe('next');
  });

  it("runs the game page's own script: it names the page and marks itself ready", async () => {
    const { body } = await answered('/game_m/hedge-maze/index.html');
    const window = new Window({
      url: 'http://localhost:5173/game_m/hedge-maze/index.html',
      settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
    });
    // The test DOM draws nothing; a context that takes every call is enough.
    const context = new Proxy({}, { get: () => () => {} });
    window.HTMLCanvasElement.prototype.getContext = (() => context) as never;
    const errors: unknown[] = [];
    window.addEventListener('error', (event) => errors.push((event as unknown as { error?: unknown }).error));
    window.document.write(body);
    expect(errors).toEqual([]);
    expect(window.document.title).toBe('Hedge Maze');
    expect(window.document.getElementById('game-ready')?.textContent).not.toBe('');
    await window.happyDOM.close();
  });
});

describe('stand-in server plugin', () => {
  it('answers the stand-ins in development and writes them into the build, which a server of plain files serves', async () => {
    const root = await mkdtemp(join(tmpdir(), 'stand-in-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    const outDir = join(root, 'dist');
    const common = { root, configFile: false as const, logLevel: 'silent' as const, plugins: [standInServer()] };
    await build({ ...common, build: { outDir } });
    for (const file of defaults) expect(await readFile(join(outDir, file.path), 'utf8')).toBe(file.body());

    const dev = await createServer({ ...common, server: { host: '127.0.0.1', port: 0, ws: false } });
    await dev.listen();
    const built = await preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    try {
      for (const base of [dev.resolvedUrls!.local[0], built.resolvedUrls!.local[0]]) {
        const init = await fetch(new URL('test-ads/init?x=1', base));
        expect(init.status).toBe(200);
        expect(JSON.parse(await init.text())).toEqual({ status: { adapterStatuses: { test: { state: 'ready' } } } });
        const banner = await fetch(new URL('test-ads/banner?unit=u&size=320x50', base));
        expect(await banner.text()).toMatch(/Test ad/);
        const game = await fetch(new URL('game_m/hedge-maze/index.html', base));
        expect(game.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await game.text()).toMatch(/<canvas/);
      }
    } finally {
      await dev.close();
      await built.close();
      await rm(root, { recursive: true, force: true });
    }
    // A whole Vite build and two servers: beyond the default limit on a busy machine.
  }, 60_000);
});
