// A screen with a state object (screen_state.ts) per mount: the state is made
// and set up when the mount's set-up runs, not while rendering, so a renderer
// that mounts the same screen twice gets two states, each disposed with its mount.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ScreenState } from './screen_state';

export function StatefulScreen({ createState }: { createState: () => ScreenState }) {
  // The state builder given first serves every mount of this screen.
  const create = useRef(createState);
  const [state, setCurrent] = useState<ScreenState | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const made = create.current();
    made.attach(rebuild);
    made.initState();
    setCurrent(made);
    return () => {
      made.detach();
      made.dispose();
    };
  }, []);

  return <>{state !== null && state.mounted ? state.build() : null}</>;
}
