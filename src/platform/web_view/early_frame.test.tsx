import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '../../testing/test_utils';
import { JavaScriptMode, WebViewController } from './controller';
import {
  dropEarlyFrame,
  framesMoveKeepingPages,
  offerEarlyFrame,
  openEarlyFrame,
  takeEarlyCheck,
  type EarlyFrame,
} from './early_frame';
import { frameHasLoaded } from './loaded_frames';
import type { FetchFn } from './page_probe';
import { WebViewWidget } from './widget';

const GAME = 'https://games.example/game_m/hedge-maze';

type Movable = { moveBefore?: (node: Node, child: Node | null) => void };

// The test DOM has no Element.moveBefore: here it moves as insertBefore does (it cannot load pages to keep anyway).
function letFramesMove(): () => void {
  const proto = Element.prototype as Movable;
  proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
  return () => delete proto.moveBefore;
}

/** A frame opened for `url` in a holder on the page, as the shell opens it. */
function opened(url = GAME, answer: () => Promise<Response> = async () => new Response(null)) {
  const holder = document.createElement('div');
  holder.dataset.holder = '';
  document.body.append(holder);
  const release = vi.fn(() => holder.remove());
  // The check of its address that goes with it.
  const checked = vi.fn<FetchFn>(answer);
  return { early: openEarlyFrame(holder, url, release, checked), holder, release, checked };
}

async function viewOf(url: string, onPageFinished = vi.fn(), mode = JavaScriptMode.unrestricted) {
  const controller = new WebViewController();
  void controller.setJavaScriptMode(mode);
  void controller.loadRequest(url);
  const screen = render(<WebViewWidget controller={controller} onPageFinished={onPageFinished} />);
  await act(async () => undefined);
  return { controller, screen, onPageFinished, frames: () => [...screen.container.querySelectorAll('iframe')] };
}

const attributes = (frame: Element) =>
  Object.fromEntries(frame.getAttributeNames().map((name) => [name, frame.getAttribute(name)]));

describe('a frame opened before its view', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = letFramesMove();
  });
  afterEach(() => {
    dropEarlyFrame();
    restore();
    document.body.innerHTML = '';
  });

  it('is made as the web view makes its own frame', async () => {
    const { early } = opened();
    const own = (await viewOf(GAME)).frames()[0]!;
    expect(attributes(early.frame)).toEqual(attributes(own));
  });

  it.each([
    ['loading still', false],
    ['loaded already', true],
  ])('is taken up by the view of its page, %s: the same frame, its holder gone, each load told', async (_case, loadedFirst) => {
    const { early, holder, release } = opened();
    if (loadedFirst) {
      early.frame.dispatchEvent(new Event('load'));
      // Known at once, before any view has rendered: the game's channel may ask first.
      expect(frameHasLoaded(early.frame)).toBe(true);
    }
    offerEarlyFrame(early);
    const view = await viewOf(GAME);
    expect(view.frames()).toEqual([early.frame]);
    expect(release).toHaveBeenCalledTimes(1);
    expect(holder.isConnected).toBe(false);
    if (!loadedFirst) {
      expect(view.onPageFinished).not.toHaveBeenCalled();
      await act(async () => {
        early.frame.dispatchEvent(new Event('load'));
      });
    }
    expect(view.onPageFinished).toHaveBeenCalledTimes(1);
    expect(view.onPageFinished.mock.calls[0]![0]).toMatchObject({ url: GAME });
    // The game loads a page again inside the frame (its own restart): told as the view's own frame tells it.
    await act(async () => {
      early.frame.dispatchEvent(new Event('load'));
    });
    expect(view.onPageFinished).toHaveBeenCalledTimes(2);

    // A reload is a navigation of the view's own: a new frame, the early one gone with its page.
    await act(() => view.controller.reload());
    expect(view.frames()).toHaveLength(1);
    expect(view.frames()[0]).not.toBe(early.frame);
    expect(early.frame.isConnected).toBe(false);
  });

  it.each<[string, string, JavaScriptMode]>([
    ['another page', 'https://games.example/game_m/other', JavaScriptMode.unrestricted],
    ['its page without scripts', GAME, JavaScriptMode.disabled],
  ])('is dropped, with its holder, by the view of %s, which loads its page itself', async (_case, url, mode) => {
    const { early, holder, release } = opened();
    offerEarlyFrame(early);
    const view = await viewOf(url, vi.fn(), mode);
    expect(view.frames()).toHaveLength(1);
    expect(view.frames()[0]).not.toBe(early.frame);
    expect(release).toHaveBeenCalledTimes(1);
    expect(early.frame.isConnected).toBe(false);
    expect(holder.isConnected).toBe(false);
  });

  it('goes to one view only: a view mounted again loads the page itself', async () => {
    const { early } = opened();
    offerEarlyFrame(early);
    const first = await viewOf(GAME);
    expect(first.frames()).toEqual([early.frame]);
    first.screen.unmount();
    expect(early.frame.isConnected).toBe(false);
    const second = await viewOf(GAME);
    expect(second.frames()).toHaveLength(1);
    expect(second.frames()[0]).not.toBe(early.frame);
  });

  it("sends its address's check with it, which the game screen takes up once, for that address only", async () => {
    const { early, checked } = opened(`${GAME}/../hedge-maze`);
    expect(checked).toHaveBeenCalledTimes(1);
    // Taken up from the frame on offer (the shell's script and the app each have their own copy of this module).
    expect(takeEarlyCheck(GAME)).toBeNull();
    offerEarlyFrame(early);
    expect(checked.mock.calls[0]![0]).toBe(GAME);
    expect(checked.mock.calls[0]![1]).toMatchObject({ method: 'GET', mode: 'no-cors', credentials: 'omit' });
    expect(takeEarlyCheck('https://games.example/other')).toBeNull();
    const taken = takeEarlyCheck(GAME);
    expect(taken?.loaded()).toBe(false);
    expect(await taken?.check.answer({ timeoutMs: 1000 })).toBe('answered');
    expect(takeEarlyCheck(GAME)).toBeNull();
  });

  it('keeps what the content policy reported from its opening until it is taken up, for the game screen, once', async () => {
    const report = (effectiveDirective: string, blockedURI: string) =>
      document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI }));
    const { early } = opened();
    report('frame-src', 'https://elsewhere.example/maze');
    // Not what the game screen reads; and no more than a few, however many the game's page brings about.
    report('img-src', 'https://elsewhere.example/logo.png');
    for (let i = 0; i < 10; i += 1) report('frame-src', `https://elsewhere.example/${i}`);
    offerEarlyFrame(early);
    const taken = takeEarlyCheck(GAME)!;
    const { frames } = await viewOf(GAME);
    expect(frames()).toEqual([early.frame]);
    // Taken up by the view: from now on the game screen listens itself.
    report('connect-src', GAME);
    const kept = taken.takeViolations();
    expect(kept[0]).toEqual({ effectiveDirective: 'frame-src', blockedURI: 'https://elsewhere.example/maze' });
    expect(kept.map((violation) => violation.blockedURI)).toEqual([
      'https://elsewhere.example/maze',
      'https://elsewhere.example/0',
      'https://elsewhere.example/1',
      'https://elsewhere.example/2',
    ]);
    expect(taken.takeViolations()).toEqual([]);
  });

  it("cuts a dropped frame's check off: the game screen asks for itself", () => {
    const { early, checked } = opened(GAME, () => new Promise(() => undefined));
    offerEarlyFrame(early);
    dropEarlyFrame();
    expect(checked.mock.calls[0]![1].signal!.aborted).toBe(true);
    expect(takeEarlyCheck(GAME)).toBeNull();
  });

  it('replaces an earlier one on offer, which is dropped', () => {
    const first = opened();
    const second = opened();
    offerEarlyFrame(first.early);
    offerEarlyFrame(second.early);
    expect(first.holder.isConnected).toBe(false);
    expect(second.holder.isConnected).toBe(true);
  });
});

describe('where frames cannot move keeping their page', () => {
  it('says so, and a view that cannot move the frame on offer drops it and loads the page itself', async () => {
    expect(framesMoveKeepingPages(document)).toBe(false);
    const { early, release }: { early: EarlyFrame; release: () => void } = opened();
    offerEarlyFrame(early);
    const view = await viewOf(GAME);
    expect(view.frames()).toHaveLength(1);
    expect(view.frames()[0]).not.toBe(early.frame);
    expect(early.frame.isConnected).toBe(false);
    expect(release).toHaveBeenCalledTimes(1);
    document.body.innerHTML = '';
  });
});
