// The static home shell of index.html, which paints before the app's script
// has run: fills the settings into it and, in a build, lets the browser fetch
// the app's scripts at once rather than when the first script asks for them.
// Styles and font faces are not preloaded: Chromium holds the first paint
// back for those (measured: about 1.7x the paint of a bare page).
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { resolveSettings } from '../src/settings/settings_table.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function homeShell(): Plugin {
  let moreGamesUrl = '';
  let base = '/';
  return {
    name: 'burrowdash-home-shell',
    configResolved(config) {
      moreGamesUrl = resolveSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')).VITE_MORE_GAMES_URL;
      base = config.base;
    },
    transformIndexHtml(html, ctx) {
      const filled = html.replaceAll('%BD_MORE_GAMES_URL%', escapeHtml(moreGamesUrl));
      if (ctx.bundle === undefined) return filled;
      const tags: HtmlTagDescriptor[] = [];
      const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs, injectTo: 'head' });
      const bundle = ctx.bundle;
      // Every chunk the entry loads later, and what those chunks import.
      const later = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk' || chunk.isEntry || later.has(fileName)) return;
        later.add(fileName);
        chunk.imports.forEach(visit);
      };
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.isEntry) output.dynamicImports.forEach(visit);
      }
      for (const fileName of later) {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk') continue;
        // A plain fetch: a module preload would also compile the script, and
        // that keeps the page busy right when the shell should paint.
        link({ rel: 'preload', as: 'script', crossorigin: true, href: base + fileName });
      }
      return { html: filled, tags };
    },
  };
}
