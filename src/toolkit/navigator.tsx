// Named-route navigation over the History API. Pushing a route builds its page
// on top of the stack; the pages beneath stay mounted (their listeners keep
// running). The system back action (browser back, or the Android back button
// routed to pop()) removes the top page, which unmounts and disposes it, in
// one step whatever entries a frame of that page added to the joint history
// (app_entries.ts).
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { NavigatorContext, type NavigatorHandle, type RouteTable } from './navigation';
import { AppEntries } from './app_entries';

interface Page {
  readonly key: number;
  readonly name: string;
  readonly screen: ReactElement;
  /** What had the keyboard focus when this page was pushed, given it back when the page goes. */
  readonly returnFocus?: Element | null;
}

/** History entries written by the navigator carry their depth in the stack. */
interface HistoryMark {
  readonly navigatorDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.navigatorDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** The page of route `name`, made by its builder. */
function buildPage(routes: RouteTable, name: string, key: number): Page {
  const builder = routes.get(name);
  if (builder === undefined) throw new Error(`No route named "${name}"`);
  return { key, name, screen: builder() };
}

export function Navigator({
  routes,
  initialRoute = '/',
  pushedAtStart = [],
  onReady,
}: {
  routes: RouteTable;
  initialRoute?: string;
  /**
   * Routes pushed over the first page before the navigator's first frame (a
   * press made before the app ran): they are built and inserted with it.
   */
  pushedAtStart?: readonly string[];
  /** Receives the navigator's handle once it is mounted (for the system back button). */
  onReady?: (handle: NavigatorHandle) => void;
}) {
  // The route table is fixed for the app's life.
  const routesRef = useRef(routes);
  const [pages, setPages] = useState<readonly Page[]>(() =>
    [initialRoute, ...pushedAtStart].map((name, key) => buildPage(routes, name, key)),
  );
  const nextKey = useRef(pages.length);
  /** Pages with a key below this were there from the first frame: none of them slides in. */
  const firstFrameKeys = useRef(pages.length).current;
  const pagesRef = useRef(pages);
  const onReadyRef = useRef(onReady);
  const firstPage = useRef<HTMLDivElement>(null);
  /** Focus to give back once the pages above it have gone and it is no longer inert. */
  const refocus = useRef<Element | null>(null);
  const entries = useRef<AppEntries | null>(null);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      pushNamed(name) {
        const page = { ...buildPage(routesRef.current, name, nextKey.current++), returnFocus: document.activeElement };
        const depth = pagesRef.current.length;
        history.pushState({ navigatorDepth: depth } satisfies HistoryMark, '');
        entries.current?.wrote(depth);
        pagesRef.current = [...pagesRef.current, page];
        setPages(pagesRef.current);
      },
      pop() {
        // Straight to the entry of the page beneath, over any a frame of the top page added.
        if (pagesRef.current.length > 1) entries.current?.backTo(pagesRef.current.length - 2);
      },
      canPop() {
        return pagesRef.current.length > 1;
      },
    }),
    [],
  );

  // In the mount's own commit (a hydration's included), before any input event
  // can reach the pages: a press there may push at once.
  useLayoutEffect(() => {
    const written = new AppEntries();
    entries.current = written;
    // The first page is the bottom of the stack whatever history came before.
    history.replaceState({ navigatorDepth: 0 } satisfies HistoryMark, '');
    written.wrote(0);
    // One entry per page pushed at the start, as pushNamed writes it.
    for (let depth = 1; depth < pagesRef.current.length; depth += 1) {
      history.pushState({ navigatorDepth: depth } satisfies HistoryMark, '');
      written.wrote(depth);
    }
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      const top = pagesRef.current.length - 1;
      if (depth < top) {
        refocus.current = pagesRef.current[depth + 1]!.returnFocus ?? null;
        pagesRef.current = pagesRef.current.slice(0, depth + 1);
        setPages(pagesRef.current);
      } else if (depth > top) {
        // A forward step to a page that has gone: it cannot be rebuilt, so undo it.
        history.go(top - depth);
      }
    };
    window.addEventListener('popstate', onPopState);
    // Pages pushed at the start cover the first page from the mount on. A
    // hydration keeps the attributes of the markup it takes over, which shows
    // that page uncovered, so it is marked covered here, as a render marks it.
    if (pagesRef.current.length > 1) {
      firstPage.current?.setAttribute('inert', '');
      firstPage.current?.setAttribute('aria-hidden', 'true');
    }
    onReadyRef.current?.(handle);
    return () => window.removeEventListener('popstate', onPopState);
  }, [handle]);

  // While a page is pushed, the entries its frames add are kept below one of the app's own.
  const pushed = pages.length > 1;
  useEffect(() => {
    if (!pushed) return;
    return entries.current?.watchFrames(
      () => pagesRef.current.length - 1,
      (depth) => ({ navigatorDepth: depth }) satisfies HistoryMark,
    );
  }, [pushed]);

  useLayoutEffect(() => {
    const element = refocus.current;
    refocus.current = null;
    if (element instanceof HTMLElement && element.isConnected) element.focus({ preventScroll: true });
  }, [pages]);

  return (
    <NavigatorContext.Provider value={handle}>
      {pages.map((page, index) => {
        const covered = index < pages.length - 1;
        return (
          <div
            key={page.key}
            ref={index === 0 ? firstPage : undefined}
            // A page pushed at the start is on screen already (the shell showed it as it opened): it does not enter.
            className={page.key < firstFrameKeys ? 'bd-page' : 'bd-page bd-page-pushed'}
            data-route={page.name}
            inert={covered}
            aria-hidden={covered || undefined}
          >
            {page.screen}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
