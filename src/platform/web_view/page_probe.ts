// Whether a page's address can be reached at all, asked beside the frame that
// shows it. A frame of another origin hides how its load went: its load event
// fires for the browser's own error page as for the page. A no-cors request to
// the same address tells one thing apart: it fails outright when the server
// cannot be reached (connection refused, a name that does not resolve, no
// network), and otherwise gets an answer, opaque, whatever its HTTP status.
// So an error page of the server itself (404, 500, ...) counts as an answer,
// as does a page that the server answers but forbids being framed.

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * True once the server at `url` has answered (any status), false when the
 * request fails. The answer's body is not wanted: the request is cut off as
 * soon as it has answered. Rejects only when `signal` aborts it first.
 */
export async function pageAnswers(
  url: string,
  signal?: AbortSignal,
  // Wrapped rather than stored bare: a detached window.fetch throws "Illegal invocation".
  fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
): Promise<boolean> {
  const request = new AbortController();
  const cancel = () => request.abort(signal?.reason);
  signal?.addEventListener('abort', cancel);
  try {
    // As the frame asks: a plain GET, no credentials, no referrer, through the browser's cache.
    await fetchFn(url, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: request.signal,
    });
    return true;
  } catch (error) {
    if (signal?.aborted) throw error;
    return false;
  } finally {
    signal?.removeEventListener('abort', cancel);
    request.abort();
  }
}
