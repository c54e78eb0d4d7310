// Content Security Policy for the built app, as a <meta> in index.html. It
// allows only what the app itself loads: its own files, the ad server and the
// DNS resolvers it calls, and the game page it frames. The addresses come from
// the same settings table the app is built with (src/settings/settings_table.ts).
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { resolveSettings, settingList, type Settings } from '../src/settings/settings_table.ts';
import { warmScript } from '../src/platform/web_view/warm_script.ts';

/** The source expression for an address on another origin, or null for one of the app's own. */
export function originSource(address: string): string | null {
  if (address.startsWith('//')) {
    // Scheme-relative: the host (and port) alone, in the app's own scheme.
    return new URL(`https:${address}`).host;
  }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return null;
  const url = new URL(address);
  return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
}

function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every inline <script> in `html` (those without a src). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const [, attributes = '', text = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes) && text !== '') scripts.push(text);
  }
  return scripts;
}

export function contentSecurityPolicy(settings: Settings, inlineScriptTexts: readonly string[] = []): string {
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((source): source is string => source !== null))].join(' ');
  const directives = [
    ['default-src', "'self'"],
    // The page's inline scripts; for a game page on another origin, the script of the hidden frame that opens its connection (its srcdoc inherits this policy).
    [
      'script-src',
      list(
        "'self'",
        ...inlineScriptTexts.map(sha256Source),
        originSource(settings.VITE_GAME_PAGE_URL) === null ? null : sha256Source(warmScript),
      ),
    ],
    // Inline styles stay allowed as a whole: React's style props, and the
    // <style> blocks of the ad creatives, whose sandboxed srcdoc frames inherit
    // this policy. A hash here would switch 'unsafe-inline' off.
    ['style-src', "'self' 'unsafe-inline'"],
    // Creatives may carry images from the ad server.
    ['img-src', list("'self'", 'data:', originSource(settings.VITE_AD_SERVER_URL))],
    ['font-src', "'self'"],
    // The game page too: the app asks for its address beside the frame, to tell a page that cannot be loaded.
    [
      'connect-src',
      list(
        "'self'",
        originSource(settings.VITE_AD_SERVER_URL),
        ...settingList(settings.VITE_DNS_RESOLVER_URLS).map(originSource),
        originSource(settings.VITE_GAME_PAGE_URL),
      ),
    ],
    ['frame-src', list("'self'", originSource(settings.VITE_GAME_PAGE_URL))],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** `html` with the policy's <meta> as the first thing in <head> after the charset. */
export function injectCsp(html: string, settings: Settings): string {
  const policy = contentSecurityPolicy(settings, inlineScripts(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const charset = /<meta\s+charset\s*=\s*["']?[^"'>\s]+["']?\s*\/?>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>; the CSP cannot be added');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function cspPlugin(): Plugin {
  let settings: Settings | undefined;
  return {
    name: 'burrowdash-csp',
    apply: 'build',
    configResolved(config) {
      settings = resolveSettings(loadEnv(config.mode, config.envDir, 'VITE_'));
    },
    // Works on the emitted HTML files, after every transform of the page, so
    // the hashes match the scripts as they are shipped.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (settings === undefined) return;
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) {
            const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
            file.source = injectCsp(html, settings);
          }
        }
      },
    },
  };
}
