// Every request of the page passes here: the ones that would leave the machine
// (the DNS-over-HTTPS resolvers, the ad server, the publisher's game page) are
// answered from fixtures as the test sets them (`OutsideWorld`); loopback,
// data: and blob: go through; anything else is aborted and reported.
import type { Route } from 'playwright-core';
import { CORS_HEADERS, dnsAnswerBody, isDnsQuery, isLoopback } from '../lib/browser.mjs';
import { GAME_PAGE_FIXTURE } from './fixtures';

export type Responder = (route: Route) => Promise<void>;

/** Canned answers for routed requests. */
export const answer = {
  json:
    (body: unknown, status = 200): Responder =>
    (route) =>
      route.fulfill({ status, contentType: 'application/json', headers: CORS_HEADERS, body: JSON.stringify(body) }),
  text:
    (status: number, body: string, contentType = 'text/plain'): Responder =>
    (route) =>
      route.fulfill({ status, contentType, headers: CORS_HEADERS, body }),
  html:
    (body: string): Responder =>
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: CORS_HEADERS, body }),
  /** A network failure (connection refused, unreachable host...). */
  abort: (): Responder => (route) => route.abort('failed'),
  /** The request stays open for the rest of the test. */
  never: (): Responder => () => new Promise<void>(() => undefined),
};

/** A responder that holds every request until `release()`, then answers with `inner`. */
export function held(inner: Responder): { responder: Responder; release: () => void } {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    responder: async (route) => {
      await gate;
      await inner(route);
    },
    release: () => open(),
  };
}

/**
 * How a DNS-over-HTTPS resolver answers: addresses, no address (a valid
 * answer), a failed request, a 503, a body that is not a DNS answer, or never
 * (the request stays open, as on a network that swallows it).
 */
export type DnsMode = 'ok' | 'empty' | 'fail' | 'http-error' | 'malformed' | 'never';

/** How the world outside the machine answers; a test changes it at any time. */
export interface OutsideWorld {
  /** The test-ad server's answers: the SDK start-up, a banner, an interstitial, a rewarded ad. */
  ads: { init: Responder; banner: Responder; interstitial: Responder; rewarded: Responder };
  dns: DnsMode;
  /** Per resolver host name (e.g. "dns.google"), overriding `dns`. */
  resolvers: Record<string, DnsMode>;
  /** How long the resolver takes to answer each lookup request. */
  dnsDelayMs: number;
}

/**
 * Answers one request as `world` says. A request to a non-loopback host that no
 * fixture answers goes to `outside`, and is aborted.
 */
export async function routeRequest(route: Route, url: URL, world: OutsideWorld, outside: (href: string) => void): Promise<void> {
  if (!isLoopback(url.href) && isDnsQuery(url.href)) await answerDnsQuery(route, url, world);
  else if (url.pathname.endsWith('/test-ads/init')) await world.ads.init(route);
  else if (url.pathname.endsWith('/test-ads/banner')) await world.ads.banner(route);
  else if (url.pathname.endsWith('/test-ads/interstitial')) await world.ads.interstitial(route);
  else if (url.pathname.endsWith('/test-ads/rewarded')) await world.ads.rewarded(route);
  else if (url.pathname.startsWith('/game_m/hedge-maze') && !isLoopback(url.href)) await answer.html(GAME_PAGE_FIXTURE)(route);
  else if (isLoopback(url.href) || url.protocol === 'data:' || url.protocol === 'blob:') await route.continue();
  else {
    outside(url.href);
    await route.abort('blockedbyclient');
  }
}

async function answerDnsQuery(route: Route, url: URL, world: OutsideWorld): Promise<void> {
  if (world.dnsDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, world.dnsDelayMs));
  const mode = world.resolvers[url.hostname] ?? world.dns;
  if (mode === 'never') return await answer.never()(route);
  if (mode === 'fail') return await route.abort('namenotresolved');
  if (mode === 'http-error') return await answer.text(503, 'Service Unavailable')(route);
  if (mode === 'malformed') return await answer.html('<html><body>Blocked by network policy</body></html>')(route);
  if (mode === 'empty') {
    return await answer.json({ Status: 0, Question: [{ name: url.searchParams.get('name'), type: 1 }] })(route);
  }
  await route.fulfill({
    status: 200,
    contentType: 'application/dns-json',
    headers: CORS_HEADERS,
    body: dnsAnswerBody(url.href),
  });
}
