// Follows a pending result and rebuilds when it settles. Without a result
// (null) it shows the pending snapshot.
import { useEffect, useState, type ReactNode } from 'react';
import { settlementOf, trackSettlement, type Settlement } from '../lib/settled';

export type AsyncSnapshot<T> = Settlement<T>;

const pending: AsyncSnapshot<never> = { hasData: false, hasError: false };

export function FutureBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T> | null;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}) {
  const [state, setState] = useState(() => ({ future, snapshot: snapshotOf(future) }));
  const current = state.future === future ? state.snapshot : snapshotOf(future);

  useEffect(() => {
    if (future === null) return;
    let live = true;
    trackSettlement(future).then(
      () => live && setState({ future, snapshot: snapshotOf(future) }),
      () => live && setState({ future, snapshot: snapshotOf(future) }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  return <>{builder(current)}</>;
}

function snapshotOf<T>(future: Promise<T> | null): AsyncSnapshot<T> {
  return (future !== null ? settlementOf(future) : undefined) ?? pending;
}
