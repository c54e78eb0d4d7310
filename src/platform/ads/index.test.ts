import { afterEach, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => capacitor.native } };
});

afterEach(() => vi.resetModules());

it.each([
  [false, 'WebAdSdk', './web'],
  [true, 'NativeAdSdk', './native'],
] as const)('with native platform %s, getAdSdk gives one %s for the whole process', async (native, name, module) => {
  capacitor.native = native;
  const { getAdSdk } = await import('./index');
  const implementation = (await import(module))[name];
  const sdk = getAdSdk();
  expect(sdk).toBeInstanceOf(implementation);
  capacitor.native = !native;
  expect(getAdSdk()).toBe(sdk);
});
