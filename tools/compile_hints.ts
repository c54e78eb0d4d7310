// The scripts the page runs at start, compiled whole while they stream in.
// V8 compiles most functions only when they are first called, on the page's
// own thread; a file that starts with the magic comment below has all of its
// functions compiled up front, off that thread, as it arrives (Chromium 136 and
// later; other engines read a comment). Nearly every function of those chunks
// runs in the app's first frame, so this moves their compilation out of it:
// measured at 4x CPU throttling, the app's hydration with a kept press (from
// its start to the game's web view in the page) went from about 140 ms to 100 ms.
import type { Plugin, Rollup } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/**
 * The chunks the page loads at start: its entries, the app's chunk
 * (src/main.tsx, which the entry loads at once) and what they import
 * statically. Chunks loaded later, on demand, compile as usual.
 */
export function startChunks(bundle: Rollup.OutputBundle): Set<string> {
  const start = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || start.has(fileName)) return;
    start.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && (output.isEntry || output.facadeModuleId?.endsWith('/src/main.tsx'))) visit(output.fileName);
  }
  return start;
}

export function compileHints(): Plugin {
  return {
    name: 'burrowdash:compile-hints',
    apply: 'build',
    // Last: after minification, which would take the comment out, and after
    // the build's own additions to the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startChunks(bundle)) {
          const chunk = bundle[fileName] as Rollup.OutputChunk;
          chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}
