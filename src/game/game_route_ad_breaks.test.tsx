import { render as renderTree } from '../testing/test_utils';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeAdSdk } from '../testing/fake_ad_sdk';
import { StatefulScreen } from '../toolkit/stateful_screen';
import { ThemeProvider } from '../toolkit/theme_provider';
import { buildTheme } from '../common/app_theme';
import type { AdBreakSessionOptions } from './ad_break_session';

vi.mock('../platform/platform_os', () => ({ operatingSystem: () => 'android' }));
vi.mock('../platform/web_view/page_probe', () => ({ pageAnswers: () => new Promise(() => undefined) }));
const started = vi.hoisted(() => ({ sessions: [] as { options: AdBreakSessionOptions; ended: boolean }[] }));
vi.mock('./ad_break_start', () => ({
  startAdBreaks: (options: AdBreakSessionOptions) => {
    const session = { options, ended: false };
    started.sessions.push(session);
    return () => void (session.ended = true);
  },
}));

const { GameRouteState } = await import('./game_route');
const { InterstitialPacing } = await import('../ads/interstitial_pacing');

const render = (ui: ReactElement) => renderTree(<ThemeProvider theme={buildTheme()}>{ui}</ThemeProvider>);

function visit(options: ConstructorParameters<typeof GameRouteState>[1]) {
  started.sessions.length = 0;
  const sdk = new FakeAdSdk();
  const pacing = new InterstitialPacing({ showWithinMs: null, minIntervalS: 0 });
  const view = render(
    <StatefulScreen
      createState={() =>
        new GameRouteState(sdk, { interstitialPacing: pacing, consent: { whyNoAds: () => undefined }, ...options })
      }
    />,
  );
  return { sdk, pacing, view };
}

describe("the game screen's ad breaks", () => {
  it("start with the screen, in the frame's own area, with the screen's SDK, pacing and consent, and end with it", () => {
    const { sdk, pacing, view } = visit({ adBreaks: true });
    expect(started.sessions).toHaveLength(1);
    const { options } = started.sessions[0]!;
    expect(options).toMatchObject({ ads: sdk, pacing, whyNoAds: undefined, entryInterstitial: true, minIntervalS: 60 });
    // The area holds the game's frame and nothing of the banner.
    expect(options.area.querySelectorAll('iframe')).toHaveLength(1);
    expect(options.area.querySelector('[data-testid=game-web-view]')).not.toBeNull();
    expect(options.area.querySelector('[data-testid=banner-box]')).toBeNull();
    view.unmount();
    expect(started.sessions[0]!.ended).toBe(true);
  });

  it('are not started when the setting is off', () => {
    visit({ adBreaks: false });
    expect(started.sessions).toEqual([]);
  });

  it('start without consent too, to answer the game (other)', () => {
    visit({ adBreaks: true, consent: { whyNoAds: () => 'no consent' } });
    expect(started.sessions[0]!.options.whyNoAds).toBe('no consent');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the entry interstitial %s, the screen asks for %i on entry', (entryInterstitial, loads) => {
    const { sdk } = visit({ adBreaks: true, entryInterstitial });
    expect(sdk.interstitialLoads).toHaveLength(loads);
    expect(started.sessions[0]!.options.entryInterstitial).toBe(entryInterstitial);
  });
});
