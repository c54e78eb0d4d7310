// Fills the settings into the static home shell of index.html, which paints
// before the app's script has run.
import { loadEnv, type Plugin } from 'vite';
import { resolveSettings } from '../src/settings_table';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function homeShell(): Plugin {
  let moreGamesUrl = '';
  return {
    name: 'burrowdash-home-shell',
    configResolved(config) {
      moreGamesUrl = resolveSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')).VITE_MORE_GAMES_URL;
    },
    transformIndexHtml(html) {
      return html.replaceAll('%BD_MORE_GAMES_URL%', escapeHtml(moreGamesUrl));
    },
  };
}
