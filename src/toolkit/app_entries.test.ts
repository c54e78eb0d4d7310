import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEntries, GUARD_KEY } from './app_entries';
import { takeBackAt } from '../lib/back_takers';

/**
 * A tab's joint session history, as far as the app's window sees it: its
 * length, the app's own entries (the Navigation API's, when `withNavigation`),
 * and steps that frames add. Back steps and traversals land where a browser
 * lands them and fire currententrychange as Chromium does.
 */
function jointHistory({ withNavigation }: { withNavigation: boolean }) {
  // Each step of the joint history: the app's own entry at that step (its key), and whether a frame made the step.
  const steps: { key: string; frame: boolean; state: unknown }[] = [{ key: 'k0', frame: false, state: null }];
  let at = 0;
  let keys = 1;
  const target = new EventTarget();
  const own = () => steps.filter((step, index) => !step.frame && steps.findIndex((s) => s.key === step.key) === index);
  const moveTo = (to: number) => {
    const from = steps[at]!.key;
    at = to;
    if (steps[at]!.key !== from) {
      const fromEntry = entryOf(from);
      target.dispatchEvent(Object.assign(new Event('currententrychange'), { navigationType: 'traverse', from: fromEntry }));
    }
  };
  const entryOf = (key: string) => ({ key, index: own().findIndex((step) => step.key === key) });
  const history = {
    get length() {
      return steps.length;
    },
    get state() {
      return steps[at]!.state;
    },
    pushState(state: unknown) {
      steps.splice(at + 1);
      steps.push({ key: `k${keys++}`, frame: false, state });
      at = steps.length - 1;
    },
    replaceState(state: unknown) {
      steps[at]!.state = state;
    },
    go: vi.fn((delta: number) => moveTo(at + delta)),
    back: vi.fn(() => moveTo(at - 1)),
  };
  const navigation = {
    get currentEntry() {
      return entryOf(steps[at]!.key);
    },
    entries: () => own().map((step) => entryOf(step.key)),
    traverseTo: vi.fn((key: string) => {
      moveTo(steps.findIndex((step) => step.key === key));
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    }),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const win = { history, ...(withNavigation ? { navigation } : {}) } as unknown as Window;
  return {
    win,
    history,
    navigation,
    /** A frame of the page adds a step (its pushState, or a navigation of its own). */
    frameStep: () => {
      steps.splice(at + 1);
      steps.push({ key: steps[at]!.key, frame: true, state: steps[at]!.state });
      at = steps.length - 1;
    },
    /** The browser's back button. */
    back: () => moveTo(at - 1),
    here: () => ({ key: steps[at]!.key, state: steps[at]!.state, index: at }),
  };
}

const mark = (depth: number) => ({ navigatorDepth: depth });

/** A tab (with the Navigation API) where the navigator wrote its first page's entry and one pushed above it. */
function withPagePushed() {
  const tab = jointHistory({ withNavigation: true });
  const entries = new AppEntries(tab.win);
  entries.wrote(0);
  tab.history.pushState({ navigatorDepth: 1 });
  entries.wrote(1);
  return { tab, entries };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppEntries', () => {
  it.each([true, false])(
    'goes back to the entry of a depth over any frame steps in one go (Navigation API: %s)',
    (withNavigation) => {
      const tab = jointHistory({ withNavigation });
      const entries = new AppEntries(tab.win);
      entries.wrote(0);
      tab.history.pushState({ navigatorDepth: 1 });
      entries.wrote(1);
      tab.frameStep();
      tab.frameStep();

      entries.backTo(0);
      expect(tab.here()).toMatchObject({ key: 'k0', index: 0 });
      if (withNavigation) expect(tab.navigation.traverseTo).toHaveBeenCalledWith('k0');
      else expect(tab.history.go).toHaveBeenCalledWith(-3);
    },
  );

  it("puts an entry of the app's own above a frame's steps, and back off it goes below the top page", async () => {
    const { tab, entries } = withPagePushed();
    const stop = entries.watchFrames(() => 1, mark);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tab.history.length).toBe(2);

    tab.frameStep();
    tab.frameStep();
    await vi.advanceTimersByTimeAsync(200);
    expect(tab.here().state).toEqual({ navigatorDepth: 1, [GUARD_KEY]: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(tab.history.length).toBe(5);

    tab.back();
    expect(tab.here()).toMatchObject({ key: 'k0', index: 0 });
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('puts its entry above the steps of a frame that came before the watch began (a page that loads and pushes at once)', async () => {
    const { tab, entries } = withPagePushed();
    tab.frameStep();
    tab.frameStep();
    const stop = entries.watchFrames(() => 1, mark);
    await vi.advanceTimersByTimeAsync(200);
    expect(tab.here().state).toEqual({ navigatorDepth: 1, [GUARD_KEY]: true });

    tab.back();
    expect(tab.here()).toMatchObject({ key: 'k0', index: 0 });
    stop();
  });

  it('hands a back step that reaches an entry with a taker to it, and the next one goes below the top page', async () => {
    const { tab, entries } = withPagePushed();
    const stop = entries.watchFrames(() => 1, mark);
    // An ad's entry over the page, then the frame's steps above it.
    tab.history.pushState({ navigatorDepth: 1, ad: 1 });
    const taken = vi.fn();
    const letGo = takeBackAt(tab.here().key, taken);
    tab.frameStep();
    await vi.advanceTimersByTimeAsync(200);

    tab.back();
    expect(taken).toHaveBeenCalledTimes(1);
    // The page stays as it is, its frame's step included, under a new entry of the app's own.
    expect(tab.here().state).toEqual({ navigatorDepth: 1, [GUARD_KEY]: true });
    expect(tab.history.length).toBe(5);

    tab.back();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(tab.here()).toMatchObject({ key: 'k0', index: 0 });
    letGo();
    stop();
  });

  it('leaves forward steps and the navigator\u2019s own traversals alone, and does nothing without the Navigation API', async () => {
    const { tab, entries } = withPagePushed();
    const stop = entries.watchFrames(() => 1, mark);
    tab.frameStep();
    await vi.advanceTimersByTimeAsync(200);
    entries.backTo(0);
    tab.history.go(3);
    expect(tab.navigation.traverseTo).toHaveBeenCalledTimes(1);
    stop();

    // Frame steps seen only once the app is on its way back below the top page: nothing goes on top.
    const leaving = jointHistory({ withNavigation: true });
    const left = new AppEntries(leaving.win);
    left.wrote(0);
    leaving.history.pushState({ navigatorDepth: 1 });
    left.wrote(1);
    const stopLeft = left.watchFrames(() => 1, mark);
    leaving.frameStep();
    left.backTo(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(leaving.here()).toMatchObject({ key: 'k0', state: null, index: 0 });
    expect(leaving.history.length).toBe(3);
    stopLeft();

    const plain = jointHistory({ withNavigation: false });
    new AppEntries(plain.win).watchFrames(() => 1, mark)();
    expect(vi.getTimerCount()).toBe(0);
  });
});
