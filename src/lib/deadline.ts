// A time limit on work that may never finish by itself (a request that a
// network swallows, a native call that never answers).

/**
 * Settles as `work` does, unless `ms` pass first: then rejects with what
 * `expired()` gives and calls `onExpiry` (to cancel the work, say). The timer
 * is cleared as soon as either happens, and `work`'s later outcome is ignored.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, expired: () => Error, onExpiry: () => void = () => {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(expired());
      onExpiry();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
