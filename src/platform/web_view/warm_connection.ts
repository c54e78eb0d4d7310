// A connection to the game page's server made while the home screen is up,
// so that the game's frame, opened at the tap, does not pay for a new one (a
// host-name lookup and the handshakes: a round trip or more on a phone's
// network).
//
// The game's frame is a frame of another site, and Chromium keeps the
// connections of such a frame apart from those of the app's page: they are
// keyed by the app's site with a "cross-site" mark, and, where third-party
// cookies are blocked, the frame's navigation goes out in private mode. A
// preconnect from the app's page opens a connection that the frame never
// takes (measured: docs/benchmarks.md, "How the home screen warms the game's
// connection"). A request from
// a cross-site context, with the credentials that the frame's navigation
// carries, opens one in the frame's own pool: so a hidden sandboxed frame
// (its origin opaque, so of another site than the app) asks the server for the
// game page's headers alone (HEAD), and the connection stays open for the
// frame's navigation. Under the same rules a preconnect from that frame would
// serve only where third-party cookies are allowed.
//
// The hidden frame runs one script (warm_script.ts) and nothing else: it has
// no access to the app (no same origin), and the app's content policy allows
// that script by its hash (tools/csp.ts).
import { warmScript } from './warm_script';

/** Marks the hidden frame; its value is the game page's address. */
export const warmFrameAttribute = 'data-bd-warm';

/** The game page's address when it is a web page on another origin than `doc`'s; else null. */
function otherOriginPage(gamePageUrl: string, doc: Document): string | null {
  let target: URL;
  try {
    target = new URL(gamePageUrl, doc.baseURI);
  } catch {
    return null;
  }
  const web = target.protocol === 'https:' || target.protocol === 'http:';
  return web && target.origin !== new URL(doc.baseURI).origin ? target.href : null;
}

/** Whether the game's frame would need a connection of its own: a web page on another origin than `doc`'s. */
export function warmsConnection(gamePageUrl: string, doc: Document): boolean {
  return otherOriginPage(gamePageUrl, doc) !== null;
}

/**
 * Makes the connection to `gamePageUrl`'s server from a hidden frame, and
 * returns what removes that frame. Does nothing for a game page on the app's
 * own origin.
 */
export function warmConnection(gamePageUrl: string, doc: Document = document): () => void {
  const address = otherOriginPage(gamePageUrl, doc);
  if (address === null) return () => undefined;
  const frame = doc.createElement('iframe');
  frame.setAttribute(warmFrameAttribute, address);
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.display = 'none';
  frame.name = address;
  frame.srcdoc = `<script>${warmScript}</script>`;
  doc.body.append(frame);
  return () => frame.remove();
}
