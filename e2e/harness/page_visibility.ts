// Page visibility for the tests: headless Chromium never hides a page (a
// minimised window or a tab behind another stays "visible"), so the tests
// hide it themselves, as a browser does with a hidden tab and a phone's web
// view with an app in the background: in every document of the page, the
// game's frame included, `document.visibilityState` turns "hidden" with a
// `visibilitychange`, and every screen wake lock is let go (a request made
// while hidden is refused). The frames hear it by a message from the top
// page, not by a script the test runs in them, which would count as a tap
// in the frame.
import type { Frame, Page } from 'playwright-core';

interface PageVisibility {
  set(hidden: boolean): void;
  /** Screen wake locks of this document taken and not yet let go. */
  screenLocks(): number;
  /** Screen wake locks this document has been granted. */
  screenLocksTaken(): number;
}

declare global {
  interface Window {
    __pageVisibility?: PageVisibility;
  }
}

/** Runs in every document of the page before its own scripts. */
function emulation(): void {
  let hidden = false;
  const locks: WakeLockSentinel[] = [];
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  const wakeLock = navigator.wakeLock as WakeLock | undefined;
  if (wakeLock !== undefined) {
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type?: WakeLockType) => {
      if (hidden) throw new DOMException('The requesting page is not visible', 'NotAllowedError');
      const lock = await request(type);
      locks.push(lock);
      return lock;
    };
  }
  const visibility: PageVisibility = {
    set(next) {
      if (next === hidden) return;
      hidden = next;
      if (hidden) for (const lock of locks) if (!lock.released) void lock.release();
      document.dispatchEvent(new Event('visibilitychange'));
      for (const frame of Array.from(document.querySelectorAll('iframe'))) {
        frame.contentWindow?.postMessage({ pageVisibilityForTests: hidden }, '*');
      }
    },
    screenLocks: () => locks.filter((lock) => !lock.released).length,
    screenLocksTaken: () => locks.length,
  };
  Object.defineProperty(window, '__pageVisibility', { value: visibility });
  if (window !== window.top) {
    window.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { pageVisibilityForTests?: unknown } | null;
      if (event.source === window.parent && typeof data?.pageVisibilityForTests === 'boolean') {
        visibility.set(data.pageVisibilityForTests);
      }
    });
  }
}

/** Lets the test hide and show `page`; call before the page is opened. */
export async function emulatePageVisibility(page: Page): Promise<void> {
  await page.addInitScript(emulation);
}

/** Hides (or shows again) the page and every frame in it. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((next) => window.__pageVisibility!.set(next), hidden);
}

/** The screen wake locks of `frame`'s document: held now, and taken in all. */
export async function screenLocks(frame: Frame): Promise<{ held: number; taken: number }> {
  return await frame.evaluate(() => ({
    held: window.__pageVisibility!.screenLocks(),
    taken: window.__pageVisibility!.screenLocksTaken(),
  }));
}
