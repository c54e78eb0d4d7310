import { describe, expect, it, vi } from 'vitest';
import { pageAnswers, startPageCheck, type FetchFn, type PageAnswer } from './page_probe';

const GAME = 'https://games.example/game_m/hedge-maze';

describe('pageAnswers', () => {
  it.each<[string, FetchFn, PageAnswer]>([
    ['an opaque answer', async () => new Response(null, { status: 200 }), 'answered'],
    ["the server's own error page", async () => new Response('Not Found', { status: 404 }), 'answered'],
    [
      'a request that fails (refused, unresolvable, offline)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unreachable',
    ],
    [
      'a fetch that throws rather than failing',
      () => {
        throw new TypeError('Illegal invocation');
      },
      'unreachable',
    ],
  ])('%s: %s', async (_, fetchFn, answers) => {
    expect(await pageAnswers(GAME, { timeoutMs: 1000 }, fetchFn)).toBe(answers);
  });

  it('drops a request that has no answer within its time limit, and ignores a late one', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      let answerLate!: (response: Response) => void;
      const fetchFn: FetchFn = (_url, init) => {
        signal = init.signal!;
        return new Promise((resolve) => (answerLate = resolve));
      };
      const asked = pageAnswers(GAME, { timeoutMs: 20_000 }, fetchFn);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await asked).toBe('silent');
      expect(signal!.aborted).toBe(true);
      answerLate(new Response('<html>'));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks as the frame does, without credentials or referrer, and cuts the body off once answered', async () => {
    const fetchFn = vi.fn<FetchFn>(async () => new Response('<html>'));
    await pageAnswers(GAME, {}, fetchFn);
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe(GAME);
    expect(init).toMatchObject({ method: 'GET', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init.signal!.aborted).toBe(true);
  });

  it('rejects rather than answering when the caller cuts it off first', async () => {
    const caller = new AbortController();
    const fetchFn: FetchFn = (_url, init) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason as Error)));
    const asked = pageAnswers(GAME, { signal: caller.signal, timeoutMs: 1000 }, fetchFn);
    caller.abort(new DOMException('left', 'AbortError'));
    await expect(asked).rejects.toThrow('left');
  });
});

describe('a check started before anyone waits', () => {
  it.each<[string, FetchFn, PageAnswer]>([
    ['answered', async () => new Response('<html>'), 'answered'],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('%s before the answer is asked for: told at once, the request cut off at its answer', async (_, answer, expected) => {
    const fetchFn = vi.fn<FetchFn>(answer);
    const check = startPageCheck(GAME, fetchFn);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchFn.mock.calls[0]![1].signal!.aborted).toBe(expected === 'answered');
    expect(await check.answer({ timeoutMs: 1 })).toBe(expected);
  });

  it('counts its time limit from the request, not from the ask; cut off, it is unreachable', async () => {
    vi.useFakeTimers();
    try {
      const fetchFn: FetchFn = (_url, init) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new TypeError('aborted'))));
      const check = startPageCheck(GAME, fetchFn);
      await vi.advanceTimersByTimeAsync(5_000);
      const asked = check.answer({ timeoutMs: 6_000 });
      let told = false;
      void asked.then(() => (told = true));
      await vi.advanceTimersByTimeAsync(999);
      expect(told).toBe(false);
      const other = startPageCheck(GAME, fetchFn);
      const cut = other.answer({ timeoutMs: 1_000 });
      other.cancel();
      expect(await cut).toBe('unreachable');
      await vi.advanceTimersByTimeAsync(1);
      expect(await asked).toBe('silent');
    } finally {
      vi.useRealTimers();
    }
  });
});
