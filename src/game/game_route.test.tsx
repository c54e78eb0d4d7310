import { act, adUnits, fireEvent, render as renderTree, screen } from '../testing/test_utils';
import { StrictMode, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdSdk } from '../testing/fake_ad_sdk';
import { StatefulScreen } from '../toolkit/stateful_screen';
import type { OperatingSystem } from '../platform/platform_os';
import { JavaScriptMode } from '../platform/web_view/controller';
import { ThemeProvider } from '../toolkit/theme_provider';
import { buildTheme } from '../common/app_theme';

const system = vi.hoisted((): { os: OperatingSystem } => ({ os: 'android' }));
vi.mock('../platform/platform_os', () => ({ operatingSystem: () => system.os }));
// The request beside the game's frame (game_page.test.tsx covers it): unanswered, unless a test answers it.
const probe = vi.hoisted((): { answers: 'answered' | null } => ({ answers: null }));
vi.mock('../platform/web_view/page_probe', () => ({
  pageAnswers: () => (probe.answers === null ? new Promise(() => undefined) : Promise.resolve(probe.answers)),
}));

const { GameRouteState } = await import('./game_route');
const { InterstitialPacing } = await import('../ads/interstitial_pacing');
const { AdHelper } = await import('../ads/ad_helper');

const { banner: bannerUnit, interstitial: interstitialUnit, iosInterstitial: iosInterstitialUnit } = adUnits;

beforeEach(() => {
  system.os = 'android';
  probe.answers = null;
});

/** Renders under the app's theme, as the app puts it above every screen. */
const render = (ui: ReactElement) => renderTree(<ThemeProvider theme={buildTheme()}>{ui}</ThemeProvider>);

function visit() {
  const sdk = new FakeAdSdk();
  let state!: InstanceType<typeof GameRouteState>;
  const view = render(<StatefulScreen createState={() => (state = new GameRouteState(sdk))} />);
  return { sdk, state, view, leave: () => view.unmount() };
}

describe('AdHelper', () => {
  it.each<[OperatingSystem, string, string, boolean]>([
    ['android', bannerUnit, interstitialUnit, true],
    // An iOS app has its own units: Android's never fills there. No banner unit is set for iOS.
    ['ios', '', iosInterstitialUnit, false],
  ])('on %s the banner unit is "%s" and the interstitial unit %s (banners: %s)', (os, banner, interstitial, banners) => {
    system.os = os;
    expect(AdHelper.bannerAdUnitId).toBe(banner);
    expect(AdHelper.interstitialAdUnitId).toBe(interstitial);
    expect(AdHelper.hasBannerUnit).toBe(banners);
  });

  it('raises "Unsupported platform" for the banner on any other system, but still gives the Android interstitial unit', () => {
    system.os = 'other';
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
    expect(AdHelper.hasBannerUnit).toBe(false);
    expect(AdHelper.interstitialAdUnitId).toBe(interstitialUnit);
  });

  it('has units of one publisher in the AdMob form', () => {
    const form = /^ca-app-pub-(\d{16})\/\d{10}$/;
    system.os = 'android';
    const [banner, interstitial] = [AdHelper.bannerAdUnitId, AdHelper.interstitialAdUnitId];
    system.os = 'ios';
    const iosInterstitial = AdHelper.interstitialAdUnitId;
    expect(new Set([banner, interstitial, iosInterstitial]).size).toBe(3);
    for (const unit of [interstitial, iosInterstitial]) expect(unit.match(form)?.[1]).toBe(banner.match(form)?.[1]);
  });
});

describe('game screen set-up and banner', () => {
  it('loads the game page with scripts on, requests one banner and one interstitial', () => {
    const { sdk, state } = visit();
    expect(state.controller.url).toMatch(/\/game_m\/hedge-maze\/index\.html$/);
    expect(state.controller.javaScriptMode).toBe(JavaScriptMode.unrestricted);
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([interstitialUnit]);
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]).toMatchObject({ adUnitId: bannerUnit, size: { width: 320, height: 50 }, loads: 1 });
    expect(screen.queryByTestId('banner-box')).toBeNull();
  });

  it('made and built before its set-up, it shows the game page and asks the SDK for nothing', () => {
    const sdk = new FakeAdSdk();
    const state = new GameRouteState(sdk);
    render(<>{state.build()}</>);
    expect(screen.getByTestId('game-web-view').getAttribute('src')).toMatch(/\/game_m\/hedge-maze\/index\.html$/);
    expect([sdk.interstitialLoads, sdk.banners]).toEqual([[], []]);
  });

  it('lays the banner over the page once loaded and disposes it once on leaving', () => {
    const { sdk, state, leave } = visit();
    act(() => sdk.banners[0]!.succeed());
    const box = screen.getByTestId('banner-box');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(state.bannerAd).toBe(sdk.banners[0]);
    leave();
    expect(sdk.banners[0]!.disposed).toBe(1);
  });

  it('logs a failed banner once, disposes it and never asks for another', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sdk, state } = visit();
    act(() => sdk.banners[0]!.fail('No fill.'));
    expect(log.mock.calls).toEqual([['Failed to load a banner ad: No fill.']]);
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]!.disposed).toBe(1);
    expect(state.bannerAd).toBeNull();
    expect(screen.queryByTestId('banner-box')).toBeNull();
  });

  it('disposes a banner still loading when the player leaves, and a late load touches nothing', () => {
    const { sdk, state, leave } = visit();
    leave();
    expect(sdk.banners[0]!.disposed).toBe(1);
    sdk.banners[0]!.succeed();
    expect(state.bannerAd).toBeNull();
  });

  it('plays the game without a banner on a system that has no banner unit', () => {
    system.os = 'other';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sdk } = visit();
    expect(sdk.banners).toHaveLength(0);
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
    expect(log.mock.calls).toEqual([['No banner ad: Unsupported platform']]);
  });
});

describe('banner placed above the game', () => {
  const above = { bannerPlacement: 'above-game' } as const;
  const webViewTop = () => screen.getByTestId('game-web-view').parentElement!.style.top;

  it.each<[string, 'over-game' | 'above-game', OperatingSystem, boolean]>([
    ['over the game', 'over-game', 'android', false],
    ['above the game', 'above-game', 'android', true],
    // iOS has no banner unit set: it keeps no strip, so the game's area never grows under the player.
    ['above the game on iOS', 'above-game', 'ios', false],
    ['above the game on a system with no banner unit', 'above-game', 'other', false],
  ])('%s: the first build, before any set-up, has the strip or not', (_, bannerPlacement, os, strip) => {
    system.os = os;
    const state = new GameRouteState(new FakeAdSdk(), { bannerPlacement });
    render(<>{state.build()}</>);
    expect(screen.queryByTestId('banner-strip') !== null).toBe(strip);
    expect(webViewTop()).toBe(strip ? '52px' : '0px');
    if (strip) {
      const line = screen.getByTestId('banner-separator');
      expect([line.style.height, line.style.bottom, line.style.pointerEvents]).toEqual(['2px', '0px', 'none']);
    }
  });

  it('a loaded banner sits in the strip, and the game keeps its area and its page', () => {
    const sdk = new FakeAdSdk();
    render(<StatefulScreen createState={() => new GameRouteState(sdk, above)} />);
    const page = screen.getByTestId('game-web-view');
    act(() => sdk.banners[0]!.succeed());
    expect(screen.getByTestId('banner-strip').contains(screen.getByTestId('banner-box'))).toBe(true);
    expect(screen.getByTestId('game-web-view')).toBe(page);
    expect(webViewTop()).toBe('52px');
  });

  it('a banner failing once the game is shown keeps the strip, empty: the game area never changes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    probe.answers = 'answered';
    const sdk = new FakeAdSdk();
    render(<StatefulScreen createState={() => new GameRouteState(sdk, above)} />);
    const page = screen.getByTestId('game-web-view');
    await act(async () => {
      fireEvent.load(page);
    });
    expect(screen.queryByTestId('game-page-cover')).toBeNull();
    act(() => sdk.banners[0]!.fail('No fill.'));
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect([screen.getByTestId('game-web-view'), webViewTop()]).toEqual([page, '52px']);
  });

  it('a banner failing before the game is shown gives the strip back at once, without reloading the game', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new FakeAdSdk();
    render(<StatefulScreen createState={() => new GameRouteState(sdk, above)} />);
    const page = screen.getByTestId('game-web-view');
    act(() => sdk.banners[0]!.fail('No fill.'));
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(screen.getByTestId('game-web-view')).toBe(page);
    expect(webViewTop()).toBe('0px');
  });
});

describe("ads and the player's consent", () => {
  const refused = "the player's consent choices do not allow ad requests (REQUIRED)";
  it.each<[string, OperatingSystem, string | undefined, number, number, string[]]>([
    ['allowed', 'android', undefined, 1, 1, []],
    ['refused', 'android', refused, 0, 0, [`No ads on this visit: ${refused}.`]],
    ['refused on iOS', 'ios', refused, 0, 0, [`No ads on this visit: ${refused}.`]],
    // The consent line alone: no banner would have been asked for anyway.
    ['refused on a system with no banner unit', 'other', refused, 0, 0, [`No ads on this visit: ${refused}.`]],
    ['allowed on a system with no banner unit', 'other', undefined, 0, 1, ['No banner ad: Unsupported platform']],
  ])('%s (%s): the game page, and only the ads the consent allows', (_, os, whyNoAds, banners, interstitials, lines) => {
    system.os = os;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new FakeAdSdk();
    const consent = { whyNoAds: vi.fn(() => whyNoAds) };
    const view = render(<StatefulScreen createState={() => new GameRouteState(sdk, { consent })} />);
    expect(screen.getByTestId('game-web-view').getAttribute('src')).toMatch(/\/game_m\/hedge-maze\/index\.html$/);
    expect([sdk.banners.length, sdk.interstitialLoads.length]).toEqual([banners, interstitials]);
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    // Asked once per visit, at its set-up; leaving disposes nothing of an ad never asked for.
    expect(consent.whyNoAds).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(sdk.liveAdCount()).toBe(0);
  });

  it('placed above the game, a visit without consent keeps no strip for a banner it never asks for', () => {
    const consent = { whyNoAds: () => refused };
    const state = new GameRouteState(new FakeAdSdk(), { bannerPlacement: 'above-game', consent });
    render(<>{state.build()}</>);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });
});

describe('interstitial cycle', () => {
  type Step = 'fail' | 'succeed';
  it.each<[string, Step[], number, number[]]>([
    ['success first', ['succeed'], 1, [0]],
    ['fail, fail, success', ['fail', 'fail', 'succeed'], 3, [1, 2, 0]],
    ['three fails and no fourth request', ['fail', 'fail', 'fail'], 3, [1, 2, 3]],
  ])('%s', (_, steps, requests, counts) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sdk, state } = visit();
    const seen: number[] = [];
    steps.forEach((step, i) => {
      const load = sdk.interstitialLoads[i]!;
      if (step === 'succeed') {
        const ad = load.succeed();
        expect(ad.shown).toBe(1);
        expect(state.interstitialAd).toBeNull();
        ad.dismiss();
        expect(ad.disposed).toBe(1);
      } else {
        load.fail();
      }
      seen.push(state.interstitialLoadAttempts);
    });
    expect(sdk.interstitialLoads).toHaveLength(requests);
    expect(seen).toEqual(counts);
    expect(log).not.toHaveBeenCalled();
  });

  it('after leaving: a late success is disposed unshown, a late failure is not retried', () => {
    const first = visit();
    first.leave();
    const ad = first.sdk.interstitialLoads[0]!.succeed();
    expect([ad.shown, ad.disposed]).toEqual([0, 1]);

    const second = visit();
    second.sdk.interstitialLoads[0]!.fail();
    second.leave();
    expect(second.sdk.interstitialLoads).toHaveLength(2);
    second.sdk.interstitialLoads[1]!.fail();
    expect(second.sdk.interstitialLoads).toHaveLength(2);
  });

  it('disposes an interstitial that fails to show', () => {
    const { sdk } = visit();
    const ad = sdk.interstitialLoads[0]!.succeed();
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { message: 'already shown' });
    expect(ad.disposed).toBe(1);
  });

  it('leaves a shown interstitial to its dismissal when the screen goes', () => {
    const { sdk, leave } = visit();
    const ad = sdk.interstitialLoads[0]!.succeed();
    leave();
    expect(ad.disposed).toBe(0);
    ad.dismiss();
    expect(ad.disposed).toBe(1);
  });

  it('starts each visit afresh at a count of 0', () => {
    const first = visit();
    for (let i = 0; i < 3; i++) first.sdk.interstitialLoads[i]!.fail();
    first.leave();
    const second = visit();
    expect(second.state.interstitialLoadAttempts).toBe(0);
    expect(second.sdk.interstitialLoads).toHaveLength(1);
  });
});

describe('interstitial timing', () => {
  /** A clock the test moves, a pacing on it, and visits that share that pacing as one run of the app does. */
  function paced(showWithinMs: number | null, minIntervalS = 0) {
    const clock = { now: 0 };
    const pacing = new InterstitialPacing({ showWithinMs, minIntervalS }, () => clock.now);
    const visit = () => {
      const sdk = new FakeAdSdk();
      const view = render(<StatefulScreen createState={() => new GameRouteState(sdk, { interstitialPacing: pacing })} />);
      return { sdk, leave: () => view.unmount() };
    };
    return { clock, visit };
  }

  type Outcome = 'succeed' | 'fail';
  it.each<[string, number | null, [number, Outcome][], { requests: number; shown: number; releasedUnshown: number }]>([
    [
      'with no limit, one that loads after ten minutes is shown',
      null,
      [[600_000, 'succeed']],
      { requests: 1, shown: 1, releasedUnshown: 0 },
    ],
    ['one that loads on the deadline is shown', 1000, [[1000, 'succeed']], { requests: 1, shown: 1, releasedUnshown: 0 }],
    [
      'one that loads just after the deadline is released unshown',
      1000,
      [[1001, 'succeed']],
      { requests: 1, shown: 0, releasedUnshown: 1 },
    ],
    [
      'a failure in time is retried and the retry shown',
      1000,
      [
        [400, 'fail'],
        [900, 'succeed'],
      ],
      { requests: 2, shown: 1, releasedUnshown: 0 },
    ],
    ['a failure after the deadline is not retried', 1000, [[1001, 'fail']], { requests: 1, shown: 0, releasedUnshown: 0 }],
    [
      'a retry that loads late is released and not followed by another',
      1000,
      [
        [400, 'fail'],
        [1500, 'succeed'],
      ],
      { requests: 2, shown: 0, releasedUnshown: 1 },
    ],
  ])('deadline: %s', (_, showWithinMs, steps, expected) => {
    const { clock, visit } = paced(showWithinMs);
    const { sdk } = visit();
    steps.forEach(([at, outcome], i) => {
      clock.now = at;
      const load = sdk.interstitialLoads[i]!;
      if (outcome === 'succeed') load.succeed();
      else load.fail();
    });
    expect({
      requests: sdk.interstitialLoads.length,
      shown: sdk.interstitials.filter((ad) => ad.shown > 0).length,
      releasedUnshown: sdk.interstitials.filter((ad) => ad.shown === 0 && ad.disposed === 1).length,
    }).toEqual(expected);
    // Nothing loaded is left held: each one was either shown or released.
    expect(sdk.interstitials.filter((ad) => ad.shown === 0 && ad.disposed === 0)).toEqual([]);
  });

  type FirstVisit = 'shown' | 'fails to show' | 'three failed loads';
  it.each<[string, number, FirstVisit, number, number]>([
    ['with no interval, the next visit at once asks again', 0, 'shown', 0, 1],
    ['a visit 59.999 s after one was shown asks for none', 60, 'shown', 59_999, 0],
    ['a visit 60 s after one was shown asks again', 60, 'shown', 60_000, 1],
    ['one that failed to show holds nothing off', 60, 'fails to show', 0, 1],
    ['a visit that showed none holds nothing off', 60, 'three failed loads', 0, 1],
  ])('interval: %s', (_, minIntervalS, first, nextVisitAfter, requests) => {
    const { clock, visit } = paced(null, minIntervalS);
    const one = visit();
    clock.now = 1000;
    if (first === 'three failed loads') {
      for (let i = 0; i < 3; i++) one.sdk.interstitialLoads[i]!.fail();
    } else {
      const ad = one.sdk.interstitialLoads[0]!.succeed();
      if (first === 'fails to show')
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { message: 'not in front' });
      else ad.dismiss();
    }
    one.leave();
    clock.now = 1000 + nextVisitAfter;
    const two = visit();
    expect(two.sdk.interstitialLoads).toHaveLength(requests);
    // The banner does not depend on it.
    expect(two.sdk.banners).toHaveLength(1);
  });
});

describe('game screen mounted, unmounted and mounted again', () => {
  it.each<[string, (screen: ReactElement) => { unmount(): void }]>([
    [
      'by a second render',
      (element) => {
        render(element).unmount();
        return render(element);
      },
    ],
    // React mounts twice here; a renderer whose StrictMode does not is left with one plain mount.
    ['under StrictMode', (element) => render(<StrictMode>{element}</StrictMode>)],
  ])('%s: each set-up asks once, only the last one shows its ads, and leaving leaves none live', (_, mount) => {
    const sdk = new FakeAdSdk();
    const states: InstanceType<typeof GameRouteState>[] = [];
    const view = mount(
      <StatefulScreen
        createState={() => {
          const state = new GameRouteState(sdk);
          states.push(state);
          return state;
        }}
      />,
    );
    const current = states.at(-1)!;
    expect(states.filter((state) => state.mounted)).toEqual([current]);
    expect(sdk.banners).toHaveLength(states.length);
    expect(sdk.interstitialLoads).toHaveLength(states.length);

    // Every request is answered, the earlier mounts' first.
    act(() => {
      for (const banner of sdk.banners) banner.succeed();
      for (const load of sdk.interstitialLoads) load.succeed();
    });
    expect(screen.getAllByTestId('banner-box')).toHaveLength(1);
    expect(current.bannerAd).toBe(sdk.banners.at(-1));
    const shown = sdk.interstitials.map((ad) => [ad.shown, ad.disposed]);
    expect(shown).toEqual([...sdk.interstitials.slice(1).map(() => [0, 1]), [1, 0]]);
    expect(sdk.liveAdCount()).toBe(2);

    sdk.interstitials.at(-1)!.dismiss();
    view.unmount();
    expect(sdk.liveAdCount()).toBe(0);
  });
});

describe('the screen kept awake', () => {
  /** A keep-awake that counts the holds taken and those still held. */
  function fakeKeepAwake() {
    const fake = { taken: 0, held: 0, hold: () => () => undefined };
    fake.hold = () => {
      fake.taken += 1;
      fake.held += 1;
      let released = false;
      return () => {
        if (!released) fake.held -= 1;
        released = true;
      };
    };
    return fake;
  }

  it.each<[string, OperatingSystem, string | undefined]>([
    ['with ads', 'android', undefined],
    ['without consent to ads', 'android', 'the player has not consented'],
    ['on a system with no banner unit', 'other', undefined],
  ])('%s: held from the set-up until the player leaves', (_, os, whyNoAds) => {
    system.os = os;
    const keepAwake = fakeKeepAwake();
    const state = new GameRouteState(new FakeAdSdk(), { keepAwake, consent: { whyNoAds: () => whyNoAds } });
    // Made and built: nothing held yet.
    render(<>{state.build()}</>).unmount();
    expect(keepAwake.taken).toBe(0);

    const view = render(<StatefulScreen createState={() => state} />);
    expect(keepAwake).toMatchObject({ taken: 1, held: 1 });
    view.unmount();
    expect(keepAwake).toMatchObject({ taken: 1, held: 0 });
  });

  it('under StrictMode, only the mount that stays holds it, and leaving lets it go', () => {
    const keepAwake = fakeKeepAwake();
    const view = render(
      <StrictMode>
        <StatefulScreen createState={() => new GameRouteState(new FakeAdSdk(), { keepAwake })} />
      </StrictMode>,
    );
    expect(keepAwake.held).toBe(1);
    view.unmount();
    expect(keepAwake.held).toBe(0);
  });
});
