// The live-ad count both SDKs keep for diagnostics: ads created or loaded and
// not yet released.
export class LiveAdCounter {
  private live = 0;

  get count(): number {
    return this.live;
  }

  /** Counts one more ad; returns its release, which lowers the count once however often it runs. */
  add(): () => void {
    this.live += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.live -= 1;
    };
  }
}
