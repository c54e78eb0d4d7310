// The navigator's own entries in the tab's joint session history. A page
// shown in a frame (the game) may add entries of its own there, above the
// app's: its pushState, or a navigation of its frame. The plain back step
// would step the frame back first, so the navigator goes back to its own
// entries directly: with the Navigation API, where the browser has it, by the
// entry's key, in one traversal; without it, by as many steps as the joint
// history holds above the entry (which counts on the player being at its
// newest entry). Where the Navigation API tells the app's own entries from
// the frames', an entry of the app's own is put on top once frames have
// added theirs, so the browser's own back button reaches the app first too;
// a back step off it goes to the entry beneath the top page's, unless what it
// lands on is taken by something on screen (a web interstitial closes on it,
// lib/back_takers.ts), which then has the press, and a new entry goes on top.
import { handBack } from '../lib/back_takers';

/** Where the navigator wrote the entry of one depth of its stack. */
interface Mark {
  /** The entry's key in the Navigation API, where there is one. */
  readonly key: string | undefined;
  /** Its place in the joint history, as history.length told right after it was written. */
  readonly index: number;
  /** How many entries of the joint history were frames' then (where the Navigation API tells them apart). */
  readonly framesEntries: number | undefined;
}

/** Marks the entries the app puts on top of frames' entries. */
export const GUARD_KEY = 'navigatorGuard';

/** How often the joint history is looked at for entries added by frames, while a page is pushed. */
const lookEveryMs = 200;

function ignore(): void {}

export class AppEntries {
  private readonly marks: Mark[] = [];
  /** Keys of the entries put on top of frames' entries. */
  private readonly guards = new Set<string>();
  /** The entry a traversal of the navigator's own is leaving: none goes on top of it meanwhile. */
  private leaving: string | undefined;

  constructor(private readonly win: Window = window) {}

  private get navigation(): Navigation | undefined {
    return (this.win as Window & { navigation?: Navigation }).navigation;
  }

  /** After the navigator wrote (pushed or replaced) the current entry, for the page at `depth`. */
  wrote(depth: number): void {
    this.marks.length = depth;
    const navigation = this.navigation;
    this.marks.push({
      key: navigation?.currentEntry?.key,
      index: this.win.history.length - 1,
      framesEntries: navigation === undefined ? undefined : this.win.history.length - navigation.entries().length,
    });
  }

  /** Goes back to the navigator's entry of `depth`, whatever entries frames added above it, in one step. */
  backTo(depth: number): void {
    const mark = this.marks[depth];
    const navigation = this.navigation;
    if (mark?.key !== undefined && navigation?.entries().some((entry) => entry.key === mark.key)) {
      this.leaving = navigation.currentEntry?.key;
      this.traverse(navigation, mark.key);
      return;
    }
    const steps = mark === undefined ? 1 : this.win.history.length - 1 - mark.index;
    if (steps > 1) this.win.history.go(-steps);
    else this.win.history.back();
  }

  /**
   * While a page is pushed (`topDepth()` above 0): looks for entries that
   * frames add above the app's, and puts one of the app's own over them
   * (with the state `markOf` gives for the top page's depth); a
   * back step off that one goes on to the entry below the app's entry it
   * reaches (below the top page's, or below an ad's over it, which closes the
   * ad). Returns the call that stops it. Without the Navigation API the
   * frames' entries cannot be told from the app's: nothing is done.
   */
  watchFrames(topDepth: () => number, markOf: (depth: number) => object): () => void {
    const navigation = this.navigation;
    if (navigation === undefined) return ignore;
    const history = this.win.history;
    const outside = () => history.length - navigation.entries().length;
    // Counted from when the top page's entry was written: a frame of that page
    // may have added its entries before this watch began (a game that loads
    // quickly and pushes at once).
    let seen = this.marks[topDepth()]?.framesEntries ?? outside();
    const putOnTop = () => {
      // The navigator's own mark alone: what others keep in the entry beneath (an ad's) stays theirs.
      history.pushState({ ...markOf(topDepth()), [GUARD_KEY]: true }, '');
      if (navigation.currentEntry !== null) this.guards.add(navigation.currentEntry.key);
    };
    /** Whether the app stands at the top page's entry or above it (not on its way back below it). */
    const atTopPage = () => {
      const top = this.marks[topDepth()];
      const current = navigation.currentEntry;
      if (topDepth() < 1 || top?.key === undefined || current === null || current.key === this.leaving) return false;
      const index = navigation.entries().findIndex((entry) => entry.key === top.key);
      return index !== -1 && current.index >= index;
    };
    const timer = setInterval(() => {
      // The app's own entry on top adds one to both counts: what is outside stays.
      const now = outside();
      if (now > seen && atTopPage()) putOnTop();
      seen = now;
    }, lookEveryMs);
    const onEntryChange = (event: NavigationCurrentEntryChangeEvent) => {
      const { from } = event;
      const current = navigation.currentEntry;
      if (event.navigationType !== 'traverse' || !this.guards.has(from.key) || current === null) return;
      if (current.index >= from.index) return;
      const entries = navigation.entries();
      let reached = current.index;
      while (reached > 0 && this.guards.has(entries[reached]!.key)) reached -= 1;
      const key = entries[reached]!.key;
      // The navigator's own traversal to a page below the top one: nothing to add.
      const depth = this.marks.findIndex((mark) => mark.key === key);
      if (depth !== -1 && depth < topDepth()) return;
      if (handBack(key)) {
        // Taken (an ad closed): the page stays as it is, and the next back step finds the app's entry on top again.
        putOnTop();
        seen = outside();
      } else this.backTo(topDepth() - 1);
    };
    navigation.addEventListener('currententrychange', onEntryChange);
    return () => {
      clearInterval(timer);
      navigation.removeEventListener('currententrychange', onEntryChange);
    };
  }

  private traverse(navigation: Navigation, key: string): void {
    const result = navigation.traverseTo(key);
    // Cut short by a newer navigation (another back press): that one goes on.
    result.committed?.catch(ignore);
    result.finished?.catch(ignore);
  }
}
