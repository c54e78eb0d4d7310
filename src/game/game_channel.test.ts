import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameChannel } from './game_channel';
import type { AdBreaks, PageBreaks } from './ad_breaks';
import type { GameMessage } from './ad_placement_protocol';

/** Breaks that record what each page's port passed on. */
function recordingBreaks() {
  const pages: { received: GameMessage[]; closed: boolean }[] = [];
  const breaks = {
    openPage: () => {
      const page = { received: [] as GameMessage[], closed: false };
      pages.push(page);
      return {
        receive: (message: GameMessage) => void page.received.push(message),
        close: () => void (page.closed = true),
      } as unknown as PageBreaks;
    },
  } as unknown as AdBreaks;
  return { breaks, pages };
}

const cleanUps: (() => void)[] = [];
afterEach(() => {
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
});

/** The game screen's frame area with a frame of the page at `src` (the app's own origin: opaque in the sandbox). */
function setUp({ sandbox = 'allow-scripts', src = 'https://games.example/maze/', loaded = false } = {}) {
  const area = document.createElement('div');
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', sandbox);
  // Not inserted with its address: the test reads it, nothing loads it.
  Object.defineProperty(frame, 'src', { value: src });
  const frameWindow = { postMessage: vi.fn() };
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  area.append(frame);
  document.body.append(area);
  const lines: string[] = [];
  const { breaks, pages } = recordingBreaks();
  const channel = new GameChannel({
    area,
    breaks,
    log: (line) => lines.push(line),
    pageLoaded: (asked) => asked === frame && loaded,
  });
  cleanUps.push(() => {
    channel.close();
    area.remove();
  });
  const post = (data: unknown, source: unknown = frameWindow, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
  /** The port the frame was given last. */
  const port = (): MessagePort => {
    const call = frameWindow.postMessage.mock.calls.at(-1)!;
    return (call[2] as MessagePort[])[0]!;
  };
  return { area, frame, frameWindow, channel, lines, pages, post, port };
}

const hello = { adPlacement: 'hello', v: 1 };

describe('the port', () => {
  it.each([
    ['a page that loaded before the channel opened: at once, unasked', true],
    ['a page still loading: only when it asks', false],
  ])('goes to %s', (_case, loaded) => {
    const { frame, frameWindow, pages, post } = setUp({ sandbox: 'allow-scripts allow-same-origin', loaded });
    const offered = () => frameWindow.postMessage.mock.calls.length;
    expect(offered()).toBe(loaded ? 1 : 0);
    if (loaded) expect(frameWindow.postMessage.mock.calls[0]![1]).toBe('https://games.example');
    // The page's request (sent, for the page that had loaded, before its unasked port reached it): one port in all.
    post(hello, frameWindow, 'https://games.example');
    expect(offered()).toBe(1);
    expect(pages.map((page) => page.closed)).toEqual([false]);
    // A page loaded anew asks for a port of its own.
    frame.dispatchEvent(new Event('load'));
    post(hello, frameWindow, 'https://games.example');
    expect(offered()).toBe(2);
    expect(pages.map((page) => page.closed)).toEqual([true, false]);
  });

  it("goes to the opaque page's own window, known by that window alone", () => {
    const { frameWindow, post } = setUp();
    post(hello);
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(1);
    const [offer, target, ports] = frameWindow.postMessage.mock.calls[0]!;
    expect(offer).toEqual({ adPlacement: 'port', v: 1 });
    expect(target).toBe('*');
    expect(ports).toHaveLength(1);
  });

  it('goes to a page with an origin at that exact origin, and only when it asks from there', () => {
    const { frameWindow, post, lines } = setUp({ sandbox: 'allow-scripts allow-same-origin' });
    post(hello, frameWindow, 'https://other.example');
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    post(hello, frameWindow, 'https://games.example');
    expect(frameWindow.postMessage.mock.calls[0]![1]).toBe('https://games.example');
    expect(lines).toEqual(["Ad placement: dropped a message posted to the app from another origin than the game page's."]);
  });

  it.each<[string, unknown]>([
    ["the app's own window", window],
    ['another frame', { postMessage: () => {} }],
    ['no window', null],
  ])('is never given for a hello from %s', (_, source) => {
    const { frameWindow, post, lines } = setUp();
    post(hello, source);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    expect(lines).toEqual(['Ad placement: dropped a message posted to the app from a window other than the game frame.']);
  });

  it("leaves the window's other messages alone, and notes the frame's own that are not a hello", () => {
    const { frameWindow, post, lines } = setUp();
    post({ type: 'something-else' }, {});
    post({ adPlacement: 'hello', v: 9 });
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    expect(lines).toEqual(['Ad placement: dropped a message posted to the app that is not a request for a port.']);
  });

  it('passes on checked messages only, and drops the rest with a line each', async () => {
    const { post, port, pages, lines } = setUp();
    post(hello);
    const game = port();
    game.postMessage({ v: 1, type: 'adBreak', id: 1, breakType: 'next', name: 'a' });
    game.postMessage({ v: 1, type: 'adBreak', id: 1, breakType: 'next', name: 'a', url: 'https://example.com' });
    game.postMessage({ v: 1, type: 'navigate', to: '/' });
    await expect.poll(() => lines.length).toBe(2);
    expect(pages[0]!.received).toEqual([{ type: 'adBreak', id: 1, breakType: 'next', name: 'a' }]);
    expect(lines).toEqual([
      'Ad placement: dropped a message from the game: adBreak with an unknown field "url".',
      'Ad placement: dropped a message from the game: unknown type "navigate".',
    ]);
    game.close();
  });

  it('caps its lines for a page that floods it with bad messages', async () => {
    const { post, port, lines, pages } = setUp();
    post(hello);
    const game = port();
    for (let i = 0; i < 200; i++) game.postMessage('junk');
    // The last message comes after every other: once it has, all have.
    game.postMessage({ v: 1, type: 'showAd', id: 1 });
    await expect.poll(() => pages[0]!.received.length).toBe(1);
    expect(lines).toHaveLength(20);
    game.close();
  });

  it('is closed when the frame loads another page, and a new page gets a new one', async () => {
    const { frame, post, port, pages } = setUp();
    post(hello);
    const first = port();
    frame.dispatchEvent(new Event('load'));
    expect(pages[0]!.closed).toBe(true);
    first.postMessage({ v: 1, type: 'showAd', id: 1 });
    post(hello);
    const second = port();
    expect(second).not.toBe(first);
    second.postMessage({ v: 1, type: 'showAd', id: 2 });
    await expect.poll(() => pages[1]!.received.length).toBe(1);
    expect(pages.map((page) => page.received)).toEqual([[], [{ type: 'showAd', id: 2 }]]);
    second.close();
  });

  it('is closed with the channel, which then listens no more', () => {
    const { channel, frameWindow, post, pages } = setUp();
    post(hello);
    channel.close();
    expect(pages[0]!.closed).toBe(true);
    post(hello);
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(1);
  });
});
