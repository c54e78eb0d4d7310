// Screens with mutable state: a state object per mount of the screen, made
// without side effects and built at once, then set up when the screen is
// inserted, built again per state update, and disposed when that mount ends. A screen mounted again (by the renderer, or by a second
// visit) gets a new state object and a new set-up, from a clean start.
import type { ReactNode } from 'react';

export abstract class ScreenState {
  private rebuild: (() => void) | null = null;

  /** Whether the state is still inserted (set up and not yet disposed). */
  get mounted(): boolean {
    return this.rebuild !== null;
  }

  /**
   * Set-up, once, when the screen is inserted: after the first build (which
   * shows what the constructor made) and before any rebuild.
   */
  initState(): void {}

  /** Disposal, once, when the screen is removed. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** Applies a change and builds the screen again. Ignored once disposed. */
  protected setState(change: () => void): void {
    if (this.rebuild === null) return;
    change();
    this.rebuild();
  }

  /** @internal Used by StatefulScreen. */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  /** @internal Used by StatefulScreen. */
  detach(): void {
    this.rebuild = null;
  }
}
