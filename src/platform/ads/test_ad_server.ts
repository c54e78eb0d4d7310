// The test-ad server's HTTP side: GETs with failure messages, and the SDK
// start-up. Kept free of the rest of the web SDK (and of React) so the app can
// start the SDK from its first, small script.
import type { InitializationStatus } from './definitions';
import { errorText } from '../../lib/error_text';
import { withDeadline } from '../../lib/deadline';
import { withoutTrailingSlashes } from '../../lib/slashes';

export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

export type Answer = { ok: true; body: string } | { ok: false; message: string };

/** GETs `url`; a failed answer carries its body text, or a description when it has none. */
export async function get(fetchFn: FetchFn, url: string): Promise<Answer> {
  let response: Response;
  try {
    response = await fetchFn(url, { method: 'GET', cache: 'no-store' });
  } catch (error) {
    return { ok: false, message: errorText(error, { fallback: 'Network request failed' }) };
  }
  let body = '';
  try {
    body = await response.text();
  } catch (error) {
    if (response.ok) return { ok: false, message: errorText(error, { fallback: 'Network request failed' }) };
  }
  if (response.ok) return { ok: true, body };
  return { ok: false, message: body.trim() !== '' ? body : `HTTP ${response.status}` };
}

/**
 * `get` with a time limit: a server that has not answered within `ms` is cut
 * off, and the answer is a failure that says so.
 */
export async function getWithin(fetchFn: FetchFn, url: string, ms: number): Promise<Answer> {
  const request = new AbortController();
  try {
    return await withDeadline(
      get((address, init) => fetchFn(address, { ...init, signal: request.signal }), url),
      ms,
      () => new Error(`No answer within ${ms} ms`),
      () => request.abort(),
    );
  } catch (error) {
    return { ok: false, message: errorText(error, { fallback: 'Network request failed' }) };
  }
}

/**
 * GETs `url` with an XMLHttpRequest, with `get`'s answers. Its load event
 * brings the status and the whole body in one task, where a fetch takes two
 * (the head, then the body), each queued behind whatever else the page is
 * doing: the page's first script asks this way, so the start button follows
 * the answer a frame or two sooner while the page is still busy starting.
 * (It cannot ask for `no-store` as `get` does: the browser's cache keeps an
 * answer only where the server's headers let it; the stand-in's is the same
 * on every start.)
 */
export function getByXhr(url: string): Promise<Answer> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.onload = () => {
      const ok = request.status >= 200 && request.status < 300;
      const body = request.responseText;
      resolve(ok ? { ok, body } : { ok, message: body.trim() !== '' ? body : `HTTP ${request.status}` });
    };
    request.onerror = request.onabort = () => resolve({ ok: false, message: 'Network request failed' });
    request.send();
  });
}

/** `GET {base}/init`: a 2xx answer whose JSON body holds a `status` is a started SDK. */
export function startUpTestAdServer(
  baseUrl: string,
  fetchFn: FetchFn = (url, init) => fetch(url, init),
): Promise<InitializationStatus> {
  return startUpWith(baseUrl, (url) => get(fetchFn, url));
}

/** The start-up of `startUpTestAdServer`, with `ask` getting the server's answer. */
export async function startUpWith(baseUrl: string, ask: (url: string) => Promise<Answer>): Promise<InitializationStatus> {
  const answer = await ask(`${withoutTrailingSlashes(baseUrl)}/init`);
  if (!answer.ok) throw new Error(`Ad SDK start-up failed: ${answer.message}`);
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    throw new Error('Ad SDK start-up failed: the answer is not JSON');
  }
  const status = typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
  if (status === undefined || status === null) {
    throw new Error('Ad SDK start-up failed: the answer has no status');
  }
  return { status };
}
