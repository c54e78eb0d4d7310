// Named-route navigation as screens see it: the route table's types and the
// navigator's handle (useNavigator()). The Navigator itself is in navigator.tsx.
import { createContext, useContext, type ReactElement } from 'react';

/** Builds the screen object shown for a route. */
export type RouteBuilder = () => ReactElement;

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

export interface NavigatorHandle {
  /** Builds the named route's page and puts it on top. */
  pushNamed(name: string): void;
  /** Removes the top page, as the system back action does. */
  pop(): void;
  /** Whether there is a page above the bottom one. */
  canPop(): boolean;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (handle === null) throw new Error('useNavigator() needs a Navigator above it');
  return handle;
}
