// Keeping the screen on in a browser: the Screen Wake Lock API. The browser
// drops a screen lock when the page is hidden, so the lock is asked for again
// each time the page becomes visible while the hold lasts.
import type { KeepAwake } from './definitions';
import { errorText } from '../../lib/error_text';
import { Holds } from './holds';

export class WebKeepAwake implements KeepAwake {
  /** Holds not yet released; the lock is wanted while there is one. */
  private readonly holds = new Holds(
    () => {
      this.doc.addEventListener('visibilitychange', this.onVisibilityChange);
      this.take();
    },
    () => {
      this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
      this.drop();
    },
  );
  private lock: WakeLockSentinel | null = null;
  /** A request under way: another one waits for its answer. */
  private requesting = false;

  constructor(
    private readonly doc: Document = document,
    private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock,
  ) {}

  hold(): () => void {
    return this.holds.take();
  }

  private readonly onVisibilityChange = () => {
    // The browser releases the lock itself when the page is hidden; letting it go here says so at once.
    if (this.doc.visibilityState === 'visible') this.take();
    else this.drop();
  };

  private take(): void {
    if (this.wakeLock === undefined || this.requesting || this.doc.visibilityState !== 'visible') return;
    if (this.lock !== null && !this.lock.released) return;
    this.requesting = true;
    this.wakeLock.request('screen').then(
      (lock) => {
        this.requesting = false;
        this.lock = lock;
        // Released, or hidden, while the request was under way.
        if (!this.holds.held || this.doc.visibilityState !== 'visible') this.drop();
      },
      (error: unknown) => {
        this.requesting = false;
        console.log(`The screen may dim during the game: ${errorText(error, { withName: true })}`);
      },
    );
  }

  private drop(): void {
    const lock = this.lock;
    this.lock = null;
    if (lock !== null && !lock.released) lock.release().catch(() => undefined);
  }
}
