import { describe, expect, it } from 'vitest';
import { withoutTrailingSlashes } from './slashes';

describe('withoutTrailingSlashes', () => {
  it.each([
    ['/test-ads/', '/test-ads'],
    ['https://ads.example.net/web-ads///', 'https://ads.example.net/web-ads'],
    ['/', ''],
    ['', ''],
    ['a/b', 'a/b'],
  ])('%s is %s', (text, expected) => {
    expect(withoutTrailingSlashes(text)).toBe(expected);
  });
});
