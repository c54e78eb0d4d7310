// A screen with a state object (screen_state.ts) per mount. The state is made
// while the first render runs (making one has no side effect), so that render
// already builds the screen; its set-up runs when the mount's layout effect
// does, and its disposal when that mount ends. A renderer that runs a mount's
// effects again on the same component (as React's StrictMode does) finds the
// first state disposed and gets a fresh one, set up and built anew.
import { useLayoutEffect, useReducer, useState } from 'react';
import type { ScreenState } from './screen_state';

interface Slot {
  /** The state builder given first: it serves every mount of this screen. */
  readonly create: () => ScreenState;
  current: ScreenState;
  /** Whether `current` has been set up (and so is disposed once its mount ends). */
  used: boolean;
}

export function StatefulScreen({ createState }: { createState: () => ScreenState }) {
  const [slot] = useState<Slot>(() => ({ create: createState, current: createState(), used: false }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const remade = slot.used;
    if (remade) slot.current = slot.create();
    const made = slot.current;
    slot.used = true;
    made.attach(rebuild);
    made.initState();
    if (remade) rebuild();
    return () => {
      made.detach();
      made.dispose();
    };
  }, [slot]);

  return <>{slot.current.build()}</>;
}
