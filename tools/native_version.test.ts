// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nativeVersion } from './native_version.mjs';

describe("the native packages' version numbers", () => {
  it.each<[string, number]>([
    ['1.0.0', 1000000],
    ['1.2.3', 1020300],
    ['0.1.0', 10000],
    // Room for rebuilds of one version below the next one's number.
    ['2.99.99', 2999900],
    // Android's versionCode is at most 2100000000.
    ['2099.99.99', 2099999900],
  ])('%s: the stores see it as it is, with build number %i', (version, buildNumber) => {
    expect(nativeVersion(version)).toEqual({ name: version, buildNumber });
  });

  it.each([
    // No build number: the first both stores accept is 1.
    '0.0.0',
    // The App Store's version is whole numbers alone.
    '1.0.0-beta.1',
    '1.0.0+7',
    '1.0',
    // Too high a part would reach the next version's numbers, or Android's limit.
    '1.100.0',
    '1.0.100',
    '2100.0.1',
    '01.0.0',
    '',
  ])('"%s" cannot number them, and says why', (version) => {
    expect(() => nativeVersion(version)).toThrow(`package.json's version "${version}" cannot number the native packages`);
  });
});
