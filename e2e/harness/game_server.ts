// A publisher's game server on loopback that misbehaves as a test asks: it
// accepts and never answers, sends its headers and stalls the body, answers
// the page but holds one of its images, redirects to another host, or forbids
// being framed. `route(app)` sends the game page's requests (the frame's and
// the one beside it) there; `release()` lets whatever it holds finish late.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { App } from './app';
import { HISTORY_GAMES } from './fixtures';
import { answer } from './routes';

export type Misbehaviour =
  | 'never answers'
  | 'stalls the body'
  | 'holds an image'
  | 'redirects to another host'
  | 'sends X-Frame-Options: DENY'
  | "sends frame-ancestors 'none'";

/** Where the game server that redirects sends the page: a host the app's content policy does not list. */
export const OTHER_HOST = 'https://elsewhere.example';

const GAME_PAGE = '**/game_m/hedge-maze/index.html';

const page = (body: string) => `<!doctype html><html><head><title>Hedge Maze</title></head>
<body style="margin:0;background:#2e7d32">${body}<script>
const ready = document.createElement('div'); ready.id = 'game-ready'; ready.textContent = 'ready';
document.body.append(ready);
</script></body></html>`;

export interface GameServer {
  readonly origin: string;
  /** Requests for the page that have reached the server. */
  readonly pageRequests: () => number;
  /** Sends the app's game page requests to this server. */
  route(app: App): Promise<void>;
  /** Ends every answer held so far, late. */
  release(): void;
  close(): Promise<void>;
}

export async function startGameServer(misbehaviour: Misbehaviour): Promise<GameServer> {
  const held: ServerResponse[] = [];
  let pageRequests = 0;
  const late = (response: ServerResponse, body: string) => held.push(Object.assign(response, { lateBody: body }));
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.url === '/held.png') return void late(response, '');
    pageRequests += 1;
    const html = { 'content-type': 'text/html', 'cache-control': 'no-store' };
    switch (misbehaviour) {
      case 'never answers':
        return void late(response, page(''));
      case 'stalls the body':
        response.writeHead(200, html);
        response.write('<!doctype html><html><body style="margin:0;background:#2e7d32"><p>Hedge');
        return void late(response, ' Maze</p></body></html>');
      case 'holds an image':
        response.writeHead(200, html);
        return void response.end(page(`<img src="${origin}/held.png" alt="">`));
      case 'redirects to another host':
        response.writeHead(302, { location: `${OTHER_HOST}/game_m/hedge-maze/`, 'cache-control': 'no-store' });
        return void response.end();
      case 'sends X-Frame-Options: DENY':
        response.writeHead(200, { ...html, 'x-frame-options': 'DENY' });
        return void response.end(page(''));
      case "sends frame-ancestors 'none'":
        response.writeHead(200, { ...html, 'content-security-policy': "frame-ancestors 'none'" });
        return void response.end(page(''));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    pageRequests: () => pageRequests,
    route: async (app) => {
      await app.page.route(GAME_PAGE, (route) => route.continue({ url: `${origin}/game_m/hedge-maze/index.html` }));
    },
    release: () => {
      for (const response of held.splice(0) as (ServerResponse & { lateBody: string })[]) {
        if (!response.headersSent) response.writeHead(200, { 'content-type': 'text/html' });
        response.end(response.lateBody);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type HistoryGame = keyof typeof HISTORY_GAMES;
export const historyGames = Object.keys(HISTORY_GAMES) as HistoryGame[];

/** Serves a game of HISTORY_GAMES at the game page's address, beside the app. */
export async function serveGame(app: App, game: HistoryGame): Promise<void> {
  await app.page.route('**/game_m/hedge-maze/*.html', async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    const body = (HISTORY_GAMES[game] as Record<string, string>)[file];
    await (body === undefined ? route.abort('failed') : answer.html(body)(route));
  });
}

/** Where the app stands in the joint history: its own entry's place and state, and the game frames left. */
export function whereAmI(app: App) {
  return app.page.evaluate(() => ({
    index: navigation.currentEntry?.index,
    state: history.state as unknown,
    frames: document.querySelectorAll('iframe[data-testid=game-web-view]').length,
  }));
}
