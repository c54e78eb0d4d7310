// @vitest-environment node
// The game page's ad placement script, run against a stand-in of the page's
// window: at the top level (the game on its own site), with Google's tag, and
// in the app's frame with a port that a test plays the app's side of.
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameApiScript } from './game_api.ts';
import { PROTOCOL_VERSION, breakStatuses, breakTypes, maxBreakNameLength } from '../src/game/ad_placement_protocol.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Message = Record<string, unknown>;
type Placement = Record<string, unknown>;

interface FakePort {
  sent: Message[];
  onmessage: ((event: { data: unknown }) => void) | null;
  closed: boolean;
  postMessage(message: Message): void;
  close(): void;
}

function fakePort(): FakePort {
  return {
    sent: [],
    onmessage: null,
    closed: false,
    postMessage(message) {
      this.sent.push({ ...message });
    },
    close() {
      this.closed = true;
    },
  };
}

/** Runs the script in a page of its own; `inFrame`: the page is in a frame (the app's, or another page's). */
function page({ inFrame = false, googleTag = false, loaded = true } = {}) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const hellos: unknown[] = [];
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] ??= []).push(listener),
  };
  const parent = inFrame ? { postMessage: (data: unknown, target: string) => hellos.push({ data, target }) } : win;
  win.parent = parent;
  const doc = {
    readyState: loaded ? 'complete' : 'loading',
    querySelector: (selector: string) => (googleTag && selector.includes('adsbygoogle.js') ? {} : null),
  };
  // The page's globals: its window and document, and the (test's) clock.
  runInNewContext(gameApiScript(), { window: win, document: doc, setTimeout, clearTimeout, console });
  const log: string[] = [];
  /** A placement whose callbacks are noted in `log`. */
  const placement = (type: string, name = 'level', extra: Placement = {}): Placement => ({
    type,
    name,
    beforeAd: () => log.push('beforeAd'),
    afterAd: () => log.push('afterAd'),
    adBreakDone: (info: Record<string, string>) =>
      log.push(`done:${info.breakStatus}:${info.breakType}:${info.breakName}:${info.breakFormat}`),
    ...extra,
  });
  const adBreak = (o: unknown) => (win.adBreak as (o: unknown) => void)(o);
  /** The app hands the page its port (from the parent window, or from `source`). */
  const handPort = (port = fakePort(), source: unknown = parent) => {
    for (const listener of listeners.message ?? []) listener({ source, data: { adPlacement: 'port', v: 1 }, ports: [port] });
    return port;
  };
  const answer = (port: FakePort, message: Message) => port.onmessage!({ data: { v: 1, ...message } });
  const fireLoad = () => (listeners.load ?? []).forEach((listener) => listener({}));
  return { win, log, hellos, placement, adBreak, handPort, answer, fireLoad };
}

describe('outside the app', () => {
  it('answers every break at once with notReady when the page has no Google tag', () => {
    const { log, adBreak, placement } = page();
    adBreak(placement('next'));
    adBreak(placement('reward', 'hint', { beforeReward: () => {} }));
    expect(log).toEqual(['done:notReady:next:level:interstitial', 'done:notReady:reward:hint:reward']);
  });

  it("leaves the calls to Google's tag when the page has it, and to the push it puts in place", () => {
    const { win, log, adBreak, placement } = page({ googleTag: true });
    const queue = win.adsbygoogle as unknown[];
    const first = placement('next');
    adBreak(first);
    expect([...queue]).toEqual([first]);
    const googlePush = vi.fn();
    (queue as { push: unknown }).push = googlePush;
    const second = placement('pause');
    (win.adsbygoogle as unknown[]).push(second);
    expect(googlePush).toHaveBeenCalledWith(second);
    expect(log).toEqual([]);
  });

  it.each<[string, Placement]>([
    ['an unknown type', { type: 'popup' }],
    ['a rewarded break with no beforeReward', { type: 'reward' }],
  ])('answers invalid at once for %s, in the app or not', (_, fields) => {
    const { log, adBreak, placement, handPort } = page({ inFrame: true });
    const port = handPort();
    adBreak({ ...placement('next'), ...fields });
    expect(log).toEqual([expect.stringMatching(/^done:invalid:/)]);
    expect(port.sent).toEqual([]);
  });
});

describe('in a frame', () => {
  it('asks the app for its port once the page has loaded, again a moment later, then takes it that there is none', () => {
    const { hellos, log, adBreak, placement, fireLoad } = page({ inFrame: true, loaded: false });
    expect(hellos).toEqual([]);
    fireLoad();
    vi.advanceTimersByTime(1500);
    expect(hellos).toEqual(Array(3).fill({ data: { adPlacement: 'hello', v: 1 }, target: '*' }));
    vi.advanceTimersByTime(1500);
    adBreak(placement('next'));
    expect(log).toEqual(['done:notReady:next:level:interstitial']);
  });

  it('holds a call made before the port for a while, then answers notReady', () => {
    const { log, adBreak, placement } = page({ inFrame: true, loaded: false });
    adBreak(placement('next'));
    vi.advanceTimersByTime(1999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['done:notReady:next:level:interstitial']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the calls held before the port over it, in order, adConfig with them', () => {
    const { win, adBreak, placement, handPort } = page({ inFrame: true, loaded: false });
    (win.adConfig as (o: unknown) => void)({ preloadAdBreaks: 'on', sound: 'off', onReady: () => {} });
    adBreak(placement('start', 'x'.repeat(100)));
    const port = handPort();
    expect(port.sent).toEqual([
      { v: 1, type: 'adConfig', preloadAdBreaks: 'on', sound: 'off' },
      { v: 1, type: 'adBreak', id: 1, breakType: 'start', name: 'x'.repeat(64) },
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls beforeAd, tells the app it returned, then afterAd, and adBreakDone once', () => {
    const { log, adBreak, placement, handPort, answer } = page({ inFrame: true });
    const port = handPort();
    adBreak(placement('next'));
    answer(port, { type: 'beforeAd', id: 1 });
    expect(port.sent.at(-1)).toEqual({ v: 1, type: 'beforeAdDone', id: 1 });
    answer(port, { type: 'afterAd', id: 1 });
    answer(port, { type: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    answer(port, { type: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    answer(port, { type: 'afterAd', id: 1 });
    expect(log).toEqual(['beforeAd', 'afterAd', 'done:viewed:next:level:interstitial']);
  });

  it('offers a reward with a showAdFn that asks the app once, and reports adViewed', () => {
    const { log, adBreak, placement, handPort, answer } = page({ inFrame: true });
    const port = handPort();
    let showAdFn: (() => void) | undefined;
    adBreak(
      placement('reward', 'hint', { beforeReward: (fn: () => void) => (showAdFn = fn), adViewed: () => log.push('adViewed') }),
    );
    answer(port, { type: 'beforeReward', id: 1 });
    showAdFn!();
    showAdFn!();
    expect(port.sent.filter((m) => m.type === 'showAd')).toEqual([{ v: 1, type: 'showAd', id: 1 }]);
    answer(port, { type: 'adViewed', id: 1 });
    answer(port, { type: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    expect(log).toEqual(['adViewed', 'done:viewed:reward:hint:reward']);
  });

  it('takes Google’s form, adsbygoogle.push, and leaves the array’s other entries to it', () => {
    const { win, handPort } = page({ inFrame: true });
    const earlier = { google_ad_client: 'ca-pub-1' };
    const queue = win.adsbygoogle as unknown[];
    queue.push(earlier);
    const port = handPort();
    queue.push({ type: 'browse', name: 'menu', adBreakDone: () => {} });
    expect(port.sent).toEqual([{ v: 1, type: 'adBreak', id: 1, breakType: 'browse', name: 'menu' }]);
    expect([...queue]).toEqual([earlier]);
  });

  it('takes no port but its parent window’s, and no answer of an unknown status or call', () => {
    const { log, adBreak, placement, handPort, answer } = page({ inFrame: true });
    const forged = handPort(fakePort(), { postMessage: () => {} });
    expect(forged.onmessage).toBeNull();
    const port = handPort();
    adBreak(placement('next'));
    answer(port, { type: 'adBreakDone', id: 1, breakStatus: 'everything' });
    answer(port, { type: 'adBreakDone', id: 7, breakStatus: 'viewed' });
    expect(log).toEqual([]);
  });

  it('ends the calls still open on a port that is replaced with error, and speaks on the new one', () => {
    const { log, adBreak, placement, handPort } = page({ inFrame: true });
    const first = handPort();
    adBreak(placement('next'));
    const second = handPort();
    expect(first.closed).toBe(true);
    expect(log).toEqual(['done:error:next:level:interstitial']);
    adBreak(placement('pause'));
    expect(second.sent).toEqual([{ v: 1, type: 'adBreak', id: 2, breakType: 'pause', name: 'level' }]);
  });

  it('reports a game callback that throws, and still ends the break', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, adBreak, placement, handPort, answer } = page({ inFrame: true });
    const port = handPort();
    adBreak(
      placement('next', 'level', {
        beforeAd: () => {
          throw new Error('game bug');
        },
      }),
    );
    answer(port, { type: 'beforeAd', id: 1 });
    expect(port.sent.at(-1)).toEqual({ v: 1, type: 'beforeAdDone', id: 1 });
    answer(port, { type: 'adBreakDone', id: 1, breakStatus: 'error' });
    expect(log).toEqual(['done:error:next:level:interstitial']);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("the script's copy of the protocol", () => {
  // The script is the publisher's own, dependency-free copy: its lists must be the app's.
  const constant = (name: string): unknown => {
    const match = new RegExp(`var ${name} = ([^;]+);`).exec(gameApiScript());
    if (match === null) throw new Error(`the script has no ${name}`);
    return JSON.parse(match[1]!.replace(/'/g, '"').replace(/,(\s*)]/, '$1]'));
  };

  it('has the version, break types, statuses and name limit the app checks against', () => {
    expect([constant('VERSION'), constant('TYPES'), constant('STATUSES'), constant('MAX_NAME')]).toEqual([
      PROTOCOL_VERSION,
      [...breakTypes],
      [...breakStatuses],
      maxBreakNameLength,
    ]);
  });
});
