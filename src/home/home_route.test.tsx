import { act, fireEvent, flush, render, screen } from '../testing/test_utils';
import { StrictMode, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStreamController } from '../lib/stream';
import { deferred } from '../testing/deferred';
import { contrastRatio, cssColor } from '../lib/colour';
import { ConnectionType, type ConnectivityService } from '../platform/connectivity';
import type { InternetAddress } from '../platform/host_lookup';
import type { ConsentInfo, ConsentService } from '../platform/consent';

// The process's own start-up, behind the default home screen: one request, never answered.
const processStartUp = vi.hoisted(() => ({ requests: 0 }));
vi.mock('../platform/ads/test_ad_server', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/ads/test_ad_server')>()),
  startUpTestAdServer: () => {
    processStartUp.requests++;
    return new Promise(() => undefined);
  },
}));

// The app's own monitor probes through this lookup: nothing leaves the machine.
vi.mock('../platform/host_lookup', async (original) =>
  (await import('../testing/test_utils')).quietPlatform.hostLookup(original),
);

const { buildTheme } = await import('../common/app_theme');
const { App } = await import('../toolkit/app');
const { ThemeProvider } = await import('../toolkit/theme_provider');
const { HomeRoute, homeRoute, homeTexts } = await import('./home_route');
const { HomeLayout } = await import('./home_layout');
const { NetworkConnectivity } = await import('../connectivity/network_connectivity');
const { sharedAdStartUp } = await import('../ads/shared_ad_start_up');
const { DohHostLookup } = await import('../platform/host_lookup/web');
const { AdConsent } = await import('../ads/ad_consent');

type Status = { status: unknown };
/** Moves the faked clock on by `ms`, running what falls due. */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const address: InternetAddress = { address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) };

/** A monitor of this test's own over a connectivity service and lookup it drives. */
function ownMonitor() {
  const net = { type: ConnectionType.wifi, reachable: true, lookups: 0 };
  const changes = new BroadcastStreamController<ConnectionType>();
  const service: ConnectivityService = { checkConnectivity: async () => net.type, onConnectivityChanged: changes.stream };
  const monitor = NetworkConnectivity.create(service, {
    lookup: async () => {
      net.lookups++;
      return net.reachable ? [address] : [];
    },
  });
  return { net, changes, monitor };
}

/** A home screen with its own start-up and monitor; counts its start-up requests. */
function ownHome(
  startUp: () => Promise<Status> = () => new Promise(() => undefined),
  warmGameConnection: () => () => void = () => () => undefined,
) {
  const own = ownMonitor();
  const requests = { count: 0 };
  const route = new HomeRoute({
    startUp: () => {
      requests.count++;
      return startUp();
    },
    connectivity: () => own.monitor,
    warmGameConnection,
  });
  return { ...own, route, requests };
}

function renderHome(route: InstanceType<typeof HomeRoute>, wrap: (app: ReactElement) => ReactElement = (app) => app) {
  const routes = new Map([
    ['/', () => homeRoute(route)],
    ['/game', () => <p>game screen</p>],
  ]);
  return render(wrap(<App routes={routes} theme={buildTheme()} />));
}

describe('home screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('starts with the spinner, then shows the start button, which pushes "/game"', async () => {
    const startUp = deferred<Status>();
    const { route, requests } = ownHome(() => startUp.promise);
    renderHome(route);
    expect(screen.getByText(homeTexts.title)).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => startUp.resolve({ status: 'ready' }));
    const button = await screen.findByRole('button', { name: homeTexts.startButton });
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(screen.getByText('game screen')).toBeTruthy();
    // The home screen stays beneath the game screen.
    expect(screen.getByText(homeTexts.title)).toBeTruthy();
    expect(requests.count).toBe(1);
  });

  describe("the game's connection", () => {
    /** Holds the animation frames back until `paint()`, then runs what was queued after them. */
    function heldFrames() {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      return {
        paint: () =>
          act(async () => {
            for (const frame of frames.splice(0)) frame(performance.now());
            await new Promise((resolve) => setTimeout(resolve, 0));
          }),
      };
    }
    const warming = () => {
      const ended = vi.fn();
      return { ended, warm: vi.fn(() => ended) };
    };

    it('is opened once the screen has painted, and ended when the screen goes; a new screen opens its own', async () => {
      const frames = heldFrames();
      const { warm, ended } = warming();
      const view = renderHome(ownHome(undefined, warm).route);
      expect(warm).not.toHaveBeenCalled();
      await frames.paint();
      expect(warm).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(ended).toHaveBeenCalledTimes(1);

      renderHome(ownHome(undefined, warm).route);
      await frames.paint();
      expect(warm).toHaveBeenCalledTimes(2);
    });

    it('is opened afresh once the screen is on top again, the one before it ended', async () => {
      const frames = heldFrames();
      const ends: ReturnType<typeof vi.fn>[] = [];
      const warm = vi.fn(() => {
        const end = vi.fn();
        ends.push(end);
        return end;
      });
      renderHome(ownHome(() => Promise.resolve({ status: 'ready' }), warm).route);
      await frames.paint();
      fireEvent.click(await screen.findByRole('button', { name: homeTexts.startButton }));
      expect(screen.getByText('game screen')).toBeTruthy();
      expect(warm).toHaveBeenCalledTimes(1);

      // Back to the home screen: once it is on top again, and painted, a fresh connection.
      await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } })));
      await vi.waitFor(async () => {
        await frames.paint();
        expect(warm).toHaveBeenCalledTimes(2);
      });
      expect(screen.queryByText('game screen')).toBeNull();
      expect(ends[0]).toHaveBeenCalledTimes(1);
      expect(ends[1]).not.toHaveBeenCalled();
    });

    it.each([
      ['the game is on top by then', 'game'],
      ['the screen has gone by then', 'gone'],
    ])('is not opened when %s', async (_case, what) => {
      const frames = heldFrames();
      const { warm } = warming();
      const view = renderHome(ownHome(() => Promise.resolve({ status: 'ready' }), warm).route);
      if (what === 'game') {
        fireEvent.click(await screen.findByRole('button', { name: homeTexts.startButton }));
        expect(screen.getByText('game screen')).toBeTruthy();
      } else {
        view.unmount();
      }
      await frames.paint();
      expect(warm).not.toHaveBeenCalled();
    });
  });

  it('shows the error icon and no start button when the start-up fails', async () => {
    const { route } = ownHome(() => Promise.reject(new Error('no ads here')));
    renderHome(route);
    await flush();
    expect(screen.getByTestId('start-error')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("draws the start button's label on the accent colour at WCAG AA contrast (4.5:1 for its 16 bold)", async () => {
    const { route } = ownHome(() => Promise.resolve({ status: 'ready' }));
    renderHome(route);
    await flush();
    const style = getComputedStyle(screen.getByRole('button', { name: homeTexts.startButton }));
    expect(style.backgroundColor).toBe(cssColor(buildTheme().accentColor));
    expect(contrastRatio(argbOf(style.color), argbOf(style.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, boolean[], 'button' | 'icon']>([
    ['succeeds', [false, true], 'button'],
    ['fails again', [false, false, true], 'icon'],
  ])(
    'after a failed start-up, the next reachable status asks once more, and a retry that %s waits for the next one',
    async (_, outcomes, afterRetry) => {
      const { route, requests, net, changes } = ownHome(() =>
        outcomes[Math.min(requests.count - 1, outcomes.length - 1)]
          ? Promise.resolve({ status: 'ready' })
          : Promise.reject(new Error('offline')),
      );
      net.reachable = false;
      renderHome(route);
      await flush();
      expect(screen.getByTestId('start-error')).toBeTruthy();

      // Still unreachable: nothing is asked.
      await act(async () => changes.add(ConnectionType.mobile));
      await flush();
      expect(requests.count).toBe(1);

      net.reachable = true;
      await act(async () => changes.add(ConnectionType.wifi));
      await flush();
      expect(requests.count).toBe(2);
      expect(screen.queryAllByRole('button', { name: homeTexts.startButton })).toHaveLength(afterRetry === 'button' ? 1 : 0);
      expect(screen.queryAllByTestId('start-error')).toHaveLength(afterRetry === 'icon' ? 1 : 0);

      // Another reachable status: a failed retry asks once more, a started SDK is not asked again.
      await act(async () => changes.add(ConnectionType.ethernet));
      await flush();
      expect(requests.count).toBe(afterRetry === 'button' ? 2 : 3);
      expect(screen.getByRole('button', { name: homeTexts.startButton })).toBeTruthy();
    },
  );

  // The Internet comes back after a failed start-up, on a network that swallows
  // requests to some resolvers (held at a gate never opened); the clock is faked.
  it.each<{ hanging: string; answering: string[]; endsAt: number; recovers: boolean }>([
    { hanging: 'the first resolver', answering: ['https://second.test'], endsAt: 3000, recovers: true },
    { hanging: 'both resolvers', answering: [], endsAt: 5000, recovers: false },
  ])(
    'after a failed start-up, with $hanging never answering, the status comes at $endsAt ms: retried $recovers',
    async ({ answering, endsAt, recovers }) => {
      vi.useFakeTimers();
      try {
        let online = false;
        const fetchFn = (input: string) => {
          const url = new URL(input);
          if (!online) return Promise.reject(new TypeError('Failed to fetch'));
          if (!answering.includes(url.origin)) return new Promise<Response>(() => undefined);
          const type = url.searchParams.get('type');
          const records = type === 'A' ? [{ name: 'example.com.', type: 1, TTL: 60, data: '192.0.2.1' }] : [];
          return Promise.resolve(new Response(JSON.stringify({ Status: 0, Answer: records })));
        };
        const resolvers = new DohHostLookup(
          ['https://first.test/dns-query', 'https://second.test/resolve'],
          fetchFn,
          () => true,
          3000,
        );
        const changes = new BroadcastStreamController<ConnectionType>();
        const service: ConnectivityService = {
          checkConnectivity: async () => ConnectionType.wifi,
          onConnectivityChanged: changes.stream,
        };
        const monitor = NetworkConnectivity.create(service, resolvers, 'example.com', 5000);
        const requests = { count: 0 };
        const route = new HomeRoute({
          startUp: () => (++requests.count === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 'ready' })),
          connectivity: () => monitor,
        });
        renderHome(route);
        await advance(0);
        expect(screen.getByTestId('start-error')).toBeTruthy();
        const log = vi.mocked(console.log);
        expect(log).toHaveBeenLastCalledWith('source {ConnectionType.wifi: false}');

        online = true;
        log.mockClear();
        await act(async () => changes.add(ConnectionType.wifi));
        await advance(endsAt - 1);
        expect(log.mock.calls).toEqual([['ConnectionType.wifi']]);
        await advance(1);
        expect(log.mock.calls).toEqual([['ConnectionType.wifi'], [`source {ConnectionType.wifi: ${recovers}}`]]);
        // Long enough for a warning that was taken away to have left the screen.
        await advance(1000);

        // Out of time is unreachable: the warning, and the start-up is not asked again.
        expect(requests.count).toBe(recovers ? 2 : 1);
        expect(screen.queryAllByRole('button', { name: homeTexts.startButton })).toHaveLength(recovers ? 1 : 0);
        expect(screen.queryAllByTestId('start-error')).toHaveLength(recovers ? 0 : 1);
        expect(screen.queryByRole('status')?.textContent ?? null).toBe(recovers ? null : homeTexts.offlineWarning);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('logs each status and warns only when offline; re-renders add no listener', async () => {
    const log = vi.mocked(console.log);
    const { route, monitor, net, changes } = ownHome();
    const view = renderHome(route);
    await flush();
    expect(monitor.listenerCount).toBe(1);
    expect(log.mock.calls).toEqual([['source {ConnectionType.wifi: true}']]);
    expect(screen.queryByRole('status')).toBeNull();

    view.rerender(<App routes={new Map([['/', () => homeRoute(route)]])} theme={buildTheme()} />);
    await flush();
    expect(monitor.listenerCount).toBe(1);

    net.reachable = false;
    await act(async () => changes.add(ConnectionType.mobile));
    await flush();
    expect(log).toHaveBeenCalledWith('ConnectionType.mobile');
    expect(log).toHaveBeenCalledWith('source {ConnectionType.mobile: false}');
    expect(screen.getByRole('status').textContent).toBe(homeTexts.offlineWarning);
    expect(getComputedStyle(screen.getByText(homeTexts.offlineWarning)).fontSize).toBe('18px');

    view.unmount();
    expect(monitor.listenerCount).toBe(0);
  });

  it.each<[string, (route: InstanceType<typeof HomeRoute>) => { unmount(): void }]>([
    [
      'by a second render',
      (route) => {
        renderHome(route).unmount();
        return renderHome(route);
      },
    ],
    ['under StrictMode', (route) => renderHome(route, (app) => <StrictMode>{app}</StrictMode>)],
  ])(
    'mounted again %s: creation reads nothing; each set-up probes, listens and asks once, and its disposal stops listening',
    async (_, mount) => {
      const startUp = deferred<Status>();
      const { route, requests, monitor, net } = ownHome(() => startUp.promise);
      homeRoute(route);
      expect([requests.count, net.lookups, monitor.listenerCount]).toEqual([0, 0, 0]);

      const view = mount(route);
      await act(async () => startUp.resolve({ status: 'ready' }));
      await flush();
      // One probe per set-up, one start-up request per set-up, and one listener left: the live mount's.
      expect(requests.count).toBeGreaterThanOrEqual(1);
      expect(net.lookups).toBe(requests.count);
      expect(monitor.listenerCount).toBe(1);
      // The statuses reach the live listener alone (a probe superseded by a later set-up's reports nothing).
      const lines = vi.mocked(console.log).mock.calls;
      expect(lines.length).toBeGreaterThanOrEqual(1);
      expect(lines.length).toBeLessThanOrEqual(net.lookups);
      expect(lines).toEqual(Array(lines.length).fill(['source {ConnectionType.wifi: true}']));
      expect(screen.getAllByRole('button', { name: homeTexts.startButton })).toHaveLength(1);

      view.unmount();
      expect(monitor.listenerCount).toBe(0);
    },
  );

  it("by default shares the process's one start-up and the app's monitor, reached only at set-up", async () => {
    const instance = vi.spyOn(NetworkConnectivity, 'instance', 'get');
    const [first, second] = [new HomeRoute(), new HomeRoute()];
    expect(instance).not.toHaveBeenCalled();
    expect(processStartUp.requests).toBe(0);

    renderHome(first);
    renderHome(second);
    expect(instance).toHaveBeenCalledTimes(2);
    expect(first.connectivity).toBe(second.connectivity);
    expect(first.initGoogleMobileAds()).toBe(sharedAdStartUp());
    // The SDK's own start-up loads Capacitor's core first (no inline script here).
    await vi.waitFor(() => expect(processStartUp.requests).toBe(1));
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });
});

describe('consent asked again once the Internet is back', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const required: ConsentInfo = { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequired: true, formAvailable: true };
  const obtained: ConsentInfo = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: true, formAvailable: false };

  /**
   * A first launch with no consent answer: the start-up's update fails, the next
   * one finds the form required; the form is held until the test lets the player choose.
   */
  function offlineFirstLaunch() {
    const calls: string[] = [];
    const choice = deferred<ConsentInfo>();
    /** When set, the second update waits for it. */
    let held: Promise<void> | undefined;
    let updates = 0;
    const service: ConsentService = {
      gathersBeforeAdStartUp: false,
      requestConsentInfo: async () => {
        calls.push('request');
        if (++updates === 1) throw new Error('offline');
        await held;
        return required;
      },
      showConsentForm: () => {
        calls.push('consent form');
        return choice.promise;
      },
      showPrivacyOptionsForm: async () => undefined,
      earlierInfo: () => undefined,
    };
    const consent = new AdConsent(service, { tagForUnderAgeOfConsent: false, testDeviceIds: [] }, { log: () => {} });
    const own = ownMonitor();
    own.net.reachable = false;
    // The start-up's consent step, as the SDK's start-up ends with it: once, shared by every home screen.
    let startUp: Promise<Status> | undefined;
    const route = new HomeRoute({
      startUp: () => (startUp ??= consent.gather().then(() => ({ status: 'ready' }))),
      connectivity: () => own.monitor,
      consent: () => consent,
    });
    const hold = () => {
      const gate = deferred<void>();
      held = gate.promise;
      return gate;
    };
    return { ...own, route, consent, calls, choice, hold };
  }

  const startButton = () => screen.queryByRole('button', { name: homeTexts.startButton });

  it('on the home screen: one update on the next reachable status, its form at once, and the start button stays', async () => {
    const { route, consent, calls, choice, net, changes } = offlineFirstLaunch();
    renderHome(route);
    await flush();
    expect(calls).toEqual(['request']);
    expect(consent.whyNoAds()).toBe("the player's consent choices are not known");
    expect(startButton()).toBeTruthy();

    // Still unreachable: nothing is asked.
    await act(async () => changes.add(ConnectionType.mobile));
    await flush();
    expect(calls).toEqual(['request']);

    net.reachable = true;
    await act(async () => changes.add(ConnectionType.wifi));
    await vi.waitFor(() => expect(calls).toEqual(['request', 'request', 'consent form']));
    expect(startButton()).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => choice.resolve(obtained));
    await flush();
    expect(consent.whyNoAds()).toBeUndefined();
    expect(screen.getByRole('button', { name: homeTexts.privacyChoices })).toBeTruthy();
    // Answered: later reachable statuses ask nothing more.
    await act(async () => changes.add(ConnectionType.ethernet));
    await flush();
    expect(calls).toEqual(['request', 'request', 'consent form']);
    expect(startButton()).toBeTruthy();
  });

  it('under the game screen: the update is made, and its form waits until the home screen is on top again', async () => {
    const { route, calls, net, changes, consent } = offlineFirstLaunch();
    renderHome(route);
    await flush();
    fireEvent.click(startButton()!);
    expect(screen.getByText('game screen')).toBeTruthy();

    net.reachable = true;
    await act(async () => changes.add(ConnectionType.wifi));
    await vi.waitFor(() => expect(consent.formDue).toBe(true));
    expect(calls).toEqual(['request', 'request']);

    // Back to the home screen.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } }));
      await vi.waitFor(() => expect(calls).toEqual(['request', 'request', 'consent form']));
    });
    expect(screen.queryByText('game screen')).toBeNull();
    expect(startButton()).toBeTruthy();
  });

  it('gone before the update answers: no form; the next home screen shows it', async () => {
    const { route, calls, net, changes, hold, consent } = offlineFirstLaunch();
    const view = renderHome(route);
    await flush();
    const update = hold();
    net.reachable = true;
    await act(async () => changes.add(ConnectionType.wifi));
    await flush();
    expect(calls).toEqual(['request', 'request']);
    view.unmount();
    update.resolve();
    await flush();
    expect(calls).toEqual(['request', 'request']);
    expect(consent.formDue).toBe(true);
    renderHome(route);
    await flush();
    expect(calls).toEqual(['request', 'request', 'consent form']);
  });
});

/** An opaque CSS rgb()/rgba() colour as ARGB. */
function argbOf(css: string): number {
  const [r, g, b] = (/rgba?\((\d+), (\d+), (\d+)/.exec(css) ?? []).slice(1).map(Number);
  if (b === undefined) throw new Error(`not an rgb colour: ${css}`);
  return (0xff000000 | (r! << 16) | (g! << 8) | b) >>> 0;
}

describe('privacy choices and the privacy policy', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** A consent answer the test changes, as a late update or the privacy-options form would. */
  function ownConsent(required: boolean) {
    const changes = new BroadcastStreamController<void>();
    const consent = {
      privacyOptionsRequired: required,
      openPrivacyOptions: vi.fn(async () => undefined),
      listen: (onChange: () => void) => changes.stream.listen(onChange),
      askAgain: async () => undefined,
      formDue: false,
      showDueForm: async () => undefined,
      change(now: boolean) {
        consent.privacyOptionsRequired = now;
        changes.add(undefined);
      },
      listeners: () => changes.listenerCount,
    };
    return consent;
  }

  function homeWith(consent: ReturnType<typeof ownConsent>) {
    const { monitor } = ownMonitor();
    const route = new HomeRoute({
      startUp: () => Promise.resolve({ status: 'ready' }),
      connectivity: () => monitor,
      consent: () => consent,
    });
    return renderHome(route);
  }

  const choices = () => screen.queryByRole('button', { name: homeTexts.privacyChoices });

  it.each([
    [false, false],
    [true, true],
  ])('privacy options required %s: the button is there %s, and follows a change of the answer', async (required, shown) => {
    const consent = ownConsent(required);
    homeWith(consent);
    await flush();
    expect(choices() !== null).toBe(shown);
    expect(screen.queryByTestId('privacy-links') !== null).toBe(shown);
    await act(async () => consent.change(!required));
    expect(choices() !== null).toBe(!shown);
  });

  it('opens the privacy-options form on a press, below the credits in their size', async () => {
    const consent = ownConsent(true);
    homeWith(consent);
    await flush();
    const button = choices()!;
    // A real button: taken by a tap, by Enter and Space, and named to a screen reader.
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    expect(consent.openPrivacyOptions).toHaveBeenCalledTimes(1);
    const credits = screen.getByText(homeTexts.creditsFirstLine, { exact: false });
    expect(credits.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('privacy-links').style.fontSize).toBe(credits.style.fontSize);
  });

  it('stops following the answer when the screen goes', async () => {
    const consent = ownConsent(true);
    const view = homeWith(consent);
    await flush();
    expect(consent.listeners()).toBe(1);
    view.unmount();
    expect(consent.listeners()).toBe(0);
  });

  it.each<[string, (() => void) | undefined, string, string[]]>([
    ['neither', undefined, '', []],
    ['the policy alone', undefined, 'https://www.quenbright.com/privacy', [homeTexts.privacyPolicy]],
    [
      'both, choices first',
      () => undefined,
      'https://www.quenbright.com/privacy',
      [homeTexts.privacyChoices, homeTexts.privacyPolicy],
    ],
  ])('the privacy row with %s', (_, privacyChoices, policyUrl, items) => {
    render(
      <ThemeProvider theme={buildTheme()}>
        <HomeLayout startArea={null} privacyChoices={privacyChoices} policyUrl={policyUrl} />
      </ThemeProvider>,
    );
    const row = screen.queryByTestId('privacy-links');
    expect([...(row?.children ?? [])].map((item) => item.textContent)).toEqual(items);
    const link = screen.queryByRole('link', { name: homeTexts.privacyPolicy });
    if (policyUrl === '') {
      expect(link).toBeNull();
      return;
    }
    // Out of the app: a new tab in a browser, the system browser in the native packages.
    expect([link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      policyUrl,
      '_blank',
      'noopener noreferrer',
    ]);
  });
});
