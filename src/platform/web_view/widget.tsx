// The embedded web view: the controller's page in a sandboxed iframe (or, for
// its first page, the frame opened for it before the view existed, taken up
// as it is: see early_frame.ts).
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { WebViewController, WebViewPage } from './controller';
import { dropEarlyFrame, earlyFrameFor, frameAttributes, frameStyle, takeEarlyFrame, type EarlyFrame } from './early_frame';
import { frameHasLoaded, noteFrameLoaded } from './loaded_frames';

/**
 * Puts the focus on the frame and, once its page has loaded, into the page's
 * own window, where keys go. (Before that, focus on the frame's window would
 * stay with the blank page it starts with, and the loaded page would not get
 * the keys.)
 */
function focusInto(frame: HTMLIFrameElement | null): boolean {
  if (frame === null) return false;
  frame.focus({ preventScroll: true });
  if (frameHasLoaded(frame)) frame.contentWindow?.focus();
  return true;
}

/**
 * Passes the focus on into the page when the frame holds it: on load, and when
 * the app's window gets it back. The frame lets it go first: the browser may
 * count the frame as focused already (from before its page loaded, or across a
 * full-screen change) while the page itself is not.
 */
function passFocusIn(frame: HTMLIFrameElement | null): void {
  if (frame === null || !frameHasLoaded(frame) || frame.ownerDocument.activeElement !== frame) return;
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const finishedCall = useRef(onPageFinished);
  useLayoutEffect(() => {
    finishedCall.current = onPageFinished;
  });
  // A frame already loading the first page, as this view would show it: it is taken up instead of a new one.
  const [early, setEarly] = useState<{ frame: EarlyFrame; page: WebViewPage } | null>(() => {
    const offered = earlyFrameFor(page, globalThis.location.href);
    return offered === null ? null : { frame: offered, page };
  });
  const adopting = early !== null && early.page.generation === page.generation;
  const host = useRef<HTMLDivElement>(null);
  const [taken, setTaken] = useState<HTMLIFrameElement | null>(null);
  useLayoutEffect(() => {
    const place = host.current;
    if (!adopting) {
      // A frame on offer for another page (or the same page otherwise sandboxed) is of no use: its look goes.
      if (page.url !== null) dropEarlyFrame();
      return;
    }
    // Not to be had after all: a frame of this view's own loads the page.
    if (place === null || !takeEarlyFrame(early.frame, place)) return setEarly(null);
    frame.current = early.frame.frame;
    setTaken(early.frame.frame);
  }, [adopting, early, page.url]);
  // The frame taken up reports each of its page's loads as the view's own frame does (the first at once when it
  // has loaded already).
  useEffect(() => {
    if (taken === null || early === null) return;
    const finished = () => {
      noteFrameLoaded(taken);
      passFocusIn(taken);
      finishedCall.current?.(early.page);
    };
    if (early.frame.loaded()) finished();
    taken.addEventListener('load', finished);
    return () => taken.removeEventListener('load', finished);
  }, [taken, early]);
  // Attached again for each new frame, so a request made before it existed reaches it.
  useLayoutEffect(() => controller.attachView(() => focusInto(frame.current)), [controller, page.generation, page.url, taken]);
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
  if (adopting) return <div key={page.generation} ref={host} style={frameStyle} />;
  return (
    <iframe
      // A sandbox change only applies to the next navigation: start a new one.
      key={page.generation}
      ref={frame}
      {...frameAttributes(page.url, page.javaScriptMode, globalThis.location.href)}
      style={frameStyle}
      onLoad={(event) => {
        noteFrameLoaded(event.currentTarget);
        passFocusIn(event.currentTarget);
        onPageFinished?.(page);
      }}
    />
  );
}
