// The ad SDK's start-up request, sent by the page's very first script: a
// small inline script in index.html's head (written by tools/shell_plugin.ts,
// allowed by its hash in the content policy) that sends the test-ad server's
// start-up request before anything else of the app is fetched. The app's
// start-up then reads its answer instead of asking again. The native packages
// start AdMob instead, so the script sends nothing there.

/** Where the inline script leaves its request for the app. */
export const earlyStartUpKey = '__burrowdashEarlyStartUp';

interface EarlyRequest {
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
    `if(!(window.Capacitor&&Capacitor.isNativePlatform&&Capacitor.isNativePlatform())){` +
    `var r=fetch(${JSON.stringify(url)},${JSON.stringify(init)});r.catch(function(){});` +
    `window[${JSON.stringify(earlyStartUpKey)}]={url:${JSON.stringify(url)},response:r}}`
  );
}

/**
 * A fetch that answers the first request for the early request's address with
 * the early request's answer, once; every other request goes out as usual.
 */
export function withEarlyStartUp(
  fetchFn: (url: string, init?: RequestInit) => Promise<Response>,
  scope: EarlyScope = globalThis as EarlyScope,
): (url: string, init?: RequestInit) => Promise<Response> {
  return (url, init) => {
    const early = scope[earlyStartUpKey];
    if (early !== undefined && new URL(early.url, location.href).href === new URL(url, location.href).href) {
      delete scope[earlyStartUpKey];
      return early.response;
    }
    return fetchFn(url, init);
  };
}
