// The app takes over the static first page by hydrating it (src/main.tsx),
// also when a press made before the app ran puts a page on top at once.
import { act } from '../testing/test_utils';
import { renderToString } from 'preact-render-to-string';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import type { NavigatorHandle, RouteTable } from './navigation';
import { Navigator } from './navigator';

const routes: RouteTable = new Map([
  ['/', () => <button>home</button>],
  ['/next', () => <p>next</p>],
]);

afterEach(() => {
  document.body.replaceChildren();
  history.replaceState(null, '');
});

it.for([
  { pushedAtStart: [], covered: [false, null] },
  { pushedAtStart: ['/next'], covered: [true, 'true'] },
])(
  'a static first page hydrated with $pushedAtStart pushed at the start keeps its elements and is marked for its place',
  ({ pushedAtStart, covered }) => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Navigator routes={routes} />);
    document.body.append(container);
    const home = container.querySelector('[data-route="/"]');
    const button = container.querySelector('button');

    let root: ReturnType<typeof hydrateRoot> | undefined;
    let handle: NavigatorHandle | undefined;
    act(() => {
      root = hydrateRoot(
        container,
        <Navigator routes={routes} pushedAtStart={pushedAtStart} onReady={(ready) => (handle = ready)} />,
      );
    });

    expect(container.querySelector('[data-route="/"]')).toBe(home);
    expect(container.querySelector('button')).toBe(button);
    expect([...container.querySelectorAll('[data-route]')].map((page) => page.getAttribute('data-route'))).toEqual([
      '/',
      ...pushedAtStart,
    ]);
    // A covered page is out of reach of keys, taps and assistive technology.
    expect([home?.hasAttribute('inert'), home?.getAttribute('aria-hidden')]).toEqual(covered);
    // Pages of the first frame are on screen as they are: none slides in.
    expect(container.querySelectorAll('.bd-page-pushed')).toHaveLength(0);

    // Back from the page pushed at the start: the first page is in reach again.
    if (pushedAtStart.length > 0) {
      act(() => {
        history.replaceState({ navigatorDepth: 0 }, '');
        window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } }));
      });
      expect([home?.hasAttribute('inert'), home?.getAttribute('aria-hidden')]).toEqual([false, null]);
    }
    // A page pushed later enters as it comes.
    act(() => handle?.pushNamed('/next'));
    expect(container.querySelectorAll('.bd-page-pushed')).toHaveLength(1);
    act(() => root?.unmount());
  },
);
