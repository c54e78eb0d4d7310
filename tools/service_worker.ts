// The service worker of the installable web app: src/platform/sw.ts, built
// into dist/sw.js by vite-plugin-pwa with Workbox's list of the app shell.
//
// The shell is what the screens need to open offline: the page, the manifest,
// the icons, the scripts and styles the page loads, and the two font faces the
// theme uses (Acme regular and UbuntuMono bold, see buildTheme in
// src/common/app_theme.ts). Left out: UbuntuMono's other faces, which fonts.css declares
// but no screen asks for, and the chunks that only a dependency loads on
// demand (the web fallbacks of the Capacitor plugins, which the app's own web
// services never call), and the modules that only the native packages load
// (the AdMob plugin's, which the native ad bridge loads on first use, and the
// native rewarded ad's, which it loads with the first rewarded ad). The
// browser's own rewarded ad, which the game screen may load on demand, is
// kept like any other script of the app, so a page of an older version still
// finds it after an update. The
// stand-in game page and test-ad answers, which the
// default build writes as files too, are not in the list: they always go to
// the network.
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin, PluginOption } from 'vite';

const SHELL_FILES = [
  'index.html',
  'manifest.webmanifest',
  'icons/*',
  'assets/*.{js,css}',
  'assets/acme-latin-400-normal-*.woff2',
  'assets/ubuntu-mono-latin-700-normal-*.woff2',
];

/** Packages and app modules that the app loads on demand, and only in the native packages. */
const NATIVE_ONLY_PACKAGES = ['/node_modules/@capacitor-community/admob/', '/src/platform/ads/native_rewarded.ts'];

/**
 * Finds, in each build, the chunks that only code under node_modules imports,
 * and only on demand, and the on-demand chunks of the native-only packages.
 */
function dependencyOnlyChunks(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'burrowdash-dependency-only-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      files.clear();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || output.isEntry || !output.isDynamicEntry || output.facadeModuleId === null) continue;
        const info = this.getModuleInfo(output.facadeModuleId);
        if (info === null || info.importers.length > 0) continue;
        if (NATIVE_ONLY_PACKAGES.some((name) => output.facadeModuleId?.includes(name))) {
          files.add(output.fileName);
          continue;
        }
        if (info.dynamicImporters.every((importer) => importer.includes('/node_modules/'))) files.add(output.fileName);
      }
    },
  };
  return { plugin, files };
}

export function serviceWorker(): PluginOption {
  const dependencyOnly = dependencyOnlyChunks();
  return [
    dependencyOnly.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/service_worker_registration.ts),
      // and public/manifest.webmanifest is the manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic script, as the registration expects.
        rollupFormat: 'iife',
        globPatterns: SHELL_FILES,
        manifestTransforms: [
          (entries) => ({ manifest: entries.filter((entry) => !dependencyOnly.files.has(entry.url)), warnings: [] }),
        ],
      },
    }),
  ];
}
