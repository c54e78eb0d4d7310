import { describe, expect, it, vi } from 'vitest';
import { pageAnswers, type FetchFn } from './page_probe';

const GAME = 'https://games.example/game_m/hedge-maze';

describe('pageAnswers', () => {
  it.each<[string, FetchFn, boolean]>([
    ['an opaque answer', async () => new Response(null, { status: 200 }), true],
    ["the server's own error page", async () => new Response('Not Found', { status: 404 }), true],
    ['a request that fails (refused, unresolvable, offline)', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: %s', async (_, fetchFn, answers) => {
    expect(await pageAnswers(GAME, undefined, fetchFn)).toBe(answers);
  });

  it('asks as the frame does, without credentials or referrer, and cuts the body off once answered', async () => {
    const fetchFn = vi.fn<FetchFn>(async () => new Response('<html>'));
    await pageAnswers(GAME, undefined, fetchFn);
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe(GAME);
    expect(init).toMatchObject({ method: 'GET', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init.signal!.aborted).toBe(true);
  });

  it('rejects rather than answering when the caller cuts it off first', async () => {
    const caller = new AbortController();
    const fetchFn: FetchFn = (_url, init) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason as Error)));
    const asked = pageAnswers(GAME, caller.signal, fetchFn);
    caller.abort(new DOMException('left', 'AbortError'));
    await expect(asked).rejects.toThrow('left');
  });
});
