// The embedded web view: the controller's page in a sandboxed iframe.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { sandboxFor, type WebViewController } from './controller';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * Focus on the frame element alone does not reach a page that loads later,
 * so the frame's own window is focused too, now and again once it has loaded.
 */
function focusInto(frame: HTMLIFrameElement | null): boolean {
  if (frame === null) return false;
  frame.focus({ preventScroll: true });
  frame.contentWindow?.focus();
  return true;
}

function passFocusOnLoad(frame: HTMLIFrameElement): void {
  if (frame.ownerDocument.activeElement === frame) frame.contentWindow?.focus();
}

export function WebViewWidget({ controller }: { controller: WebViewController }) {
  const page = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const frame = useRef<HTMLIFrameElement>(null);
  // Attached again for each new frame, so a request made before it existed reaches it.
  useLayoutEffect(() => controller.attachView(() => focusInto(frame.current)), [controller, page.generation, page.url]);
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
      referrerPolicy="no-referrer"
      style={frameStyle}
      onLoad={(event) => passFocusOnLoad(event.currentTarget)}
    />
  );
}
