// The static home shell of index.html, which paints before the app's script
// has run. It is rendered here from the app's own components
// (src/page/home_shell.tsx) on every build and dev-server page load, so the
// shell and the app cannot drift apart:
// - #root gets the home screen as the app first renders it (start-up pending),
//   and two templates get the start area's other looks, for the page's first
//   script to swap in when the start-up settles;
// - two inline scripts (src/shell/early_ad_request.ts, compiled here): one in
//   the head sends the ad SDK's start-up request before the body is read, the
//   other, after the shell's markup, lets the shell follow it (in a build, the
//   app's scripts and their preloads come after it, at the end of the body).
//   Sent from the head, the answer is usually in when the markup is, so the
//   start button lands in the first paint; the page's first script costs the
//   same wherever it runs (its window's script context is made then);
// - in a build, the entry's stylesheet (the toolkit's looks) goes into a
//   <style> in the page (the font faces stay a file that the app
//   loads, so their style work does not hold the first paint back), so the
//   shell paints styled without waiting for a stylesheet (Chromium holds the
//   first paint back for one: measured about 1.7x the paint of a bare page),
//   and the browser is asked to fetch the app's scripts at once rather than
//   when the first script asks for them.
import path from 'node:path';
import { preact } from '@preact/preset-vite';
import { build, parseAst, runnerImport, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { gameChunkMetaName, shellRootMarkup, type HomeShellMarkup } from '../src/shell/shell_markup.ts';
import { appSettings } from './settings_plugin.ts';

const ROOT = '<div id="root"></div>';

/** Renders the shell's markup with the app's components, in a Vite module runner of its own. */
async function renderShell(config: ResolvedConfig): Promise<HomeShellMarkup> {
  const { module } = await runnerImport<{ renderHomeShell(): HomeShellMarkup }>('/src/page/home_shell.tsx', {
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false }), appSettings()],
  });
  return module.renderHomeShell();
}

/** One of the page's inline scripts: `entry` (in src/page/) and what it imports, as one classic script. */
async function buildInlineScript(config: ResolvedConfig, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    // The app's own base, so the script asks for the ad answers where the app does.
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    plugins: [appSettings()],
    publicDir: false,
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      copyPublicDir: false,
      lib: { entry: path.join(config.root, 'src/page', entry), formats: ['iife'], name: 'burrowdashInlineScript' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error(`the inline script ${entry} was not built`);
  const code = chunk.code.trim();
  refuseRegExps(code, entry);
  return code.replace(/<\/script/gi, '<\\/script');
}

/**
 * Stops the build when the inline script `code` (built from `entry`) holds a
 * regular expression. The page's first regular expression costs its thread a
 * compile before the first paint (docs/benchmarks.md, "The start button in the
 * first paint"): what the shell runs takes plain string steps (src/lib/slashes.ts).
 */
export function refuseRegExps(code: string, entry: string): void {
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node !== 'object' || node === null) return;
    const { type, regex, name, raw } = node as { type?: unknown; regex?: unknown; name?: unknown; raw?: unknown };
    if (type === 'Literal' && regex !== undefined) found.push(String(raw));
    if (type === 'Identifier' && name === 'RegExp') found.push('RegExp');
    // A string given to match, matchAll or search is made a regular expression too.
    const { callee } = node as { callee?: { type?: unknown; property?: { name?: unknown } } };
    const method = callee?.type === 'MemberExpression' ? callee.property?.name : undefined;
    if (type === 'CallExpression' && (method === 'match' || method === 'matchAll' || method === 'search')) {
      found.push(`.${String(method)}()`);
    }
    Object.values(node).forEach(visit);
  };
  visit(parseAst(code));
  if (found.length > 0) {
    throw new Error(
      `The inline script ${entry} holds a regular expression (${found.join(', ')}): use string steps, it runs before the first paint`,
    );
  }
}

/** `html` with the shell's markup in its empty #root and the start area's looks after it. */
export function fillShell(html: string, shell: HomeShellMarkup): string {
  if (!html.includes(ROOT)) throw new Error(`index.html has no empty ${ROOT} for the home shell`);
  return html.replace(ROOT, () => shellRootMarkup(shell));
}

/**
 * `html` with `script` as an inline script after the body's markup, ahead of
 * the body's other scripts: the shell is all read (and can paint) before it
 * runs, and nothing else of the app has been asked for yet.
 */
export function insertEarlyScript(html: string, script: string): string {
  const body = html.search(/<body\b/i);
  const end = html.search(/<\/body>/i);
  if (body < 0 || end < 0) throw new Error('index.html has no <body>');
  const firstScript = html.slice(body, end).search(/<script\b/i);
  const at = firstScript < 0 ? end : body + firstScript;
  return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
}

/** `html` with its module scripts moved from the head to the end of the body, after everything there. */
export function moveModuleScriptsToBody(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0) return html;
  const moduleScript = /\s*<script\b[^>]*\btype=["']?module["']?[^>]*><\/script>/gi;
  const moved = html.slice(0, headEnd).match(moduleScript) ?? [];
  if (moved.length === 0) return html;
  const rest = html.slice(0, headEnd).replace(moduleScript, '') + html.slice(headEnd);
  return rest.replace(/<\/body>/i, () => `${moved.join('')}\n  </body>`);
}

/**
 * `html` with `script` as an inline script right after its title, ahead of
 * everything the head asks for: it runs before the body is read.
 */
export function insertHeadScript(html: string, script: string): string {
  const title = /<\/title>/i.exec(html);
  if (title === null) throw new Error('index.html has no <title> in its head');
  const at = title.index + title[0].length;
  return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`;
}

/** `html` with each stylesheet link to a file in `styles` replaced by a <style> of its text. */
export function inlineStylesheets(html: string, styles: ReadonlyMap<string, string>): string {
  return html.replace(/<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi, (link) => {
    const href = /\bhref=["']?([^"'\s>]+)/i.exec(link)?.[1];
    const text = href === undefined ? undefined : styles.get(href);
    return text === undefined ? link : `<style>${text.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

export function homeShell(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'burrowdash-home-shell',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (config === undefined) return html;
        const [shell, headScript, bodyScript] = await Promise.all([
          renderShell(config),
          buildInlineScript(config, 'inline_head_entry.ts'),
          buildInlineScript(config, 'inline_body_entry.ts'),
        ]);
        return insertHeadScript(insertEarlyScript(fillShell(html, shell), bodyScript), headScript);
      },
    },
  };
}

/** The build's side of the shell: the entry's stylesheet inlined, the app's scripts fetched at once. */
export function homeShellAssets(): Plugin {
  let base = '/';
  return {
    name: 'burrowdash-home-shell-assets',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml(html, ctx) {
      const bundle = ctx.bundle;
      if (bundle === undefined) return html;
      const styles = new Map<string, string>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'asset' && output.fileName.endsWith('.css')) {
          const text = typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
          styles.set(base + output.fileName, text);
        }
      }
      // The page's first script ends the body's markup; the app's scripts are asked for after it.
      const inlined = moveModuleScriptsToBody(inlineStylesheets(html, styles));
      // A stylesheet now in the page is not a file of the build any more (one
      // that the app's scripts load, such as the font faces, stays a file).
      for (const [href] of styles) {
        if (!html.includes(href) || inlined.includes(href)) continue;
        const fileName = href.slice(base.length);
        delete bundle[fileName];
        // Nor a stylesheet for a lazily loaded chunk to ask for: the page has it.
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.viteMetadata?.importedCss.delete(fileName);
        }
      }
      const tags: HtmlTagDescriptor[] = [];
      // The app's chunk, which the first script loads later, and what it imports.
      // (The native packages' AdMob start-up, loaded only there, is left out.)
      const later = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk' || chunk.isEntry || later.has(fileName)) return;
        later.add(fileName);
        chunk.imports.forEach(visit);
      };
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && !output.isEntry && output.facadeModuleId?.endsWith('/src/main.tsx'))
          visit(output.fileName);
      }
      for (const fileName of later) {
        // A module preload: the browser compiles the module off the page's
        // thread as it arrives. (A plain script preload is compiled as a
        // classic script, which a module cannot use: the page compiled the
        // app's chunks itself when the entry asked for them, about 30 ms at
        // 4x CPU throttling right before the app starts.)
        tags.push({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'body',
        });
      }
      // The game screen's chunk, asked for by the app after its first frame:
      // named in the page, so that a press the shell keeps can ask for it at
      // once (src/shell/start_area.ts), while the app's own script still loads.
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/game/game_route.tsx')) {
          tags.push({
            tag: 'meta',
            attrs: { name: gameChunkMetaName, content: base + output.fileName },
            injectTo: 'head',
          });
        }
      }
      return { html: inlined, tags };
    },
  };
}
