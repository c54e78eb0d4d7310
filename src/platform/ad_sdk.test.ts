import { afterEach, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => capacitor.native } };
});

afterEach(() => vi.resetModules());

it.each([
  [false, 'WebAdSdk', './ad_sdk_web'],
  [true, 'NativeAdSdk', './ad_sdk_native'],
] as const)('with native platform %s, getAdSdk gives one %s for the whole process', async (native, name, module) => {
  capacitor.native = native;
  const { getAdSdk } = await import('./ad_sdk');
  const implementation = (await import(module))[name];
  const sdk = getAdSdk();
  expect(sdk).toBeInstanceOf(implementation);
  capacitor.native = !native;
  expect(getAdSdk()).toBe(sdk);
});
