/*
 * Follows a start-up through the shell's start area: the spinner gives way to the button or the
 * error icon, a press is kept, and the app takes the page over. The start-up is a promise that
 * each test settles itself, and the looks come from the templates in the page's markup. Some tests
 * go through adoptShell and handOverShell, which share one module-level shell that a hand-over
 * clears. The others call handOver on the shell they were given, whose state is its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adoptShell, followStartUpInShell, handOverShell } from './start_area';
import { homeTexts } from '../home/home_texts';
import { deferred } from '../testing/deferred';
import { shellPage } from '../testing/test_utils';

const page = await shellPage();

const spinner = () => document.querySelector('[data-start-area] [role=progressbar]');
const startButton = () => document.querySelector<HTMLButtonElement>('#root button');

describe('home shell start area', () => {
  beforeEach(() => {
    // show() replaces the start area itself, so every test needs the markup written anew. The head
    // is not reset here.
    document.body.innerHTML = page;
  });

  it('turns its spinner into the start button when the SDK has started, and keeps a press for the app', async () => {
    const startUp = deferred<unknown>();
    adoptShell(followStartUpInShell(startUp.promise));
    expect(spinner()).not.toBeNull();
    startUp.resolve({ status: 'ready' });
    // followStartUpInShell attached its handler to this promise first, so the look has already
    // changed when this await continues.
    await startUp.promise;
    expect(startButton()?.textContent).toBe(homeTexts.startButton);
    expect(spinner()).toBeNull();
    startButton()!.click();
    // No game page given: the app opens the game once it runs.
    expect(handOverShell()).toEqual({ earlyFrame: null });
    // Handed over once: there is nothing left to hand over.
    expect(handOverShell()).toBeNull();
  });

  it("asks for the game screen's chunk that the page names at the first kept press, once", async () => {
    // The chunk's address is read from this element at the press, not when the shell starts to
    // follow. The test empties the head again at its end, as beforeEach rewrites the body only.
    document.head.innerHTML = '<meta name="burrowdash-game-chunk" content="./assets/game_route-1.js">';
    const startUp = deferred<unknown>();
    adoptShell(followStartUpInShell(startUp.promise));
    startUp.resolve({ status: 'ready' });
    await startUp.promise;
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')];
    expect(preloads()).toEqual([]);
    startButton()!.click();
    // The first press is still kept, so the listener returns early and no second link is added.
    startButton()!.click();
    expect(preloads().map((link) => link.getAttribute('href'))).toEqual(['./assets/game_route-1.js']);
    expect(handOverShell()).not.toBeNull();
    document.head.innerHTML = '';
  });

  it.each([
    ["where frames move keeping their page: in the game screen's opening look, over the page", true],
    ['elsewhere: nothing, the app loads it', false],
  ])("opens the game's frame at the first kept press %s", async (_case, movable) => {
    const proto = Element.prototype as { moveBefore?: unknown };
    // insertBefore takes the same arguments, a node and the child to put it before, so it can
    // stand where moveBefore is expected.
    if (movable) proto.moveBefore = Element.prototype.insertBefore;
    // The check of the game's address that goes with its frame.
    const asked = vi.fn(async () => new Response(null));
    vi.stubGlobal('fetch', asked);
    try {
      const startUp = deferred<unknown>();
      adoptShell(followStartUpInShell(startUp.promise, document, 'https://games.example/game_m/hedge-maze'));
      startUp.resolve({});
      await startUp.promise;
      startButton()!.click();
      startButton()!.click();
      const frames = [...document.querySelectorAll('iframe')];
      const kept = handOverShell();
      expect(kept).not.toBeNull();
      if (!movable) {
        expect(frames).toEqual([]);
        // The press itself is kept even though it opened no frame: the app still learns that it
        // has to open the game.
        expect(kept!.earlyFrame).toBeNull();
        expect(asked).not.toHaveBeenCalled();
        return;
      }
      // One frame after two presses, and the same one that is handed over.
      expect(frames).toEqual([kept!.earlyFrame!.frame]);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(frames[0]!.getAttribute('src')).toBe('https://games.example/game_m/hedge-maze');
      const look = frames[0]!.closest('[data-testid=game-screen-opening]');
      expect(look).not.toBeNull();
      // openGame appends the look to the body, so it stands beside #root and not within it.
      expect(look!.closest('#root')).toBeNull();
      kept!.earlyFrame!.release();
      expect(look!.isConnected).toBe(false);
    } finally {
      // In a finally block because the early return and a failed expectation must both clear it;
      // otherwise later tests would find frames movable.
      delete proto.moveBefore;
    }
  });

  it('shows the error icon when the start-up fails', async () => {
    const failed = Promise.reject(new Error('no ads'));
    followStartUpInShell(failed);
    // The catch only keeps this await from throwing. The shell's own rejection handler was
    // attached earlier and has run by then.
    await failed.catch(() => undefined);
    expect(document.querySelector('#root [aria-label="Start-up failed"]')).not.toBeNull();
    expect(startButton()).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('leaves the page to the app once handed over, and keeps no press after that', async () => {
    const startUp = deferred<unknown>();
    const early = followStartUpInShell(startUp.promise);
    // Handed over while the start-up is pending: there is no press to return, and show() then
    // leaves the spinner in place when the start-up settles.
    expect(early.handOver()).toBeNull();
    startUp.resolve({});
    await startUp.promise;
    expect(spinner()).not.toBeNull();

    // Handed over after the button came: a press now is the app's alone.
    document.body.innerHTML = page;
    const later = deferred<unknown>();
    const shell = followStartUpInShell(later.promise);
    later.resolve({});
    await later.promise;
    shell.handOver();
    // The button's listener is still attached, but it returns at once after the hand-over, so the
    // second handOver() finds nothing kept.
    startButton()!.click();
    expect(shell.handOver()).toBeNull();
  });

  it('tells once the look the start-up brought has been painted, or at once when there is none to paint', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected and not run, so the test decides when a frame is painted.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const startUp = deferred<unknown>();
    const shell = followStartUpInShell(startUp.promise);
    let painted = false;
    void shell.settledLookPainted.then(() => (painted = true));
    startUp.resolve({});
    await startUp.promise;
    expect(startButton()).not.toBeNull();
    expect(frames).toHaveLength(1);
    expect(painted).toBe(false);
    // The frame that paints the button, then the task after it.
    frames[0]!(performance.now());
    // Polled, because the promise settles in a task after the frame's callback and not within it.
    await vi.waitFor(() => expect(painted).toBe(true));

    // A page without a start area: nothing to wait for.
    document.body.innerHTML = '<div id="root"></div>';
    const bare = followStartUpInShell(Promise.resolve());
    await expect(bare.settledLookPainted).resolves.toBeUndefined();
    // Still the one frame from before: without a start area show() settles the promise directly
    // and asks for none.
    expect(frames).toHaveLength(1);
  });
});
