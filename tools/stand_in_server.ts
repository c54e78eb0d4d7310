// Local stand-ins for the outside services, so `npm start` and `vite preview`
// work without a network: the test-ad server the browser build's ad SDK talks
// to (/test-ads/...) and the publisher's game page (/game_m/hedge-maze).
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

const standInFile = (name: string) => new URL(`./stand_in/${name}`, import.meta.url);

const INIT_STATUS = JSON.stringify({ status: { adapterStatuses: { test: { state: 'ready' } } } });

type Route = { type: string; body: () => Promise<string> | string };

const routes: Record<string, Route> = {
  '/test-ads/init': { type: 'application/json', body: () => INIT_STATUS },
  '/test-ads/banner': { type: 'text/html; charset=utf-8', body: () => readFile(standInFile('banner.html'), 'utf8') },
  '/test-ads/interstitial': {
    type: 'text/html; charset=utf-8',
    body: () => readFile(standInFile('interstitial.html'), 'utf8'),
  },
  // The game page is answered on its own, with no policy of the app's: its
  // script is inline.
  '/game_m/hedge-maze': { type: 'text/html; charset=utf-8', body: () => readFile(standInFile('hedge-maze.html'), 'utf8') },
};
routes['/game_m/hedge-maze/'] = routes['/game_m/hedge-maze'];

/** Connect middleware answering the stand-in addresses; everything else goes on to `next`. */
export function standInMiddleware(
  req: IncomingMessage,
  res: ServerResponse,
  next: (error?: unknown) => void,
): void {
  const path = (req.url ?? '/').split(/[?#]/, 1)[0];
  const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
  if (route === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  Promise.resolve(route.body()).then(
    (body) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', route.type);
      res.setHeader('Content-Length', Buffer.byteLength(body));
      res.setHeader('Cache-Control', 'no-store');
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    (error: unknown) => next(error),
  );
}

export function standInServer(): Plugin {
  return {
    name: 'burrowdash-stand-in-server',
    configureServer(server) {
      server.middlewares.use(standInMiddleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware);
    },
  };
}
