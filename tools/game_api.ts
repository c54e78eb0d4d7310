// The script a publisher's game page includes to ask the app for ad breaks
// (game_api/ad-placement-v1.js, dependency-free, its protocol version in its
// name): the build writes it beside its output, at GAME_API_PATH, and the
// development server answers the same path. A game page takes it from its own
// site (docs/publisher_game.md); the stand-in game takes it from the app's.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const GAME_API_PATH = 'game-api/ad-placement-v1.js';

export function gameApiScript(): string {
  return readFileSync(new URL('./game_api/ad-placement-v1.js', import.meta.url), 'utf8');
}

export function gameApi(): Plugin {
  return {
    name: 'burrowdash-game-api',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split(/[?#]/, 1)[0]!;
        if (!path.endsWith(`/${GAME_API_PATH}`) || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        const body = gameApiScript();
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GAME_API_PATH, source: gameApiScript() });
    },
  };
}
