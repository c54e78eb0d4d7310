// A page that starts loading before its view exists: the home shell opens the
// game's frame at the start tap, while the app is still starting, and the
// web view that shows that page later takes the same frame up instead of
// loading the page a second time. The frame is made exactly as the view makes
// its own (widget.tsx). Taking it up moves it into the view, which keeps its
// page only where the document can move a frame without reloading it
// (Element.moveBefore); elsewhere no frame is opened early.
import { allowFor, JavaScriptMode, sandboxFor, type WebViewPage } from './controller';
import { noteFrameLoaded } from './loaded_frames';
import { blocksFrame, startPageCheck, type FetchFn, type PageCheck, type PolicyViolation } from './page_probe';

export interface EarlyFrame {
  readonly frame: HTMLIFrameElement;
  /** Whether the frame's page has loaded (its load event has come). */
  loaded(): boolean;
  /** Takes away what held the frame until a view took it up (or the frame with it, when none did). */
  release(): void;
  /** The check of its page's address, sent with it, for the game screen to take up (`takeEarlyCheck`). */
  readonly check: PageCheck;
  /**
   * The content-policy violations reported in the page since the frame was
   * opened (a blocked frame, a blocked check), once: from then on whoever
   * asked hears of them itself.
   */
  takeViolations(): PolicyViolation[];
  /** Whether the content policy has reported a frame it blocked since this one was opened (until it is released). */
  frameBlocked(): boolean;
}

/** How many content-policy reports a frame on offer keeps for the game screen (it acts on the first that concerns it). */
const keptViolations = 4;

type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

function canMoveKeepingPage(element: Element): element is MovingParent {
  return typeof (element as Partial<MovingParent>).moveBefore === 'function';
}

/** Whether `doc` can move a frame without reloading its page: only then is one opened early. */
export function framesMoveKeepingPages(doc: Document): boolean {
  return canMoveKeepingPage(doc.documentElement);
}

/** How the web view's frame fills its place. */
export const frameStyle = { width: '100%', height: '100%', border: '0', display: 'block' } as const;

/** The attributes the web view gives the frame of `url` (with its scripts), in an app at `appUrl`. */
export function frameAttributes(url: string, mode: JavaScriptMode, appUrl: string): Record<string, string> {
  return {
    'data-testid': 'game-web-view',
    title: 'Game',
    src: url,
    sandbox: sandboxFor(mode, url, appUrl),
    allow: allowFor(url, appUrl),
    referrerpolicy: 'no-referrer',
  };
}

/**
 * Opens `url` with its scripts in a frame in `place`, made as the web view
 * makes its own, and sends the check of its address that the game screen
 * makes beside the frame (page_probe.ts), so that its answer is in when the
 * screen is up. `release` takes away what holds the frame.
 */
export function openEarlyFrame(place: Element, url: string, release: () => void, fetchFn?: FetchFn): EarlyFrame {
  const doc = place.ownerDocument;
  const page = new URL(url, doc.baseURI).href;
  const frame = doc.createElement('iframe');
  const appUrl = doc.defaultView?.location.href ?? doc.baseURI;
  for (const [name, value] of Object.entries(frameAttributes(page, JavaScriptMode.unrestricted, appUrl))) {
    frame.setAttribute(name, value);
  }
  Object.assign(frame.style, frameStyle);
  let loaded = false;
  // Noted at once, as the view notes its own frame's loads: whatever asks next (the game's channel) knows it.
  frame.addEventListener('load', () => {
    loaded = true;
    noteFrameLoaded(frame);
  });
  // Reported in the document while nothing of the game screen's listens yet: a frame the policy blocks, or
  // a blocked check. Only those, and only the first few: the game's page can have any number reported.
  const violations: PolicyViolation[] = [];
  let frameBlocked = false;
  const onViolation = ({ effectiveDirective, blockedURI }: SecurityPolicyViolationEvent) => {
    const read = { effectiveDirective, blockedURI };
    if (blocksFrame(read)) frameBlocked = true;
    if (violations.length < keptViolations && (blocksFrame(read) || effectiveDirective === 'connect-src')) violations.push(read);
  };
  const stopListening = () => doc.removeEventListener('securitypolicyviolation', onViolation);
  const takeViolations = () => {
    stopListening();
    return violations.splice(0);
  };
  doc.addEventListener('securitypolicyviolation', onViolation);
  place.append(frame);
  return {
    frame,
    loaded: () => loaded,
    // Taken up, the frame's reports so far wait for the game screen, which listens from then on.
    release: () => {
      stopListening();
      release();
    },
    check: startPageCheck(page, fetchFn),
    takeViolations,
    frameBlocked: () => frameBlocked,
  };
}

// What is on offer is kept by the app's own copy of this file: the shell's
// inline script has a copy of its own, and hands its frame over as an object.
let offered: EarlyFrame | null = null;
/** The frame on offer whose check the game screen has not taken up yet (once taken, it is the screen's to wait on). */
let checkOnOffer: EarlyFrame | null = null;

/** Leaves `early` for the view of its page to take up (one at a time: an earlier one is dropped). */
export function offerEarlyFrame(early: EarlyFrame): void {
  if (offered !== early) dropEarlyFrame();
  offered = early;
  checkOnOffer = early;
}

/**
 * The check of `url`'s address that came with the frame on offer, and
 * whether that frame is in the page with its page loaded, once: null when
 * none did, or when that frame was dropped.
 */
export function takeEarlyCheck(url: string): Pick<EarlyFrame, 'check' | 'loaded' | 'takeViolations'> | null {
  const early = checkOnOffer;
  if (early === null || early.frame.getAttribute('src') !== url) return null;
  checkOnOffer = null;
  // A frame that could not be moved into the view is gone: the view's own frame loads the page.
  return {
    check: early.check,
    loaded: () => early.frame.isConnected && early.loaded(),
    takeViolations: () => early.takeViolations(),
  };
}

/** The frame on offer when it shows `page` (its address, sandbox and features as the view would give them); else null. */
export function earlyFrameFor(page: WebViewPage, appUrl: string): EarlyFrame | null {
  if (offered === null || page.url === null) return null;
  const wanted = frameAttributes(page.url, page.javaScriptMode, appUrl);
  const { frame } = offered;
  const same = Object.entries(wanted).every(([name, value]) => frame.getAttribute(name) === value);
  return same ? offered : null;
}

/**
 * Moves the frame on offer, `early`, into `parent`, keeping its page. False
 * when it is no longer on offer or cannot be moved so: the view then makes a
 * frame of its own.
 */
export function takeEarlyFrame(early: EarlyFrame, parent: Element): boolean {
  if (offered !== early) return false;
  offered = null;
  let moved = false;
  if (canMoveKeepingPage(parent) && early.frame.isConnected) {
    try {
      parent.moveBefore(early.frame, null);
      moved = true;
    } catch {
      // Not movable here after all (another document, say): dropped below.
    }
  }
  if (!moved) early.frame.remove();
  early.release();
  return moved;
}

/** Removes the frame on offer, if any, and what holds it: no view will take it up; the same for the check that came with it. */
export function dropEarlyFrame(): void {
  const early = offered;
  offered = null;
  // A check nobody took up (the dropped frame's, or one left by a frame taken up for another page).
  checkOnOffer?.check.cancel();
  checkOnOffer = null;
  if (early === null) return;
  early.frame.remove();
  early.release();
}
