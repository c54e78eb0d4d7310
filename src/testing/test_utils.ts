// The tests' kit: Preact's testing library with React's unmount semantics and
// the app's theme in force, and what several test files need alike (one flush of the work under way, the page
// as the build writes it, quiet platform services, the ad units).
//
// React's library unmounts inside act(), so an effect's clean-up has run when
// unmount() returns; Preact runs passive clean-ups after the next paint unless
// act() flushes them.
import { vi } from 'vitest';
import { h, type ComponentChild, type ComponentChildren, type ComponentType } from 'preact';
import { act, cleanup as cleanupAll, render as renderTree, type RenderOptions, type RenderResult } from '@testing-library/preact';
import { settingDefaults } from '../settings/settings_table';
import type { InternetAddress } from '../platform/host_lookup';
import { shellRootMarkup } from '../shell/shell_markup';
import { buildTheme } from '../common/app_theme';
import { ThemeProvider } from '../toolkit/theme_provider';
import type { ThemeData } from '../toolkit/theme';

export * from '@testing-library/preact';

const appTheme = buildTheme();

/** The app's theme, as the app puts it above every screen (the React-typed provider is Preact's at run time). */
const Provider = ThemeProvider as unknown as ComponentType<{ theme: ThemeData; children?: ComponentChildren }>;
const InAppTheme = ({ children }: { children?: ComponentChildren }) => h(Provider, { theme: appTheme }, children);

/** Renders `ui` under the app's theme unless `options` give a wrapper of their own. */
export function render(ui: ComponentChild, options?: Omit<RenderOptions, 'queries'>): RenderResult {
  const result = renderTree(ui, { wrapper: InAppTheme, ...options });
  return { ...result, unmount: () => void act(() => result.unmount()) };
}

export function cleanup(): void {
  act(() => cleanupAll());
}

/**
 * Lets what is already under way run its course, inside act() so Preact's
 * effects and re-renders run too: the handlers of every promise settled by
 * then, and the event loop's next turn, unless the test drives a fake clock
 * (then only the test moves time, with vi.advanceTimersByTimeAsync).
 */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (!vi.isFakeTimers()) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** The default ad units of the settings table (AdMob's published sample units). */
export const adUnits = {
  banner: settingDefaults.VITE_ANDROID_BANNER_AD_UNIT_ID,
  interstitial: settingDefaults.VITE_INTERSTITIAL_AD_UNIT_ID,
  iosInterstitial: settingDefaults.VITE_IOS_INTERSTITIAL_AD_UNIT_ID,
} as const;

/**
 * The page as the build writes it: the rendered home shell in #root, the start
 * area's other looks in their templates. Loads the shell renderer on first use.
 */
export async function shellPage(): Promise<string> {
  const { renderHomeShell } = await import('../page/home_shell');
  return shellRootMarkup(renderHomeShell());
}

type ImportOriginal = <T>() => Promise<T>;

/**
 * Factories for vi.mock that keep the platform services quiet, each loaded in
 * the factory itself (a vi.mock call runs before the file's imports):
 *
 *     vi.mock('./platform/host_lookup', async (original) =>
 *       (await import('./testing/test_utils')).quietPlatform.hostLookup(original));
 */
export const quietPlatform = {
  /** The test-ad server's start-up never answers. */
  async testAdServer(importOriginal: ImportOriginal) {
    return {
      ...(await importOriginal<typeof import('../platform/ads/test_ad_server')>()),
      startUpTestAdServer: () => new Promise<never>(() => undefined),
    };
  },
  /** A Wi-Fi connection that never changes. */
  async connectivity(importOriginal: ImportOriginal) {
    const actual = await importOriginal<typeof import('../platform/connectivity')>();
    const { BroadcastStreamController } = await import('../lib/stream');
    const changes = new BroadcastStreamController<number>();
    return {
      ...actual,
      getConnectivityService: () => ({
        checkConnectivity: async () => actual.ConnectionType.wifi,
        onConnectivityChanged: changes.stream,
      }),
    };
  },
  /** Every lookup answers one documentation address: nothing leaves the machine. */
  async hostLookup(importOriginal: ImportOriginal) {
    const address: InternetAddress = { address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) };
    return {
      ...(await importOriginal<typeof import('../platform/host_lookup')>()),
      getHostLookup: () => ({ lookup: async () => [address] }),
    };
  },
};
