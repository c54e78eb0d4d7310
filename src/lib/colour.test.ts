import { expect, it } from 'vitest';
import { contrastRatio, cssColor } from './colour';

it.each([
  ['black on white', 0xff000000, 0xffffffff, 21],
  ['white on white', 0xffffffff, 0xffffffff, 1],
  ['white on the accent green', 0xffffffff, 0xff329f4f, 3.38],
  ['mid grey on white, the AA border', 0xff767676, 0xffffffff, 4.54],
  ['either order', 0xff329f4f, 0xffffffff, 3.38],
])('contrast of %s', (_name, a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

it('writes ARGB as CSS rgba', () => {
  expect(cssColor(0xfffdcf4a)).toBe('rgba(253, 207, 74, 1)');
  expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
});
