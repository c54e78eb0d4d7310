// The embedded web view: the controller's page in a sandboxed iframe.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { allowFor, sandboxFor, type WebViewController, type WebViewPage } from './controller';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/** Frames whose page has loaded: only those take the focus into their own window. */
const loadedFrames = new WeakSet<HTMLIFrameElement>();

/**
 * Puts the focus on the frame and, once its page has loaded, into the page's
 * own window, where keys go. (Before that, focus on the frame's window would
 * stay with the blank page it starts with, and the loaded page would not get
 * the keys.)
 */
function focusInto(frame: HTMLIFrameElement | null): boolean {
  if (frame === null) return false;
  frame.focus({ preventScroll: true });
  if (loadedFrames.has(frame)) frame.contentWindow?.focus();
  return true;
}

/**
 * Passes the focus on into the page when the frame holds it: on load, and when
 * the app's window gets it back. The frame lets it go first: the browser may
 * count the frame as focused already (from before its page loaded, or across a
 * full-screen change) while the page itself is not.
 */
function passFocusIn(frame: HTMLIFrameElement | null): void {
  if (frame === null || !loadedFrames.has(frame) || frame.ownerDocument.activeElement !== frame) return;
  frame.blur();
  frame.focus({ preventScroll: true });
  frame.contentWindow?.focus();
}

/**
 * `onPageFinished` is told when the frame of `page` has loaded. A frame of
 * another origin says no more than that: its load comes for the browser's
 * own error page too (see page_probe.ts for what can be told apart).
 */
export function WebViewWidget({
  controller,
  onPageFinished,
}: {
  controller: WebViewController;
  onPageFinished?: (page: WebViewPage) => void;
}) {
  const page = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const frame = useRef<HTMLIFrameElement>(null);
  // Attached again for each new frame, so a request made before it existed reaches it.
  useLayoutEffect(() => controller.attachView(() => focusInto(frame.current)), [controller, page.generation, page.url]);
  useLayoutEffect(() => {
    // Entering full screen (on the first tap) or coming back to the app gives the
    // focus to the app's own window; the game keeps it.
    const regain = () => passFocusIn(frame.current);
    window.addEventListener('focus', regain);
    document.addEventListener('fullscreenchange', regain);
    return () => {
      window.removeEventListener('focus', regain);
      document.removeEventListener('fullscreenchange', regain);
    };
  }, []);
  if (page.url === null) return <div style={frameStyle} />;
  return (
    <iframe
      // A sandbox change only applies to the next navigation: start a new one.
      key={page.generation}
      ref={frame}
      data-testid="game-web-view"
      title="Game"
      src={page.url}
      sandbox={sandboxFor(page.javaScriptMode, page.url, globalThis.location.href)}
      allow={allowFor(page.url, globalThis.location.href)}
      referrerPolicy="no-referrer"
      style={frameStyle}
      onLoad={(event) => {
        loadedFrames.add(event.currentTarget);
        passFocusIn(event.currentTarget);
        onPageFinished?.(page);
      }}
    />
  );
}
