// Local stand-ins for the outside services: the test-ad server the browser
// build's ad SDK talks to ({ad server}/init, /banner, /interstitial, /rewarded) and the
// publisher's game page. While the settings point at the app's own origin (the
// defaults do), the build writes them as plain files of its output, so the
// built app plays the stand-in game with test ads wherever it is put: any
// static web host, `npm run preview`, and the native packages' bundle. The
// development server answers the same paths from the same files. A release
// that sets an outside ad server or game page gets none of them.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv, type Plugin } from 'vite';
import { buildPathOf, resolveSettings, type Settings } from '../src/settings/settings_table.ts';
import { GAME_API_PATH, gameApiScript } from './game_api.ts';

const standInFile = (name: string) => readFileSync(new URL(`./stand_in/${name}`, import.meta.url), 'utf8');

/**
 * The stand-in game, with the ad placement script it includes put in the page
 * itself: the page stays one self-contained file wherever the settings put it
 * (a publisher's page includes the script from its own site instead).
 */
export function standInGame(): string {
  const page = standInFile('hedge-maze.html');
  const include = `<script src="../../${GAME_API_PATH}"></script>`;
  if (!page.includes(include)) throw new Error(`the stand-in game no longer includes ${GAME_API_PATH}`);
  return page.replace(include, () => `<script>\n${gameApiScript()}</script>`);
}

const INIT_STATUS = JSON.stringify({ status: { adapterStatuses: { test: { state: 'ready' } } } });

export interface StandIn {
  /** Path in the build output (and below the server's root), without a leading slash. */
  readonly path: string;
  readonly type: string;
  readonly body: () => string;
}

/**
 * The stand-ins that `settings` point at, each where the app built with
 * `base` asks for it (a file outside that base, or on another site, is none).
 */
export function standIns(settings: Settings, base = '/'): StandIn[] {
  const files: StandIn[] = [];
  const ads = buildPathOf(settings.VITE_AD_SERVER_URL, base);
  if (ads !== null) {
    const folder = ads.replace(/\/+$/, '');
    const at = (name: string) => (folder === '' ? name : `${folder}/${name}`);
    const html = 'text/html; charset=utf-8';
    files.push(
      { path: at('init'), type: 'application/json', body: () => INIT_STATUS },
      { path: at('banner'), type: html, body: () => standInFile('banner.html') },
      { path: at('interstitial'), type: html, body: () => standInFile('interstitial.html') },
      { path: at('rewarded'), type: html, body: () => standInFile('rewarded.html') },
    );
  }
  const game = buildPathOf(settings.VITE_GAME_PAGE_URL, base);
  if (game !== null && game !== '') {
    // A page address without a file name is a folder: its page is index.html.
    const last = game.split('/').at(-1)!;
    const path = game.endsWith('/') ? `${game}index.html` : last.includes('.') ? game : `${game}/index.html`;
    files.push({ path, type: 'text/html; charset=utf-8', body: standInGame });
  }
  return files;
}

/**
 * Connect middleware answering the stand-ins' paths (a folder's page also at
 * the folder's own path); everything else goes on to `next`.
 */
export function standInMiddleware(files: readonly StandIn[]) {
  const routes = new Map<string, StandIn>();
  for (const file of files) {
    routes.set(`/${file.path}`, file);
    const folder = /^(.*)\/index\.html$/.exec(file.path);
    if (folder) {
      routes.set(`/${folder[1]}/`, file);
      routes.set(`/${folder[1]}`, file);
    }
  }
  return (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void => {
    const path = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const route = routes.get(path);
    if (route === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      next();
      return;
    }
    let body: string;
    try {
      body = route.body();
    } catch (error) {
      next(error);
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', route.type);
    res.setHeader('Content-Length', Buffer.byteLength(body));
    res.setHeader('Cache-Control', 'no-store');
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

export function standInServer(): Plugin {
  let files: StandIn[] = [];
  return {
    name: 'burrowdash-stand-in-server',
    configResolved(config) {
      files = standIns(resolveSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')), config.base);
    },
    configureServer(server) {
      server.middlewares.use(standInMiddleware(files));
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.path, source: file.body() });
    },
  };
}
