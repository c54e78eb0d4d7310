/*
 * Hand-made bundles stand in for a build here: the first test runs the chunk test over each file
 * of one, and the second feeds plain code strings to the function that adds the hint.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileHint, isAppChunk, withCompileHint } from './compile_hints';

/** A bundle of chunks, each `[fileName, imports, entry or facade module]`, and one asset. */
function bundleOf(chunks: [string, string[], { isEntry?: boolean; facadeModuleId?: string }?][]): Rollup.OutputBundle {
  const bundle: Record<string, unknown> = { 'fonts.css': { type: 'asset', fileName: 'fonts.css' } };
  for (const [fileName, imports, { isEntry = false, facadeModuleId = null } = {}] of chunks) {
    bundle[fileName] = { type: 'chunk', fileName, imports, isEntry, facadeModuleId, code: '' };
  }
  return bundle as Rollup.OutputBundle;
}

describe('compile hints', () => {
  it("marks the app's chunk alone", () => {
    const bundle = bundleOf([
      ['index.js', ['start_up.js'], { isEntry: true }],
      ['start_up.js', ['core.js']],
      ['main.js', ['core.js', 'consent.js'], { facadeModuleId: '/app/src/main.tsx' }],
      ['core.js', []],
      ['consent.js', ['core.js']],
      ['web.js', ['core.js'], { facadeModuleId: '/app/src/platform/ads/web.ts' }],
      ['native.js', []],
    ]);
    // The entry has no facade module, so the optional chain gives false for it. web.js does have
    // one but ends in another path, and fonts.css fails on its type before its facade is read.
    expect(Object.keys(bundle).filter((fileName) => isAppChunk(bundle[fileName]!))).toEqual(['main.js']);
  });

  it('puts the hint on the first line, once', () => {
    const code = 'import"./a.js";export{}';
    expect(withCompileHint(code)).toBe(`${compileHint}\n${code}`);
    expect(withCompileHint(withCompileHint(code))).toBe(withCompileHint(code));
  });
});
