// Follows a pending result and rebuilds when it settles.
import { useEffect, useState, type ReactNode } from 'react';

export interface AsyncSnapshot<T> {
  readonly hasData: boolean;
  readonly hasError: boolean;
  readonly data?: T;
  readonly error?: unknown;
}

const pending: AsyncSnapshot<never> = { hasData: false, hasError: false };

// Outcomes of results that have already settled, so a screen that picks up a
// settled result shows its outcome at once instead of a pending frame.
const settled = new WeakMap<Promise<unknown>, AsyncSnapshot<unknown>>();

export function FutureBuilder<T>({ future, builder }: {
  future: Promise<T>;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}) {
  const [state, setState] = useState(() => ({ future, snapshot: snapshotOf(future) }));
  const current = state.future === future ? state.snapshot : snapshotOf(future);

  useEffect(() => {
    let live = true;
    const settle = (snapshot: AsyncSnapshot<T>) => {
      settled.set(future, snapshot);
      if (live) setState({ future, snapshot });
    };
    future.then(
      (data) => settle({ hasData: true, hasError: false, data }),
      (error: unknown) => settle({ hasData: false, hasError: true, error }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  return <>{builder(current)}</>;
}

function snapshotOf<T>(future: Promise<T>): AsyncSnapshot<T> {
  return (settled.get(future) as AsyncSnapshot<T> | undefined) ?? pending;
}
