// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { standInMiddleware, standInServer } from './stand_in_server';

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
    standInMiddleware({ url, method } as IncomingMessage, res as unknown as ServerResponse, (error) =>
      error ? reject(error) : resolve('next'),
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
    ['/game_m/hedge-maze', /<canvas/],
    ['/game_m/hedge-maze/', /<canvas/],
    ['/game_m/hedge-maze?level=1', /<canvas/],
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
    const { body } = await answered('/game_m/hedge-maze');
    const window = new Window({
      url: 'http://localhost:5173/game_m/hedge-maze',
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
  it('serves the stand-ins from both the development and the preview server', async () => {
    const root = await mkdtemp(join(tmpdir(), 'stand-in-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    const common = { root, configFile: false as const, logLevel: 'silent' as const, plugins: [standInServer()] };
    const dev = await createServer({ ...common, server: { host: '127.0.0.1', port: 0, ws: false } });
    await dev.listen();
    const built = await preview({ ...common, build: { outDir: root }, preview: { host: '127.0.0.1', port: 0 } });
    try {
      for (const base of [dev.resolvedUrls!.local[0], built.resolvedUrls!.local[0]]) {
        const init = await fetch(new URL('test-ads/init', base));
        expect(init.status).toBe(200);
        expect(init.headers.get('cache-control')).toBe('no-store');
        const game = await fetch(new URL('game_m/hedge-maze', base));
        expect(await game.text()).toMatch(/<canvas/);
      }
    } finally {
      await dev.close();
      await built.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
