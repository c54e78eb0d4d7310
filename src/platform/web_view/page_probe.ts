// Whether a page's address can be reached at all, asked beside the frame that
// shows it. A frame of another origin hides how its load went: its load event
// fires for the browser's own error page as for the page. A no-cors request to
// the same address tells one thing apart: it fails outright when the server
// cannot be reached (connection refused, a name that does not resolve, no
// network), and otherwise gets an answer, opaque, whatever its HTTP status.
// So an error page of the server itself (404, 500, ...) counts as an answer,
// as does a page that the server answers but forbids being framed. An opaque
// answer tells nothing of its body either: an answer is its headers, and a
// body that stalls after them looks the same as one that arrives.
import { withDeadline } from '../../lib/deadline';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** How the server at a page's address answered: it did, the request failed, or nothing came within the time limit. */
export type PageAnswer = 'answered' | 'unreachable' | 'silent';

export interface PageAsk {
  /** Cuts the request off: the promise rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** Milliseconds the server may take to answer; past them the request is dropped and counts as silent. */
  readonly timeoutMs?: number;
}

class Silent extends Error {}

/** A check of a page's address under way, which may start before anyone waits for its answer. */
export interface PageCheck {
  /**
   * How the server answers: 'answered' once it has (any status), 'unreachable'
   * when the request fails, 'silent' when `timeoutMs` (counted from the request)
   * pass first (the request is dropped then). Rejects only when `signal`
   * aborts it first.
   */
  answer(ask?: PageAsk): Promise<PageAnswer>;
  /** Cuts the request off: an answer not in by then is 'unreachable'. */
  cancel(): void;
}

/**
 * Sends the request for `url` at once. The answer's body is not wanted: the
 * request is cut off as soon as the server has answered.
 */
export function startPageCheck(
  url: string,
  // Wrapped rather than stored bare: a detached window.fetch throws "Illegal invocation".
  fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
): PageCheck {
  const request = new AbortController();
  const sentAt = performance.now();
  // As the frame asks: a plain GET, no credentials, no referrer, through the browser's cache.
  let asked: Promise<Response>;
  try {
    asked = fetchFn(url, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: request.signal,
    });
  } catch (error) {
    // A page without a working fetch: the address cannot be asked, as when the request fails.
    asked = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  // Nobody may be waiting yet: a failure is read by `answer`.
  asked.then(
    () => request.abort(),
    () => undefined,
  );
  return {
    cancel: () => request.abort(),
    async answer({ signal, timeoutMs } = {}) {
      const cancel = () => request.abort(signal?.reason);
      if (signal?.aborted) cancel();
      signal?.addEventListener('abort', cancel);
      try {
        await (timeoutMs === undefined
          ? asked
          : withDeadline(
              asked,
              Math.max(0, timeoutMs - (performance.now() - sentAt)),
              () => new Silent(),
              () => request.abort(),
            ));
        return 'answered';
      } catch (error) {
        if (signal?.aborted) throw error;
        return error instanceof Silent ? 'silent' : 'unreachable';
      } finally {
        signal?.removeEventListener('abort', cancel);
        request.abort();
      }
    },
  };
}

/**
 * How the server at `url` answers (see `PageCheck.answer`), asked now; the
 * request is cut off once that is known.
 */
export function pageAnswers(url: string, ask: PageAsk = {}, fetchFn?: FetchFn): Promise<PageAnswer> {
  return startPageCheck(url, fetchFn).answer(ask);
}

/** What the game screen reads of a content-policy violation reported in the app's document. */
export type PolicyViolation = Pick<SecurityPolicyViolationEvent, 'effectiveDirective' | 'blockedURI'>;

/** Whether a content-policy violation reported in the app's document concerns the navigation of a frame. */
export function blocksFrame(event: PolicyViolation): boolean {
  return event.effectiveDirective === 'frame-src' || event.effectiveDirective === 'child-src';
}
