/*
 * Opens a game through openGame on the shell's markup and checks two things: when the opening look
 * loses its cover, and when afterGameFirstFrame settles. Nothing here loads or paints by itself:
 * the tests dispatch the frame's load event, settle the stubbed fetch and run the queued
 * animation-frame callbacks by hand. That lets each case put those steps in an order of its own.
 * Both groups write the page afresh and put moveBefore on Element.prototype before each test,
 * because openGame returns null without it, and take it off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterGameFirstFrame, openGame } from './game_opening';
import { deferred } from '../testing/deferred';
import { shellPage } from '../testing/test_utils';

const page = await shellPage();
const GAME = 'https://games.example/game_m/hedge-maze/index.html';
const cover = () => document.querySelector('[data-testid=game-screen-opening] [data-game-opening-cover]');
const proto = Element.prototype as { moveBefore?: unknown };

describe("the game screen's opening look at a kept press", () => {
  let answer: ReturnType<typeof deferred<Response>>;
  beforeEach(() => {
    document.body.innerHTML = page;
    proto.moveBefore = Element.prototype.insertBefore;
    answer = deferred<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
  });
  afterEach(() => {
    delete proto.moveBefore;
    vi.unstubAllGlobals();
  });

  // A zero timeout is a task of its own, so the promise callbacks already queued, such as the
  // Promise.all behind the cover, run before it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['its page loaded, then its address answered', ['load', 'answer']],
    ['its address answered, then its page loaded', ['answer', 'load']],
  ])('lifts its cover once the page can show: %s', async (_case, order) => {
    const early = openGame(GAME)!;
    expect(cover()).not.toBeNull();
    for (const step of order) {
      if (step === 'load') early.frame.dispatchEvent(new Event('load'));
      else answer.resolve(new Response(null));
      await settle();
      // After the first step one of the two conditions is still open, so the cover must stay. With
      // load then answer, this runs after load only; the state after answer is checked below the
      // loop.
      if (step !== order.at(-1)) expect(cover()).not.toBeNull();
    }
    expect(cover()).toBeNull();
    // The frame stays in its place, for the game screen to take up.
    expect(early.frame.isConnected).toBe(true);
  });

  it.each([
    ['its address cannot be reached (the frame holds the browser\u2019s error page)', 'unreachable'],
    ['the content policy blocked the frame', 'blocked'],
    ['the game screen took the frame up first', 'taken'],
  ])('keeps its cover, for the game screen to say how it went, when %s', async (_case, outcome) => {
    const early = openGame(GAME)!;
    // Held from before the outcome: once the frame is taken up the look leaves the document, and
    // cover() would find nothing to check.
    const coverNow = cover()!;
    if (outcome === 'blocked') {
      // A plain Event has no effectiveDirective, so it is added by hand. It has to come before the
      // load and the answer, since frameBlocked() is read as soon as both are in.
      document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src' }));
    }
    // Runs the callback that openGame gave to openEarlyFrame, which stops the wait and then
    // removes the look. The load and the answer that follow still arrive, but must change nothing.
    if (outcome === 'taken') early.release();
    early.frame.dispatchEvent(new Event('load'));
    if (outcome === 'unreachable') answer.reject(new TypeError('Failed to fetch'));
    else answer.resolve(new Response(null));
    await settle();
    expect(coverNow.isConnected).toBe(outcome !== 'taken');
    // Taken up: the look went with its cover still in it; the shell stopped waiting and left the cover alone.
    if (outcome === 'taken') expect(coverNow.parentElement).not.toBeNull();
  });
});

describe("waiting for the kept game's first frame", () => {
  beforeEach(() => {
    document.body.innerHTML = page;
    proto.moveBefore = Element.prototype.insertBefore;
    // An answer that never comes shows that this wait depends on the load and the paint alone.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Naming just these two leaves requestAnimationFrame to the spy above, so time and painting
    // move separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete proto.moveBefore;
    vi.unstubAllGlobals();
  });

  let frames: FrameRequestCallback[];
  // splice empties the queue before the callbacks run, so a frame asked for by one of them waits
  // for the next call.
  const paintFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
  /** Whether the wait has settled, read after the microtasks of what has run so far. */
  const watch = (wait: Promise<void>) => {
    let settled = false;
    void wait.then(() => (settled = true));
    return async () => {
      // Advancing by 0 runs what is already due without bringing the 1000 ms limit any nearer.
      await vi.advanceTimersByTimeAsync(0);
      return settled;
    };
  };

  it.each([
    ['loads while it is waited on', false],
    ['had loaded before', true],
  ])('settles once a frame has been painted after the page %s, not before', async (_case, loadedBefore) => {
    const early = openGame(GAME)!;
    if (loadedBefore) early.frame.dispatchEvent(new Event('load'));
    const settled = watch(afterGameFirstFrame(early, 1000));
    if (!loadedBefore) {
      // Half of the 1000 ms limit, so that the limit cannot be what settles the wait in this case.
      await vi.advanceTimersByTimeAsync(500);
      expect(await settled()).toBe(false);
      early.frame.dispatchEvent(new Event('load'));
    }
    // Loaded: the frame after it has still to be painted.
    expect(await settled()).toBe(false);
    paintFrame();
    expect(await settled()).toBe(true);
  });

  it.each([
    ['the page never loads', false],
    ['the page loaded, but no frame is painted (the app hidden meanwhile)', true],
  ])('holds what waits on it no longer than the given time when %s', async (_case, loads) => {
    const early = openGame(GAME)!;
    const settled = watch(afterGameFirstFrame(early, 1000));
    // The load queues a callback in `frames`, but paintFrame is not called here, so only the time
    // limit can end the wait: not at 999 ms, but at 1000.
    if (loads) early.frame.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled()).toBe(true);
  });
});
