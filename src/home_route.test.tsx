import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStreamController } from './lib/stream';
import { deferred } from './testing/deferred';
import { ConnectionType } from './platform/connectivity';
import type { InternetAddress } from './platform/host_lookup';

// Fakes behind the platform services the home screen reaches.
const fake = vi.hoisted(() => ({
  changes: null as unknown as BroadcastStreamController<number>,
  currentType: 1,
  reachable: true,
  initialize: (() => new Promise(() => undefined)) as () => Promise<{ status: unknown }>,
  initializeCalls: 0,
}));

vi.mock('./platform/connectivity', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/connectivity')>();
  const { BroadcastStreamController } = await import('./lib/stream');
  fake.changes = new BroadcastStreamController<number>();
  return {
    ...actual,
    getConnectivityService: () => ({
      checkConnectivity: async () => fake.currentType,
      onConnectivityChanged: fake.changes.stream,
    }),
  };
});

vi.mock('./platform/host_lookup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/host_lookup')>();
  const address: InternetAddress = { address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) };
  return { ...actual, getHostLookup: () => ({ lookup: async () => (fake.reachable ? [address] : []) }) };
});

vi.mock('./platform/ads/test_ad_server', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/ads/test_ad_server')>()),
  startUpTestAdServer: () => {
    fake.initializeCalls++;
    return fake.initialize();
  },
}));

const { App, buildTheme } = await import('./main');
const { HomeRoute, homeRoute, needsOfflineWarning, homeTexts } = await import('./home_route');
const { NetworkConnectivity } = await import('./network_connectivity');

const flush = () => act(async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); });

function renderHome(routes = new Map([['/', homeRoute], ['/game', () => <p>game screen</p>]])) {
  return render(<App routes={routes} theme={buildTheme()} />);
}

describe('needsOfflineWarning', () => {
  it.each([
    [ConnectionType.wifi, true, false],
    [ConnectionType.mobile, true, false],
    [ConnectionType.ethernet, true, false],
    [ConnectionType.vpn, true, false],
    [ConnectionType.bluetooth, true, false],
    [ConnectionType.other, true, false],
    [ConnectionType.wifi, false, true],
    [ConnectionType.mobile, false, true],
    [ConnectionType.ethernet, false, true],
    [ConnectionType.none, true, true],
    [ConnectionType.none, false, true],
  ])('type %s, reachable %s: warning %s', (type, reachable, expected) => {
    expect(needsOfflineWarning(new Map([[type, reachable]]))).toBe(expected);
  });
});

describe('home screen', () => {
  beforeEach(() => {
    fake.currentType = ConnectionType.wifi;
    fake.reachable = true;
    fake.initializeCalls = 0;
  });

  it('starts with the spinner, then shows the start button, which pushes "/game"', async () => {
    // The start-up result is shared by the process, so this test owns its first request.
    const startUp = deferred<{ status: unknown }>();
    fake.initialize = () => startUp.promise;
    renderHome();
    expect(screen.getByText(homeTexts.title)).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => startUp.resolve({ status: 'ready' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: homeTexts.startButton }));
    expect(screen.getByText('game screen')).toBeTruthy();
    // The home screen stays beneath the game screen.
    expect(screen.getByText(homeTexts.title)).toBeTruthy();
    expect(fake.initializeCalls).toBe(1);
  });

  it('shares the one start-up among home screens and never asks again', () => {
    renderHome();
    renderHome();
    expect(fake.initializeCalls).toBe(0);
    expect(screen.getAllByRole('button', { name: homeTexts.startButton })).toHaveLength(2);
  });

  it('shows the error icon and no start button when the start-up fails', async () => {
    const route = new HomeRoute();
    const failed = Promise.reject(new Error('no ads here'));
    vi.spyOn(route, 'startUpResult').mockReturnValue(failed);
    renderHome(new Map([['/', () => <HomeScreenFor route={route} />]]));
    await flush();
    expect(screen.getByTestId('start-error')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('logs each status and warns only when offline; re-renders add no listener', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const monitor = NetworkConnectivity.instance;
    const before = monitor.listenerCount;
    const view = renderHome();
    await flush();
    expect(monitor.listenerCount).toBe(before + 1);
    expect(log).toHaveBeenCalledWith('source {ConnectionType.wifi: true}');
    expect(screen.queryByRole('status')).toBeNull();

    view.rerender(<App routes={new Map([['/', homeRoute]])} theme={buildTheme()} />);
    await flush();
    expect(monitor.listenerCount).toBe(before + 1);

    fake.reachable = false;
    await act(async () => fake.changes.add(ConnectionType.mobile));
    await flush();
    expect(log).toHaveBeenCalledWith('ConnectionType.mobile');
    expect(log).toHaveBeenCalledWith('source {ConnectionType.mobile: false}');
    expect(screen.getByRole('status').textContent).toBe(homeTexts.offlineWarning);
    expect(getComputedStyle(screen.getByText(homeTexts.offlineWarning)).fontSize).toBe('18px');

    view.unmount();
    expect(monitor.listenerCount).toBe(before);
  });
});

// A home screen built around a given route object (for the failed start-up case).
function HomeScreenFor({ route }: { route: InstanceType<typeof HomeRoute> }) {
  const element = homeRoute();
  return { ...element, props: { ...(element.props as object), route } };
}
