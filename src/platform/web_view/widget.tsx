// The embedded web view: the controller's page in a sandboxed iframe.
import { useSyncExternalStore } from 'react';
import { sandboxFor, type WebViewController } from './controller';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

export function WebViewWidget({ controller }: { controller: WebViewController }) {
  const page = useSyncExternalStore(controller.subscribe, controller.snapshot);
  if (page.url === null) return <div style={frameStyle} />;
  return (
    <iframe
      // A sandbox change only applies to the next navigation: start a new one.
      key={page.generation}
      data-testid="game-web-view"
      title="Game"
      src={page.url}
      sandbox={sandboxFor(page.javaScriptMode, page.url, globalThis.location.href)}
      referrerPolicy="no-referrer"
      style={frameStyle}
    />
  );
}
