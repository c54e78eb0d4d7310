// The holds of the screen, counted: the first starts keeping the screen on,
// the last one released stops it. Each release counts once, however often it
// is called.
export class Holds {
  private count = 0;

  constructor(
    private readonly onFirst: () => void,
    private readonly onLast: () => void,
  ) {}

  /** Whether a hold is still there. */
  get held(): boolean {
    return this.count > 0;
  }

  take(): () => void {
    this.count += 1;
    if (this.count === 1) this.onFirst();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
      if (this.count === 0) this.onLast();
    };
  }
}
