// The offline warning and the console lines, driven through the connection
// type Chromium reports (CDP) and the answers of the DNS-over-HTTPS resolver.
import type { CdpConnectionType } from './lib/browser.mjs';
import { OFFLINE_WARNING } from './harness/app';
import { INIT_OK } from './harness/fixtures';
import { answer, type DnsMode } from './harness/routes';
import { expect, test } from './harness/test';

// [what Chromium reports, the resolver's behaviour, the console line, warning shown]
const cases: [CdpConnectionType, DnsMode, string, boolean][] = [
  ['wifi', 'ok', 'source {ConnectionType.wifi: true}', false],
  ['cellular4g', 'ok', 'source {ConnectionType.mobile: true}', false],
  ['ethernet', 'ok', 'source {ConnectionType.ethernet: true}', false],
  ['bluetooth', 'ok', 'source {ConnectionType.bluetooth: true}', false],
  ['other', 'ok', 'source {ConnectionType.other: true}', false],
  ['wimax', 'ok', 'source {ConnectionType.other: true}', false],
  ['wifi', 'fail', 'source {ConnectionType.wifi: false}', true],
  ['cellular3g', 'empty', 'source {ConnectionType.mobile: false}', true],
  ['ethernet', 'fail', 'source {ConnectionType.ethernet: false}', true],
  ['none', 'ok', 'source {ConnectionType.none: true}', true],
];

test.for(cases)(
  'on start-up with %s and a lookup that answers %s: logs "%s", warning %s',
  async ([connection, dns, line, warns], { app }) => {
    app.dns = dns;
    await app.open({ connection });
    await app.waitForConsole(line);
    if (warns) {
      await app.offlineBars().waitFor();
      await app.animationsDone();
      const bar = await app.offlineBars().evaluate((element) => {
        const rect = element.getBoundingClientRect();
        let holder: Element = element;
        while (holder.children.length === 1) holder = holder.firstElementChild!;
        return { bottom: rect.bottom, width: rect.width, fontSize: getComputedStyle(holder).fontSize, text: element.textContent };
      });
      expect(bar).toEqual({ bottom: 915, width: 412, fontSize: '18px', text: OFFLINE_WARNING });
    } else {
      await app.waitToSeeNothingHappens();
      expect(await app.offlineBars().count()).toBe(0);
    }
    // One probe for the start, and the type it started with is not logged as a change.
    expect(app.consoleLines.filter((l) => l.startsWith('source '))).toEqual([line]);
    expect(app.consoleLines.filter((l) => l.startsWith('ConnectionType.'))).toEqual([]);
    expect(app.count('/dns-query')).toBeGreaterThanOrEqual(1);
  },
);

test('logs each change of connection once, then its status, and warns only when it goes offline', async ({ app }) => {
  await app.open({ connection: 'wifi' });
  await app.waitForConsole('source {ConnectionType.wifi: true}');

  await app.setConnection('cellular4g');
  await app.waitForConsole('source {ConnectionType.mobile: true}');
  await app.waitToSeeNothingHappens();
  expect(await app.offlineBars().count()).toBe(0);

  await app.setConnection('none');
  await app.waitForConsole('source {ConnectionType.none: true}');
  await app.offlineBars().waitFor();

  expect(app.consoleLines.filter((l) => l.startsWith('source ') || l.startsWith('ConnectionType.'))).toEqual([
    'source {ConnectionType.wifi: true}',
    'ConnectionType.mobile',
    'source {ConnectionType.mobile: true}',
    'ConnectionType.none',
    'source {ConnectionType.none: true}',
  ]);
});

test('going offline in the browser (navigator.onLine false) is one change: one probe, one status line, one warning', async ({
  app,
}) => {
  await app.open({ connection: 'wifi', recordBars: true });
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  // The browser tells this one switch twice: `offline` on the window, `change` on the connection.
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __switchEvents: string[] }).__switchEvents = seen;
    window.addEventListener('offline', () => seen.push('offline'));
    (navigator as unknown as { connection: EventTarget }).connection.addEventListener('change', () => seen.push('change'));
  });
  await app.context.setOffline(true);
  await app.waitForConsole('source {ConnectionType.none: false}');
  await app.offlineBars().waitFor();
  // The bar has its time on screen and goes; a second one would follow it.
  await expect
    .poll(async () => (await app.barEpisodes()).episodes[0]?.gone, { timeout: 15_000, message: 'the warning bar goes' })
    .toBeDefined();
  await app.waitToSeeNothingHappens(1000);
  expect((await app.page.evaluate(() => (window as unknown as { __switchEvents: string[] }).__switchEvents)).sort()).toEqual([
    'change',
    'offline',
  ]);
  expect((await app.barEpisodes()).episodes).toHaveLength(1);
  expect(await app.offlineBars().count()).toBe(0);
  expect(app.consoleLines.filter((l) => l.startsWith('source ') || l.startsWith('ConnectionType.'))).toEqual([
    'source {ConnectionType.wifi: true}',
    'ConnectionType.none',
    'source {ConnectionType.none: false}',
  ]);
});

test('shows two offline warnings one after the other, the second only once the first has gone', async ({ app }) => {
  await app.open({ connection: 'wifi', recordBars: true });
  await app.waitForConsole('source {ConnectionType.wifi: true}');

  app.dns = 'fail';
  await app.setConnection('none');
  await app.waitForConsole('source {ConnectionType.none: false}');
  await app.offlineBars().waitFor();
  await app.setConnection('cellular4g');
  await app.waitForConsole('source {ConnectionType.mobile: false}');

  await expect
    .poll(async () => (await app.barEpisodes()).episodes.length, {
      timeout: 20_000,
      interval: 200,
      message: 'a second warning bar after the first',
    })
    .toBe(2);
  const { episodes, maxAtOnce } = await app.barEpisodes();
  expect(maxAtOnce).toBe(1);
  const [first, second] = episodes;
  expect(first!.gone).toBeDefined();
  expect(second!.shown).toBeGreaterThanOrEqual(first!.gone!);
  // The first bar had its time on screen rather than being cut short by the second.
  expect(first!.gone! - first!.shown).toBeGreaterThan(1000);
});

test('a first connection-type query that fails still leaves the monitor following changes', async ({ app }) => {
  // The browser's first answer for the connection type throws; later ones are real.
  await app.page.addInitScript(() => {
    if (window !== window.top) return;
    const proto = Object.getPrototypeOf((navigator as unknown as { connection: object }).connection) as object;
    const real = Object.getOwnPropertyDescriptor(proto, 'type')!;
    let reads = 0;
    Object.defineProperty(proto, 'type', {
      configurable: true,
      get(this: unknown) {
        reads += 1;
        if (reads === 1) throw new Error('connection type unavailable');
        return real.get!.call(this);
      },
    });
  });
  await app.open({ connection: 'wifi' });
  await app.startButton().waitFor();
  await expect.poll(() => app.pageErrors.some((e) => e.includes('connection type unavailable'))).toBe(true);
  await app.waitToSeeNothingHappens(300);
  // The failed query itself reports nothing.
  expect(app.consoleLines.filter((l) => l.startsWith('source '))).toEqual([]);

  await app.setConnection('cellular4g');
  await app.waitForConsole('source {ConnectionType.mobile: true}');
  expect(app.consoleLines.filter((l) => l.startsWith('source ') || l.startsWith('ConnectionType.'))).toEqual([
    'ConnectionType.mobile',
    'source {ConnectionType.mobile: true}',
  ]);
});

test('a storm of changes settling on reachable Wi-Fi leaves no warning behind', async ({ app }) => {
  await app.open({ connection: 'wifi', recordBars: true });
  await app.waitForConsole('source {ConnectionType.wifi: true}');

  // 100 changes in about a second, the last one to Wi-Fi.
  for (let change = 1; change <= 100; change += 1) {
    await app.setConnection(change % 2 === 1 ? 'none' : 'wifi');
    await new Promise((resolve) => setTimeout(resolve, 8));
  }
  const sourceLines = () => app.consoleLines.filter((l) => l.startsWith('source '));
  let seen = -1;
  await expect
    .poll(
      () => {
        const lines = sourceLines();
        const quiet = lines.length === seen;
        seen = lines.length;
        return quiet && lines.at(-1) === 'source {ConnectionType.wifi: true}';
      },
      { timeout: 20_000, interval: 500, message: 'the statuses settle on reachable Wi-Fi' },
    )
    .toBe(true);
  expect(sourceLines().some((l) => l.startsWith('source {ConnectionType.none'))).toBe(true);
  const settled = await app.page.evaluate(() => performance.now());

  // Long enough for a bar that was still waiting to have come up.
  await app.waitToSeeNothingHappens(5000);
  const { episodes, maxAtOnce } = await app.barEpisodes();
  expect(maxAtOnce).toBeLessThanOrEqual(1);
  // Nothing comes up after the status said reachable, and what was on screen then has left.
  expect(episodes.filter((episode) => episode.shown > settled)).toEqual([]);
  for (const episode of episodes) {
    expect(episode.gone).toBeDefined();
    expect(episode.gone!).toBeLessThan(settled + 400);
  }
  expect(await app.offlineBars().count()).toBe(0);
});

test('with slow lookups, going offline and straight back to Wi-Fi warns of nothing', async ({ app }) => {
  app.dnsDelayMs = 3000;
  await app.open({ connection: 'wifi', recordBars: true });
  await app.waitForConsole('source {ConnectionType.wifi: true}');

  await app.setConnection('none');
  await app.waitForConsole('ConnectionType.none');
  await app.setConnection('wifi');
  await app.waitForConsole('ConnectionType.wifi');
  await app.waitForConsole('source {ConnectionType.wifi: true}', 2);
  await app.waitToSeeNothingHappens(1000);

  // Every change is logged, but the probe for "none" was superseded by the one for Wi-Fi.
  expect(app.consoleLines.filter((l) => l.startsWith('source ') || l.startsWith('ConnectionType.'))).toEqual([
    'source {ConnectionType.wifi: true}',
    'ConnectionType.none',
    'ConnectionType.wifi',
    'source {ConnectionType.wifi: true}',
  ]);
  expect((await app.barEpisodes()).episodes).toEqual([]);
  expect(app.count('/dns-query')).toBe(6);
});

// The web build asks its resolvers in order; the probe fails only when every one fails.
test.for<{ first: DnsMode; second: DnsMode; line: string; warns: boolean; secondAsked: boolean }>([
  { first: 'ok', second: 'fail', line: 'source {ConnectionType.wifi: true}', warns: false, secondAsked: false },
  { first: 'fail', second: 'ok', line: 'source {ConnectionType.wifi: true}', warns: false, secondAsked: true },
  { first: 'http-error', second: 'ok', line: 'source {ConnectionType.wifi: true}', warns: false, secondAsked: true },
  { first: 'malformed', second: 'ok', line: 'source {ConnectionType.wifi: true}', warns: false, secondAsked: true },
  { first: 'fail', second: 'http-error', line: 'source {ConnectionType.wifi: false}', warns: true, secondAsked: true },
  { first: 'malformed', second: 'fail', line: 'source {ConnectionType.wifi: false}', warns: true, secondAsked: true },
  // No address is an answer: nobody else is asked.
  { first: 'empty', second: 'ok', line: 'source {ConnectionType.wifi: false}', warns: true, secondAsked: false },
])('first resolver $first, second $second: logs "$line"', async ({ first, second, line, warns, secondAsked }, { app }) => {
  app.resolvers['cloudflare-dns.com'] = first;
  app.resolvers['dns.google'] = second;
  await app.open({ connection: 'wifi' });
  await app.waitForConsole(line);
  if (warns) await app.offlineBars().waitFor();
  await app.waitToSeeNothingHappens(300);
  expect(await app.offlineBars().count()).toBe(warns ? 1 : 0);
  const asked = (host: string) => app.requests.filter((url) => url.hostname === host).length;
  expect(asked('cloudflare-dns.com')).toBe(2);
  expect(asked('dns.google')).toBe(secondAsked ? 2 : 0);
  expect(app.pageErrors).toEqual([]);
});

test('while the browser says it is offline, a probe fails at once without asking any resolver', async ({ app }) => {
  await app.open({ connection: 'wifi' });
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  const before = app.requests.filter((url) => url.searchParams.has('name')).length;
  await app.context.setOffline(true);
  await app.waitForConsole('source {ConnectionType.none: false}');
  await app.offlineBars().waitFor();
  expect(app.requests.filter((url) => url.searchParams.has('name')).length).toBe(before);
});

// A network that swallows requests: the resolvers marked "never" keep them open
// for the rest of the test. Each resolver has a few seconds (5 s by default)
// before the next is asked, and the probe as a whole 12 s. The page's clock is
// faked once the app has started (its start-up marks need the real one) and
// moved on by hand, so the probes under test are those of a later change.
const RESOLVER_LIMIT_MS = 5000;
const PROBE_LIMIT_MS = 12_000;

test.for<{ first: DnsMode; second: DnsMode; line: string; warns: boolean }>([
  { first: 'never', second: 'never', line: 'source {ConnectionType.mobile: false}', warns: true },
  { first: 'never', second: 'ok', line: 'source {ConnectionType.mobile: true}', warns: false },
  { first: 'never', second: 'fail', line: 'source {ConnectionType.mobile: false}', warns: true },
])(
  'first resolver $first, second $second: the probe ends by the time limits with "$line"',
  async ({ first, second, line, warns }, { app }) => {
    await app.open({ connection: 'wifi', recordBars: true });
    await app.waitForConsole('source {ConnectionType.wifi: true}');
    await app.page.clock.install();
    app.resolvers['cloudflare-dns.com'] = first;
    app.resolvers['dns.google'] = second;
    const asked = (host: string) => app.requests.filter((url) => url.hostname === host).length;
    const [firstBefore, secondBefore] = [asked('cloudflare-dns.com'), asked('dns.google')];

    await app.setConnection('cellular4g');
    await app.waitForConsole('ConnectionType.mobile');
    await expect.poll(() => asked('cloudflare-dns.com')).toBe(firstBefore + 2);
    expect(asked('dns.google')).toBe(secondBefore);

    await app.page.clock.fastForward(RESOLVER_LIMIT_MS);
    await expect.poll(() => asked('dns.google')).toBe(secondBefore + 2);
    if (second === 'never') {
      expect(app.consoleLines.filter((l) => l.startsWith('source '))).toHaveLength(1);
      await app.page.clock.fastForward(RESOLVER_LIMIT_MS);
    }
    await app.waitForConsole(line);
    if (warns) await app.offlineBars().waitFor();
    await app.waitToSeeNothingHappens(300);
    expect((await app.barEpisodes()).episodes).toHaveLength(warns ? 1 : 0);
    expect(app.consoleLines.filter((l) => l.startsWith('source '))).toEqual(['source {ConnectionType.wifi: true}', line]);
    expect(app.pageErrors).toEqual([]);
  },
);

test.for<{ second: DnsMode; recovers: boolean }>([
  { second: 'ok', recovers: true },
  { second: 'never', recovers: false },
])(
  'a failed start-up, then reachable Wi-Fi with the first resolver never answering and the second $second: start button $recovers',
  async ({ second, recovers }, { app }) => {
    app.ads.init = answer.abort();
    app.dns = 'fail';
    await app.open({ connection: 'cellular4g' });
    await app.startError().waitFor();
    await app.waitForConsole('source {ConnectionType.mobile: false}');
    await app.page.clock.install();

    app.ads.init = answer.json(INIT_OK);
    app.resolvers['cloudflare-dns.com'] = 'never';
    app.resolvers['dns.google'] = second;
    const before = app.count('/test-ads/init');
    const firstAsked = () => app.requests.filter((url) => url.hostname === 'cloudflare-dns.com').length;
    const askedBefore = firstAsked();
    await app.setConnection('wifi');
    await app.waitForConsole('ConnectionType.wifi');
    // The probe has asked the first resolver, which keeps the requests open.
    await expect.poll(firstAsked).toBe(askedBefore + 2);
    await app.page.clock.fastForward(RESOLVER_LIMIT_MS);
    // With the second resolver silent too, the probe's own limit ends it.
    if (second === 'never') await app.page.clock.fastForward(PROBE_LIMIT_MS - RESOLVER_LIMIT_MS);
    await app.waitForConsole(`source {ConnectionType.wifi: ${recovers}}`);
    if (recovers) {
      await app.startButton().waitFor();
      expect(app.count('/test-ads/init')).toBe(before + 1);
    } else {
      await app.offlineBars().waitFor();
      await app.waitToSeeNothingHappens(300);
      expect(await app.startError().count()).toBe(1);
      expect(app.count('/test-ads/init')).toBe(before);
    }
  },
);
