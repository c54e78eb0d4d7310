import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdSdk, type FakeInterstitial } from '../testing/fake_ad_sdk';
import { InterstitialPacing } from '../ads/interstitial_pacing';
import { AdBreaks, beforeAdDeadlineMs, prerollWaitMs } from './ad_breaks';
import type { AppMessage, BreakType } from './ad_placement_protocol';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp({ whyNoAds, entryInterstitial = false }: { whyNoAds?: string; entryInterstitial?: boolean } = {}) {
  const sdk = new FakeAdSdk();
  const clock = { now: 1_000_000 };
  const pacing = new InterstitialPacing({ showWithinMs: null, minIntervalS: 0 }, () => clock.now);
  const lines: string[] = [];
  const breaks = new AdBreaks({
    ads: sdk,
    whyNoAds,
    entryInterstitial,
    pacing,
    minIntervalS: 60,
    interstitialUnit: 'interstitial-unit',
    rewardedUnit: 'rewarded-unit',
    log: (line) => lines.push(line),
  });
  const openPage = () => {
    const sent: AppMessage[] = [];
    const page = breaks.openPage((message) => sent.push(message));
    let ids = 0;
    return {
      page,
      sent,
      /** What the page was told, in order, for break `id`. */
      told: (id: number) =>
        sent.filter((m) => m.id === id).map((m) => (m.type === 'adBreakDone' ? `done:${m.breakStatus}` : m.type)),
      ask: (breakType: BreakType) => {
        const id = ++ids;
        page.receive({ type: 'adBreak', id, breakType, name: 'level' });
        return id;
      },
      /** The game's beforeAd returned. */
      ack: (id: number) => page.receive({ type: 'beforeAdDone', id }),
      optIn: (id: number) => page.receive({ type: 'showAd', id }),
    };
  };
  /** Loads ahead and lets the interstitial and rewarded loads succeed. */
  const preload = (game: ReturnType<typeof openPage>) => {
    game.page.receive({ type: 'adConfig', preloadAdBreaks: 'on' });
    const interstitial = sdk.interstitialLoads.at(-1)!.succeed();
    const rewarded = sdk.rewardedLoads.at(-1)!.succeed();
    return { interstitial, rewarded };
  };
  return { sdk, clock, pacing, breaks, lines, openPage, preload };
}

const failToShow = (ad: FakeInterstitial) =>
  ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { message: 'gone' });

describe('an interstitial break', () => {
  it('shows the ad loaded ahead once the game has paused, and answers afterAd and viewed once it has closed', () => {
    const { sdk, openPage, preload } = setUp();
    const game = openPage();
    const { interstitial } = preload(game);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['interstitial-unit']);
    expect(sdk.rewardedLoads.map((l) => l.adUnitId)).toEqual(['rewarded-unit']);
    const id = game.ask('next');
    expect(game.told(id)).toEqual(['beforeAd']);
    expect(interstitial.shown).toBe(0);
    game.ack(id);
    expect(interstitial.shown).toBe(1);
    interstitial.dismiss();
    expect(game.told(id)).toEqual(['beforeAd', 'afterAd', 'done:viewed']);
    expect(interstitial.disposed).toBe(1);
    // The next one is loaded ahead at once.
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it.each<{
    case: string;
    arrange: (s: ReturnType<typeof setUp>, game: ReturnType<ReturnType<typeof setUp>['openPage']>) => void;
    type?: BreakType;
    status: string;
    entry?: boolean;
  }>([
    { case: 'without consent to ads', arrange: () => {}, status: 'other' },
    { case: 'with nothing loaded ahead', arrange: () => {}, status: 'noAdPreloaded' },
    {
      case: 'within the interval after the entry interstitial',
      arrange: (s, game) => {
        s.preload(game);
        s.pacing.shown();
        s.clock.now += 59_999;
      },
      status: 'frequencyCapped',
    },
    {
      case: 'within the interval after a break of its own',
      arrange: (s, game) => {
        const { interstitial } = s.preload(game);
        const first = game.ask('pause');
        game.ack(first);
        interstitial.dismiss();
        s.sdk.interstitialLoads.at(-1)!.succeed();
        s.clock.now += 30_000;
      },
      status: 'frequencyCapped',
    },
    {
      case: 'while another break’s ad is on screen',
      arrange: (s, game) => {
        s.preload(game);
        game.ack(game.ask('start'));
      },
      status: 'ignored',
    },
    {
      case: "while the app's entry interstitial is on screen",
      arrange: (s, game) => {
        s.preload(game);
        vi.spyOn(s.sdk, 'isShowingFullScreenAd').mockReturnValue(true);
      },
      status: 'ignored',
    },
    {
      case: "as a 'preroll' after the app's own entry interstitial",
      arrange: (s, game) => void s.preload(game),
      type: 'preroll',
      status: 'ignored',
      entry: true,
    },
    {
      case: "as a second 'preroll' of the page",
      arrange: (s, game) => {
        s.preload(game);
        game.ask('preroll');
      },
      type: 'preroll',
      status: 'invalid',
    },
  ])('answers $status $case', ({ case: name, arrange, type = 'next', status, entry }) => {
    const s = setUp({ whyNoAds: name.startsWith('without consent') ? 'no consent' : undefined, entryInterstitial: entry });
    const game = s.openPage();
    arrange(s, game);
    const shownBefore = s.sdk.interstitials.reduce((n, ad) => n + ad.shown, 0);
    const id = game.ask(type);
    expect(game.told(id)).toEqual([`done:${status}`]);
    expect(s.sdk.interstitials.reduce((n, ad) => n + ad.shown, 0)).toBe(shownBefore);
    if (status === 'other') expect(s.sdk.interstitialLoads).toHaveLength(0);
  });

  it('shows again once the interval has passed since the entry interstitial', () => {
    const { openPage, preload, pacing, clock } = setUp();
    const game = openPage();
    preload(game);
    pacing.shown();
    clock.now += 60_000;
    expect(game.told(game.ask('browse'))).toEqual(['beforeAd']);
  });

  it('ends in error when its ad cannot be shown, with no afterAd, and holds off no later break', () => {
    const { sdk, openPage, preload, pacing } = setUp();
    const game = openPage();
    const { interstitial } = preload(game);
    const id = game.ask('next');
    game.ack(id);
    failToShow(interstitial);
    expect(game.told(id)).toEqual(['beforeAd', 'done:error']);
    expect(pacing.lastShownAt).toBeNull();
    sdk.interstitialLoads.at(-1)!.succeed();
    expect(game.told(game.ask('next'))).toEqual(['beforeAd']);
  });

  it('gives up with timeout when the game does not answer beforeAd, and keeps the ad for the next break', () => {
    const { sdk, openPage, preload } = setUp();
    const game = openPage();
    const { interstitial } = preload(game);
    const id = game.ask('next');
    vi.advanceTimersByTime(beforeAdDeadlineMs);
    expect(game.told(id)).toEqual(['beforeAd', 'done:timeout']);
    // A late answer shows nothing.
    game.ack(id);
    expect(interstitial.shown).toBe(0);
    const next = game.ask('next');
    game.ack(next);
    expect(interstitial.shown).toBe(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it("waits a moment for the page's own entry ad ('preroll') while one loads, then timeout", () => {
    const { sdk, openPage } = setUp();
    const game = openPage();
    const late = game.ask('preroll');
    expect(game.told(late)).toEqual([]);
    vi.advanceTimersByTime(prerollWaitMs);
    expect(game.told(late)).toEqual(['done:timeout']);

    const other = openPage();
    const id = other.ask('preroll');
    expect(sdk.interstitialLoads).toHaveLength(1);
    sdk.interstitialLoads[0]!.succeed();
    expect(other.told(id)).toEqual(['beforeAd']);
  });

  it('after a failed load, asks for no other for a while, however often the game calls', () => {
    const { sdk, openPage, lines, clock } = setUp();
    const game = openPage();
    game.ask('next');
    sdk.interstitialLoads[0]!.fail('No fill');
    for (let i = 0; i < 50; i++) expect(game.told(game.ask('next'))).toEqual(['done:noAdPreloaded']);
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(lines).toEqual(['Failed to load an interstitial for an ad break: No fill']);
    clock.now += 5000;
    game.ask('next');
    expect(sdk.interstitialLoads).toHaveLength(2);
  });
});

describe('a rewarded break', () => {
  it.each([
    { watched: true, told: ['beforeReward', 'beforeAd', 'adViewed', 'afterAd', 'done:viewed'] },
    { watched: false, told: ['beforeReward', 'beforeAd', 'adDismissed', 'afterAd', 'done:dismissed'] },
  ])('shows only once the player opts in (watched to the end: $watched)', ({ watched, told }) => {
    const { openPage, preload } = setUp();
    const game = openPage();
    const { rewarded } = preload(game);
    const id = game.ask('reward');
    expect(game.told(id)).toEqual(['beforeReward']);
    expect(rewarded.shown).toBe(0);
    game.optIn(id);
    game.ack(id);
    expect(rewarded.shown).toBe(1);
    rewarded.showed();
    if (watched) rewarded.earnReward();
    rewarded.dismiss();
    expect(game.told(id)).toEqual(told);
  });

  it('is not held off by the interval, only by another ad on screen', () => {
    const { openPage, preload } = setUp();
    const game = openPage();
    const { interstitial } = preload(game);
    const first = game.ask('next');
    game.ack(first);
    expect(game.told(game.ask('reward'))).toEqual(['done:ignored']);
    interstitial.dismiss();
    expect(game.told(game.ask('reward'))).toEqual(['beforeReward']);
  });

  it('withdraws an offer the player did not take up when the game asks again (ignored), and a late opt-in shows nothing', () => {
    const { openPage, preload } = setUp();
    const game = openPage();
    const { rewarded } = preload(game);
    const offered = game.ask('reward');
    const again = game.ask('reward');
    expect(game.told(offered)).toEqual(['beforeReward', 'done:ignored']);
    expect(game.told(again)).toEqual(['beforeReward']);
    expect(game.page.receive({ type: 'showAd', id: offered })).toMatch(/offers no rewarded ad/);
    game.optIn(again);
    game.ack(again);
    expect(rewarded.shown).toBe(1);
  });

  it.each([
    { case: 'without consent', whyNoAds: 'no consent', status: 'other' },
    { case: 'with none loaded ahead', status: 'noAdPreloaded' },
  ])('answers $status $case', ({ whyNoAds, status }) => {
    const { openPage } = setUp({ whyNoAds });
    const game = openPage();
    expect(game.told(game.ask('reward'))).toEqual([`done:${status}`]);
  });

  it('ends in error when the ad cannot be shown', () => {
    const { openPage, preload } = setUp();
    const game = openPage();
    const { rewarded } = preload(game);
    const id = game.ask('reward');
    game.optIn(id);
    game.ack(id);
    rewarded.failToShow();
    expect(game.told(id)).toEqual(['beforeReward', 'beforeAd', 'done:error']);
  });
});

describe('pages and the screen', () => {
  it('a game calling adBreak in a loop gets one ad at most, and an answer for every call', () => {
    const { sdk, openPage, preload } = setUp();
    const game = openPage();
    const { interstitial } = preload(game);
    const first = game.ask('next');
    game.ack(first);
    const ids = Array.from({ length: 500 }, (_, i) => game.ask(i % 2 === 0 ? 'next' : 'reward'));
    expect(new Set(ids.flatMap((id) => game.told(id)))).toEqual(new Set(['done:ignored']));
    interstitial.dismiss();
    const later = Array.from({ length: 500 }, () => game.ask('next'));
    expect(new Set(later.flatMap((id) => game.told(id)))).toEqual(new Set(['done:frequencyCapped']));
    expect(sdk.interstitials.reduce((n, ad) => n + ad.shown, 0)).toBe(1);
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page that goes before its ad covers it gets nothing more; the ad waits for the next page', () => {
    const { openPage, preload } = setUp();
    const old = openPage();
    const { interstitial, rewarded } = preload(old);
    const id = old.ask('reward');
    old.page.close();
    old.optIn(id);
    const fresh = openPage();
    const next = fresh.ask('next');
    old.page.close();
    fresh.page.close();
    expect(old.told(id)).toEqual(['beforeReward']);
    expect(fresh.told(next)).toEqual(['beforeAd']);
    expect([interstitial.shown, rewarded.shown]).toEqual([0, 0]);
    const third = openPage();
    third.ack(third.ask('next'));
    expect(interstitial.shown).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an ad on screen when its page goes closes as usual, telling nobody, and the next page may have one', () => {
    const { openPage, preload } = setUp();
    const old = openPage();
    const { interstitial } = preload(old);
    const id = old.ask('next');
    old.ack(id);
    old.page.close();
    const fresh = openPage();
    expect(fresh.told(fresh.ask('reward'))).toEqual(['done:ignored']);
    interstitial.dismiss();
    expect(old.told(id)).toEqual(['beforeAd']);
    expect(fresh.told(fresh.ask('reward'))).toEqual(['beforeReward']);
  });

  it('leaving the screen releases the ads loaded ahead, and those that arrive later', () => {
    const { sdk, breaks, openPage } = setUp();
    const game = openPage();
    game.page.receive({ type: 'adConfig', preloadAdBreaks: 'on' });
    const interstitial = sdk.interstitialLoads[0]!.succeed();
    breaks.dispose();
    const rewarded = sdk.rewardedLoads[0]!.succeed();
    expect([interstitial.disposed, rewarded.disposed]).toEqual([1, 1]);
    expect(sdk.liveAdCount()).toBe(0);
  });
});
