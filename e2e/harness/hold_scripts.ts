// Holding the app's own scripts back, each until its gate opens: the page's
// shell alone, then its entry, then the rest, for the tests of what happens
// before the app has taken over.
import type { App } from './app';

/** A gate that holds what waits on it until opened. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/**
 * Holds the page's module script (the entry that the page names) and every
 * other script of the app, each until its gate opens. Returns the entry's path.
 */
export async function holdScripts(
  app: App,
  entry: { wait: Promise<void> },
  rest: { wait: Promise<void> },
  origin = app.baseUrl,
): Promise<string> {
  const html = await (await fetch(`${origin}/`)).text();
  const src = /<script\b[^>]*\btype="?module"?[^>]*\bsrc="([^"]+)"/i.exec(html)?.[1];
  if (src === undefined) throw new Error('the page names no module script');
  const entryPath = new URL(src, origin).pathname;
  await app.context.route(
    (url) => url.origin === new URL(origin).origin && url.pathname.endsWith('.js'),
    async (route) => {
      await (new URL(route.request().url()).pathname === entryPath ? entry : rest).wait;
      await route.fallback().catch(() => undefined);
    },
  );
  return entryPath;
}
