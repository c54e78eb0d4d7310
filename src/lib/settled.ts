// Remembers how pending results settled, so a view that picks one up after it
// has settled shows its outcome at once instead of a pending frame.

export interface Settlement<T> {
  readonly hasData: boolean;
  readonly hasError: boolean;
  readonly data?: T;
  readonly error?: unknown;
}

const outcomes = new WeakMap<Promise<unknown>, Settlement<unknown>>();

/** Starts recording how `future` settles; returns it unchanged. */
export function trackSettlement<T>(future: Promise<T>): Promise<T> {
  future.then(
    (data) => void outcomes.set(future, { hasData: true, hasError: false, data }),
    (error: unknown) => void outcomes.set(future, { hasData: false, hasError: true, error }),
  );
  return future;
}

/** How `future` settled, or undefined while it is pending or untracked. */
export function settlementOf<T>(future: Promise<T>): Settlement<T> | undefined {
  return outcomes.get(future) as Settlement<T> | undefined;
}
