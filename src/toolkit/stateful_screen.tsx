// A screen with a state object (screen_state.ts) per mount.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ScreenState } from './screen_state';

export function StatefulScreen({ createState }: { createState: () => ScreenState }) {
  // The screen's builder is fixed for its life; a new one takes effect on the next mount.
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
