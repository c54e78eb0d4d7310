// The ad SDK's start-up request, sent by the page's very first script: a
// small inline script in index.html's head (written by tools/shell_plugin.ts,
// allowed by its hash in the content policy) that sends the test-ad server's
// start-up request before anything else of the app is fetched. The app's
// start-up then reads its answer instead of asking again. In the native
// packages (told apart as Capacitor's core does: by the bridge the native
// side puts into the page) the script sends nothing; the app starts AdMob.

/** Where the inline script leaves its request for the app. */
export const earlyStartUpKey = '__burrowdashEarlyStartUp';

export interface EarlyRequest {
  readonly url: string;
  readonly response: Promise<Response>;
}

type EarlyScope = { [earlyStartUpKey]?: EarlyRequest };

/**
 * The inline script's text: one GET of `url`, with the options the SDK's own
 * requests use. Its failure is left for the app to read, not reported here.
 */
export function earlyStartUpScript(url: string, init: RequestInit): string {
  return (
    `if(!(window.androidBridge||window.webkit&&webkit.messageHandlers&&webkit.messageHandlers.bridge)){` +
    `var r=fetch(${JSON.stringify(url)},${JSON.stringify(init)});r.catch(function(){});` +
    `window[${JSON.stringify(earlyStartUpKey)}]={url:${JSON.stringify(url)},response:r}}`
  );
}

/** The inline script's request, for the one start-up that reads it; undefined where none was sent. */
export function takeEarlyStartUp(scope: EarlyScope = globalThis as EarlyScope): EarlyRequest | undefined {
  const early = scope[earlyStartUpKey];
  delete scope[earlyStartUpKey];
  return early;
}
