// Preact's development checks, as `npm start` runs the app: a hydration that
// meets markup other than what it renders says so on the console.
import 'preact/debug';
import { act } from '../testing/test_utils';
import { renderToString } from 'preact-render-to-string';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import type { RouteTable } from './navigation';
import { Navigator } from './navigator';

const routes: RouteTable = new Map([
  ['/', () => <button>home</button>],
  ['/next', () => <p>next</p>],
]);

afterEach(() => {
  document.body.replaceChildren();
  history.replaceState(null, '');
});

it('takes over a static first page as it stands, and a route pushed at the start comes on top of it in the same turn', () => {
  const container = document.createElement('div');
  container.innerHTML = renderToString(<Navigator routes={routes} />);
  document.body.append(container);
  const home = container.querySelector('[data-route="/"]');
  const errors = vi.spyOn(console, 'error');

  let root: ReturnType<typeof hydrateRoot> | undefined;
  act(() => {
    root = hydrateRoot(container, <Navigator routes={routes} pushedAtStart={['/next']} />);
  });

  expect(errors).not.toHaveBeenCalled();
  expect(container.querySelector('[data-route="/"]')).toBe(home);
  // Covered, so out of reach: a hydration alone would have left its attributes as the static page had them.
  expect(home?.hasAttribute('inert')).toBe(true);
  expect([...container.querySelectorAll('[data-route]')].map((page) => page.getAttribute('data-route'))).toEqual(['/', '/next']);
  expect(history.state).toEqual({ navigatorDepth: 1 });
  act(() => root?.unmount());
});
