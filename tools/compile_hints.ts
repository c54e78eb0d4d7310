// The app's script compiled whole while it streams in.
// V8 compiles most functions only when they are first called, on the page's
// own thread; a file that starts with the magic comment below has all of its
// functions compiled up front, off that thread, as it arrives (Chromium 136 and
// later; other engines read a comment). Nearly every function of the app's
// chunk runs in the app's first frame, so this moves their compilation out of it:
// measured at 4x CPU throttling, the app's hydration with a kept press (from
// its start to the game's web view in the page) went from about 140 ms to 100 ms.
import type { Plugin, Rollup } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/**
 * The app's chunk (src/main.tsx), which the page's entry loads at once and
 * whose functions nearly all run in the app's first frame. (The entry and the
 * small chunks the app's chunk imports measured no faster with the hint, and
 * each copy of it counts towards the page's first download.)
 */
export function isAppChunk(output: Rollup.OutputBundle[string]): output is Rollup.OutputChunk {
  return output.type === 'chunk' && (output.facadeModuleId?.endsWith('/src/main.tsx') ?? false);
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
        for (const output of Object.values(bundle)) if (isAppChunk(output)) output.code = withCompileHint(output.code);
      },
    },
  };
}
