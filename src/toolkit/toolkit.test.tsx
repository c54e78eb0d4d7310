import { act, fireEvent, render, screen } from '../testing/test_utils';
import { StrictMode, useEffect, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../testing/deferred';
import { FutureBuilder, type AsyncSnapshot } from './future_builder';
import { messageBarTiming, useMessageBar } from './message_bar';
import { MessageBarProvider } from './message_bar_provider';
import { useNavigator, type RouteTable } from './navigation';
import { Navigator } from './navigator';
import { ScreenState } from './screen_state';
import { StatefulScreen } from './stateful_screen';
import { applyFontFamily, cssColor, defaultTextTheme, textRoles, type ThemeData } from './theme';
import { ThemeProvider } from './theme_provider';

// While set, every layout effect is set up, cleaned up and set up again on the
// same component, as React's StrictMode does in development.
let effectsRunTwice = false;
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  const useLayoutEffect: typeof react.useLayoutEffect = (effect, deps) =>
    react.useLayoutEffect(() => {
      if (!effectsRunTwice) return effect();
      effect()?.();
      return effect();
    }, deps);
  return { ...react, default: { ...react, useLayoutEffect }, useLayoutEffect };
});

const theme: ThemeData = {
  primaryColor: 0xfffdcf4a,
  primaryColorDark: 0xffffc41c,
  accentColor: 0xff329f4f,
  controlColor: 0xff2196f3,
  textTheme: applyFontFamily(defaultTextTheme, 'Acme'),
};

function withTheme(children: ReactNode) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

describe('theme', () => {
  it.each([
    [0xfffdcf4a, 'rgba(253, 207, 74, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80329f4f, 'rgba(50, 159, 79, 0.502)'],
  ])('cssColor(%s) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('applyFontFamily changes the family of all fifteen roles and nothing else', () => {
    const acme = applyFontFamily(defaultTextTheme, 'Acme');
    expect(textRoles).toHaveLength(15);
    for (const role of textRoles) {
      expect(acme[role]).toEqual({ ...defaultTextTheme[role], fontFamily: 'Acme' });
    }
  });
});

describe('Navigator', () => {
  const log: string[] = [];
  function Page({ name }: { name: string }) {
    const nav = useNavigator();
    useEffect(() => {
      log.push(`mount ${name}`);
      return () => void log.push(`unmount ${name}`);
    }, [name]);
    return <button onClick={() => nav.pushNamed('/next')}>{name}</button>;
  }
  let builds = 0;
  const routes: RouteTable = new Map([
    ['/', () => <Page name="home" />],
    ['/next', () => <Page name={`next${++builds}`} />],
  ]);

  beforeEach(() => {
    log.length = 0;
    builds = 0;
    history.replaceState(null, '');
  });

  it('pushes a page on top, keeps the one beneath mounted, and back disposes the top', async () => {
    let handle: ReturnType<typeof useNavigator> | undefined;
    render(<Navigator routes={routes} onReady={(h) => (handle = h)} />);
    expect(handle?.canPop()).toBe(false);

    fireEvent.click(screen.getByText('home'));
    expect(screen.getByText('next1')).toBeTruthy();
    expect(screen.getByText('home').closest('[data-route]')?.hasAttribute('inert')).toBe(true);
    expect(history.state).toEqual({ navigatorDepth: 1 });
    expect(handle?.canPop()).toBe(true);

    // The system back action: the browser moves to the previous entry.
    act(() => {
      history.replaceState({ navigatorDepth: 0 }, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } }));
    });
    expect(screen.queryByText('next1')).toBeNull();
    expect(log).toEqual(['mount home', 'mount next1', 'unmount next1']);
    expect(handle?.canPop()).toBe(false);

    // A new push builds a fresh page.
    fireEvent.click(screen.getByText('home'));
    expect(screen.getByText('next2')).toBeTruthy();
  });

  it('back gives the keyboard focus to what had it when the page was pushed', () => {
    render(<Navigator routes={routes} />);
    const home = screen.getByText('home');
    home.focus();
    fireEvent.click(home);
    screen.getByText('next1').focus();
    act(() => {
      history.replaceState({ navigatorDepth: 0 }, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } }));
    });
    expect(screen.queryByText('next1')).toBeNull();
    expect(document.activeElement).toBe(home);
  });

  it('builds a route pushed at the start with the first page, ready in that first commit, and back removes it', () => {
    // What the handle saw when it was handed over: whether it could pop, and which page effects had run.
    const ready: [boolean, string[]][] = [];
    render(<Navigator routes={routes} pushedAtStart={['/next']} onReady={(h) => ready.push([h.canPop(), [...log]])} />);
    expect(ready).toEqual([[true, []]]);
    expect(screen.getByText('next1')).toBeTruthy();
    expect(screen.getByText('home').closest('[data-route]')?.hasAttribute('inert')).toBe(true);
    expect(history.state).toEqual({ navigatorDepth: 1 });

    act(() => {
      history.replaceState({ navigatorDepth: 0 }, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } }));
    });
    expect(screen.queryByText('next1')).toBeNull();
    expect(log).toEqual(['mount home', 'mount next1', 'unmount next1']);
    fireEvent.click(screen.getByText('home'));
    expect(screen.getByText('next2')).toBeTruthy();
  });

  it('pop() asks the browser to go back only when there is a page to remove', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    let handle: ReturnType<typeof useNavigator> | undefined;
    render(<Navigator routes={routes} onReady={(h) => (handle = h)} />);
    handle?.pop();
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('home'));
    handle?.pop();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('refuses a route name it does not know', () => {
    let handle: ReturnType<typeof useNavigator> | undefined;
    render(<Navigator routes={routes} onReady={(h) => (handle = h)} />);
    expect(() => handle?.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
  });
});

describe('MessageBarProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Raiser() {
    const bars = useMessageBar();
    return (
      <>
        <button onClick={() => bars.show('first')}>one</button>
        <button onClick={() => bars.show('second')}>two</button>
      </>
    );
  }

  it('shows one bar at a time; a bar raised meanwhile waits its turn', () => {
    render(
      withTheme(
        <MessageBarProvider>
          <Raiser />
        </MessageBarProvider>,
      ),
    );
    fireEvent.click(screen.getByText('one'));
    fireEvent.click(screen.getByText('two'));
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['first']);

    act(() => void vi.advanceTimersByTime(messageBarTiming.display + messageBarTiming.transition - 1));
    expect(screen.getByRole('status').textContent).toBe('first');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['second']);

    act(() => void vi.advanceTimersByTime(messageBarTiming.display + messageBarTiming.transition));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('brings the next bar in with its own entrance, never drawn first in the leaving style of the one before', () => {
    // Every class each bar element has had, from the moment it was put in.
    const classes = new Map<Element, string[]>();
    const observer = new MutationObserver(() => {});
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
    const record = () => {
      for (const change of observer.takeRecords()) {
        if (change.type === 'attributes' && change.attributeName === 'class' && change.oldValue !== null) {
          classes.get(change.target as Element)?.push(change.oldValue);
        }
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.getAttribute('role') === 'status') classes.set(node, []);
        }
      }
    };
    render(
      withTheme(
        <MessageBarProvider>
          <Raiser />
        </MessageBarProvider>,
      ),
    );
    fireEvent.click(screen.getByText('one'));
    fireEvent.click(screen.getByText('two'));
    act(() => void vi.advanceTimersByTime(messageBarTiming.display + messageBarTiming.transition));
    record();
    observer.disconnect();

    const second = screen.getByRole('status');
    expect(second.textContent).toBe('second');
    const everHad = [...classes.get(second)!, second.className];
    expect(everHad.filter((names) => names.includes('bd-message-bar-leaving'))).toEqual([]);
  });

  it('keeps at most one bar of a kind waiting, and a dismissal of the kind ends the shown one early and drops the waiting one', () => {
    let bars!: ReturnType<typeof useMessageBar>;
    function Host() {
      bars = useMessageBar();
      return null;
    }
    render(
      withTheme(
        <MessageBarProvider>
          <Host />
        </MessageBarProvider>,
      ),
    );
    const texts = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
    act(() => {
      bars.show('warning 1', { kind: 'warning' });
      bars.show('warning 2', { kind: 'warning' });
      bars.show('warning 3', { kind: 'warning' });
      bars.show('note');
    });
    expect(texts()).toEqual(['warning 1']);

    act(() => void vi.advanceTimersByTime(1000));
    act(() => bars.dismiss('warning'));
    expect(screen.getByRole('status').className).toContain('bd-message-bar-leaving');
    act(() => void vi.advanceTimersByTime(messageBarTiming.transition));
    // Warnings 2 and 3 are gone; the bar of no kind still has its turn.
    expect(texts()).toEqual(['note']);
    act(() => bars.dismiss('warning'));
    act(() => void vi.advanceTimersByTime(messageBarTiming.display + messageBarTiming.transition));
    expect(texts()).toEqual([]);

    // A bar dismissed in the same turn as it was raised leaves at once.
    act(() => {
      bars.show('warning 4', { kind: 'warning' });
      bars.dismiss('warning');
    });
    act(() => void vi.advanceTimersByTime(messageBarTiming.transition));
    expect(texts()).toEqual([]);
  });
});

describe('FutureBuilder', () => {
  const show = (s: AsyncSnapshot<string>) => (s.hasData ? `data:${s.data}` : s.hasError ? `error:${String(s.error)}` : 'pending');

  it.each<[string, (d: Deferred<string>) => void, string]>([
    ['resolves', (d) => d.resolve('ok'), 'data:ok'],
    ['rejects', (d) => d.reject('boom'), 'error:boom'],
  ])('shows pending, then the outcome when the result %s', async (_, settle, expected) => {
    const result = deferred<string>();
    render(<FutureBuilder future={result.promise} builder={(s) => <span>{show(s)}</span>} />);
    expect(screen.getByText('pending')).toBeTruthy();
    await act(async () => {
      settle(result);
      await result.promise.catch(() => undefined);
    });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows an already settled result at once, with no pending frame', async () => {
    const future = Promise.resolve('early');
    const first = render(<FutureBuilder future={future} builder={(s) => <span>{show(s)}</span>} />);
    await act(async () => void (await future));
    first.unmount();
    const frames: string[] = [];
    render(<FutureBuilder future={future} builder={(s) => (frames.push(show(s)), null)} />);
    expect(frames[0]).toBe('data:early');
  });
});

describe('StatefulScreen', () => {
  class Counter extends ScreenState {
    static events: string[] = [];
    count = 0;
    override initState() {
      Counter.events.push('initState');
    }
    override dispose() {
      Counter.events.push('dispose');
    }
    bump() {
      this.setState(() => this.count++);
    }
    build() {
      Counter.events.push(`build ${this.count}`);
      return <span>count {this.count}</span>;
    }
  }

  it('builds at once, then sets up, rebuilds on setState, disposes once, then ignores updates', () => {
    Counter.events = [];
    let state: Counter | undefined;
    const view = render(<StatefulScreen createState={() => (state = new Counter())} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => state?.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    state?.bump();
    expect(state?.count).toBe(1);
    expect(Counter.events).toEqual(['build 0', 'initState', 'build 1', 'dispose']);
  });

  it.each<[string, (element: ReactElement) => { unmount(): void }]>([
    [
      'by a second render',
      (element) => {
        render(element).unmount();
        return render(element);
      },
    ],
    ['under StrictMode', (element) => render(<StrictMode>{element}</StrictMode>)],
    [
      'with its effects run twice on the same component',
      (element) => {
        effectsRunTwice = true;
        try {
          return render(element);
        } finally {
          effectsRunTwice = false;
        }
      },
    ],
  ])('mounted again %s: each mount has its own state, set up and disposed once, and only the live one builds', (_, mount) => {
    const states: Counter[] = [];
    Counter.events = [];
    const view = mount(
      <StatefulScreen
        createState={() => {
          const state = new Counter();
          states.push(state);
          return state;
        }}
      />,
    );
    const count = (event: string) => Counter.events.filter((seen) => seen === event).length;
    expect([count('initState'), count('dispose')]).toEqual([states.length, states.length - 1]);
    Counter.events = [];
    for (const state of states) act(() => state.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect([...new Set(Counter.events)]).toEqual(['build 1']);
    expect(states.map((state) => state.mounted)).toEqual([...states.slice(1).map(() => false), true]);
    view.unmount();
    expect(Counter.events.filter((event) => event === 'dispose')).toHaveLength(1);
  });
});
