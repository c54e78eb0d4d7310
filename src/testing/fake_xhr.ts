// A stand-in for XMLHttpRequest: each request made is recorded, and answered
// (or failed) when the test says so.
import { vi } from 'vitest';

export interface FakeRequest {
  readonly method: string;
  readonly url: string;
  /** Answers with `status` and `body`, as a load event does. */
  answer(status: number, body?: string): void;
  /** Fails the request, as a network error does. */
  fail(): void;
}

/** Replaces XMLHttpRequest for the current test (restored with the test's mocks); returns the requests made. */
export function fakeXhr(): FakeRequest[] {
  const requests: FakeRequest[] = [];
  class FakeXMLHttpRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private target = { method: '', url: '' };

    open(method: string, url: string): void {
      this.target = { method, url };
    }

    send(): void {
      requests.push({
        ...this.target,
        answer: (status, body = '') => {
          this.status = status;
          this.responseText = body;
          this.onload?.();
        },
        fail: () => this.onerror?.(),
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
  return requests;
}
