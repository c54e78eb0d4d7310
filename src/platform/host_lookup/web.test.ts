import { afterEach, describe, expect, it, vi } from 'vitest';
import { LookupTimeoutException, SocketException } from '.';
import { DohHostLookup } from './web';

const resolver = 'https://dns.test/dns-query';

type Route = (query: { name: string | null; type: string | null }) => Response | Promise<Response>;

/** A resolver stand-in: answers each query with what `route` gives for it. */
function fakeFetch(route: Route) {
  return vi.fn(async (input: string, _init: RequestInit) => {
    const params = new URL(input).searchParams;
    return route({ name: params.get('name'), type: params.get('type') });
  });
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/dns-json' } });

const answer = (...records: { type: number; data: string }[]) =>
  json({ Status: 0, Answer: records.map((r) => ({ name: 'example.com.', TTL: 300, ...r })) });

/** A record per query type; AAAA answers carry `v6`, A answers carry `v4`. */
function resolving(v4: string[], v6: string[]) {
  return fakeFetch(({ type }) =>
    type === 'A' ? answer(...v4.map((data) => ({ type: 1, data }))) : answer(...v6.map((data) => ({ type: 28, data }))),
  );
}

const bytes = (a: { rawAddress: Uint8Array }) => [...a.rawAddress];

describe('DohHostLookup', () => {
  it('sends one GET each for A and AAAA with the JSON accept header and nothing else', async () => {
    const fetchFn = resolving([], []);
    await new DohHostLookup([resolver], fetchFn).lookup('probe.example.com');

    const urls = fetchFn.mock.calls.map(([url]) => url).sort();
    expect(urls).toEqual([`${resolver}?name=probe.example.com&type=A`, `${resolver}?name=probe.example.com&type=AAAA`]);
    for (const [, init] of fetchFn.mock.calls) {
      expect(init).toEqual({ method: 'GET', headers: { accept: 'application/dns-json' }, signal: expect.any(AbortSignal) });
    }
  });

  it('encodes the name as a query parameter', async () => {
    const fetchFn = resolving([], []);
    await new DohHostLookup([resolver], fetchFn).lookup('a&b=c.example');
    expect(fetchFn.mock.calls[0]![0]).toContain('?name=a%26b%3Dc.example&type=');
  });

  it('gives IPv4 addresses first, then IPv6, with their raw bytes, skipping CNAME records', async () => {
    const fetchFn = fakeFetch(async ({ type }) => {
      if (type === 'AAAA') {
        return answer({ type: 5, data: 'edge.example.net.' }, { type: 28, data: '2606:2800:21F:CB07:6820:80DA:AF6B:8B2C' });
      }
      await new Promise((resolve) => setTimeout(resolve, 1)); // the A answer arrives last
      return answer({ type: 5, data: 'edge.example.net.' }, { type: 1, data: '93.184.215.14' }, { type: 1, data: '10.0.0.255' });
    });

    const addresses = await new DohHostLookup([resolver], fetchFn).lookup('example.com');

    expect(addresses.map((a) => a.address)).toEqual(['93.184.215.14', '10.0.0.255', '2606:2800:21f:cb07:6820:80da:af6b:8b2c']);
    expect(addresses.map(bytes)).toEqual([
      [93, 184, 215, 14],
      [10, 0, 0, 255],
      [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b, 0x2c],
    ]);
  });

  it.each([
    ['::1', [...Array(15).fill(0), 1]],
    ['::', Array(16).fill(0)],
    ['2001:db8::1', [0x20, 0x01, 0x0d, 0xb8, ...Array(11).fill(0), 1]],
    ['fe80::', [0xfe, 0x80, ...Array(14).fill(0)]],
    ['1::2:3:4:5:6:7', [0, 1, 0, 0, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7]],
    ['1:2:3:4:5:6:7::', [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 0]],
    ['2001:db8:0:0:1::1', [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1]],
    ['::ffff:192.0.2.1', [...Array(10).fill(0), 0xff, 0xff, 192, 0, 2, 1]],
  ])('parses IPv6 %s', async (data, expected) => {
    const [address] = await new DohHostLookup([resolver], resolving([], [data])).lookup('example.com');
    expect(bytes(address!)).toEqual(expected);
  });

  it.each([
    ['Status 0 and no Answer', json({ Status: 0 })],
    ['Status 0 and an empty Answer', json({ Status: 0, Answer: [] })],
    ['NXDOMAIN', json({ Status: 3, Authority: [{ name: 'example.', type: 6, data: 'ns.example. 1 2 3 4 5' }] })],
    ['only a CNAME', json({ Status: 0, Answer: [{ name: 'example.com.', type: 5, data: 'x.example.' }] })],
  ])('gives an empty list for %s', async (_, response) => {
    const fetchFn = fakeFetch(() => response.clone());
    expect(await new DohHostLookup([resolver], fetchFn).lookup('example.com')).toEqual([]);
  });

  it.each<[string, Route]>([
    ['the resolver cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'only the AAAA query cannot be sent',
      ({ type }) => (type === 'A' ? answer({ type: 1, data: '192.0.2.1' }) : Promise.reject(new TypeError('Failed to fetch'))),
    ],
    ['the resolver reports SERVFAIL', () => json({ Status: 2 })],
  ])('fails with SocketException when %s', async (_, route) => {
    const failure = new DohHostLookup([resolver], fakeFetch(route)).lookup('example.com');
    await expect(failure).rejects.toBeInstanceOf(SocketException);
    await expect(failure).rejects.toThrow(/example\.com/);
  });

  // Each of these is a failure of that resolver: the next one in the list is
  // asked, and with none left the lookup fails as for an offline device.
  it.each<[string, Route, RegExp]>([
    ['a non-2xx status', () => json({ error: 'bad request' }, 400), /HTTP 400/],
    ['a body that is not JSON', () => new Response('<html>blocked</html>', { status: 200 }), /not JSON/],
    ['an answer that is not an object', () => json([1, 2]), /Malformed/],
    ['an answer without Status', () => json({ Answer: [] }), /Malformed/],
    ['an Answer that is not a list', () => json({ Status: 0, Answer: { type: 1 } }), /Malformed/],
    ['a record without a numeric type', () => json({ Status: 0, Answer: [{ type: 'A', data: '192.0.2.1' }] }), /Malformed/],
    ['an A record without data', () => json({ Status: 0, Answer: [{ type: 1 }] }), /Malformed/],
    ...['256.1.1.1', '1.2.3', '1.2.3.4.5', 'a.b.c.d', '', '1.2.3.-4'].map((data): [string, Route, RegExp] => [
      `the A address "${data}"`,
      ({ type }) => (type === 'A' ? answer({ type: 1, data }) : answer()),
      /unparsable address/,
    ]),
    ...[
      '1:::2',
      '1::2::3',
      '12345::',
      'g::1',
      '1:2:3:4:5:6:7:8:9',
      '1:2:3:4:5:6:7',
      ':1:2:3:4:5:6:7',
      '1:2:3:4:5:6:7:8::',
      '1.2.3.4::',
      '::1.2.3',
    ].map((data): [string, Route, RegExp] => [
      `the AAAA address "${data}"`,
      ({ type }) => (type === 'AAAA' ? answer({ type: 28, data }) : answer()),
      /unparsable address/,
    ]),
    [
      'a malformed AAAA answer while the A query cannot be sent',
      ({ type }) => (type === 'A' ? Promise.reject(new TypeError('Failed to fetch')) : json('nonsense')),
      /Malformed/,
    ],
    ['SERVFAIL', () => json({ Status: 2 }), /DNS status 2/],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('counts %s as a failed resolver: the next one answers, and alone it is a SocketException', async (_, route, message) => {
    const second = 'https://second.test/resolve';
    const fetchFn = vi.fn(async (input: string, init: RequestInit) =>
      input.startsWith(second) ? resolving(['192.0.2.44'], [])(input, init) : fakeFetch(route)(input, init),
    );
    const addresses = await new DohHostLookup([resolver, second], fetchFn).lookup('example.com');
    expect(addresses.map((a) => a.address)).toEqual(['192.0.2.44']);
    expect(fetchFn.mock.calls.map(([url]) => new URL(url).origin)).toEqual([
      'https://dns.test',
      'https://dns.test',
      'https://second.test',
      'https://second.test',
    ]);

    const failure = new DohHostLookup([resolver], fakeFetch(route)).lookup('example.com');
    await expect(failure).rejects.toBeInstanceOf(SocketException);
    await expect(failure).rejects.toThrow(message);
  });

  it('asks nobody else once a resolver has answered, even with no address', async () => {
    const fetchFn = fakeFetch(() => json({ Status: 3 }));
    expect(await new DohHostLookup([resolver, 'https://second.test/resolve'], fetchFn).lookup('example.com')).toEqual([]);
    expect(fetchFn.mock.calls.every(([url]) => url.startsWith(resolver))).toBe(true);
  });

  it('fails only when every resolver has failed, naming each failure', async () => {
    const fetchFn = fakeFetch(() => json({ error: 'blocked' }, 403));
    const failure = new DohHostLookup([resolver, 'https://second.test/resolve'], fetchFn).lookup('example.com');
    await expect(failure).rejects.toBeInstanceOf(SocketException);
    await expect(failure).rejects.toThrow(/HTTP 403 .*dns\.test.*; .*HTTP 403 .*second\.test/);
    expect(fetchFn).toHaveBeenCalledTimes(4);
  });

  it('fails at once, without a request, while the browser says it is offline', async () => {
    const fetchFn = resolving(['192.0.2.1'], []);
    let onLine = false;
    const lookup = new DohHostLookup([resolver], fetchFn, () => onLine);
    await expect(lookup.lookup('example.com')).rejects.toBeInstanceOf(SocketException);
    expect(fetchFn).not.toHaveBeenCalled();
    onLine = true;
    expect(await lookup.lookup('example.com')).toHaveLength(1);
  });

  it('calls the global fetch when none is given, detached as browsers require', async () => {
    const answering = resolving(['192.0.2.9'], []);
    // Browsers throw "Illegal invocation" when fetch runs with another object as `this`.
    const browserFetch = vi.fn(function (this: unknown, input: string, init: RequestInit) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return answering(input, init);
    });
    vi.stubGlobal('fetch', browserFetch);
    try {
      const [address] = await new DohHostLookup([resolver]).lookup('example.com');
      expect(address!.address).toBe('192.0.2.9');
      expect(browserFetch).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// A network that swallows requests: the resolver's answer is held at a gate
// that is never opened. Each resolver has its time limit; the clock is faked.
describe('DohHostLookup with resolvers that never answer', () => {
  const first = 'https://first.test/dns-query';
  const second = 'https://second.test/resolve';
  const limit = 3000;

  afterEach(() => {
    vi.useRealTimers();
  });

  /** `hangs` lists the resolver origins (or "origin AAAA") whose requests never settle; the rest answer at once. */
  function network(hangs: string[]) {
    const signals: { origin: string; signal: AbortSignal }[] = [];
    const fetchFn = vi.fn((input: string, init: RequestInit) => {
      const url = new URL(input);
      signals.push({ origin: url.origin, signal: init.signal! });
      if (hangs.includes(url.origin) || hangs.includes(`${url.origin} ${url.searchParams.get('type')}`)) {
        return new Promise<Response>(() => undefined);
      }
      return resolving([url.origin === 'https://first.test' ? '192.0.2.1' : '192.0.2.2'], [])(input, init);
    });
    return { fetchFn, signals };
  }

  it.each<{ what: string; hangs: string[]; answer: string | null; after: number; asked: string[] }>([
    {
      what: 'both',
      hangs: ['https://first.test', 'https://second.test'],
      answer: null,
      after: 2 * limit,
      asked: ['https://first.test', 'https://second.test'],
    },
    {
      what: 'the first only',
      hangs: ['https://first.test'],
      answer: '192.0.2.2',
      after: limit,
      asked: ['https://first.test', 'https://second.test'],
    },
    {
      what: "the first one's AAAA query only",
      hangs: ['https://first.test AAAA'],
      answer: '192.0.2.2',
      after: limit,
      asked: ['https://first.test', 'https://second.test'],
    },
    { what: 'neither', hangs: [], answer: '192.0.2.1', after: 0, asked: ['https://first.test'] },
  ])('$what: the lookup ends after $after ms', async ({ hangs, answer, after, asked }) => {
    vi.useFakeTimers();
    const { fetchFn, signals } = network(hangs);
    const outcome = new DohHostLookup([first, second], fetchFn, () => true, limit).lookup('example.com').then(
      (addresses) => ({ addresses: addresses.map((a) => a.address) }),
      (error: unknown) => ({ error }),
    );
    let ended = false;
    void outcome.then(() => (ended = true));

    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(ended).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);

    const result = await outcome;
    if (answer === null) {
      const error = (result as { error: Error }).error;
      expect(error).toBeInstanceOf(SocketException);
      expect((error.cause as AggregateError).errors).toEqual([
        expect.any(LookupTimeoutException),
        expect.any(LookupTimeoutException),
      ]);
      expect(error.message).toMatch(
        /first\.test.* did not answer within 3000 ms; .*second\.test.* did not answer within 3000 ms/,
      );
    } else {
      expect(result).toEqual({ addresses: [answer] });
    }
    expect([...new Set(signals.map((s) => s.origin))]).toEqual(asked);
    // What a resolver still owed is cancelled once its time is up, and nothing else.
    for (const { origin, signal } of signals) {
      expect(signal.aborted).toBe(hangs.some((h) => h.startsWith(origin)));
    }
  });

  it('takes an answer that comes just within the limit, and asks nobody else', async () => {
    vi.useFakeTimers();
    const fetchFn = vi.fn(async (input: string, init: RequestInit) => {
      await new Promise((resolve) => setTimeout(resolve, limit - 1));
      return resolving(['192.0.2.1'], [])(input, init);
    });
    const lookup = new DohHostLookup([first, second], fetchFn, () => true, limit).lookup('example.com');
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect((await lookup).map((a) => a.address)).toEqual(['192.0.2.1']);
    expect(fetchFn.mock.calls.every(([url]) => url.startsWith(first))).toBe(true);
  });
});
