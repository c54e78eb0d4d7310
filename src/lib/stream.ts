// A small broadcast stream: any number of listeners, each receiving every
// event emitted after it subscribed. Delivery is asynchronous (a microtask
// after the emitting code has finished), in emission order, and an event
// emitted while nobody listens is lost.

export type Unsubscribe = () => void;

export interface Stream<T> {
  /** Subscribes a data handler; returns the call that removes it. */
  listen(onData: (event: T) => void): Unsubscribe;
}

export class BroadcastStreamController<T> {
  private readonly listeners = new Set<{ onData: (event: T) => void }>();

  /** A fresh stream object over this controller. */
  get stream(): Stream<T> {
    return { listen: (onData) => this.listen(onData) };
  }

  /** Number of listeners currently subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  add(event: T): void {
    // Snapshot the listeners now: only those subscribed at emission receive it.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target.onData(event);
        } catch (error) {
          // One faulty listener must not starve the others.
          reportError(error);
        }
      }
    });
  }

  private listen(onData: (event: T) => void): Unsubscribe {
    const entry = { onData };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
