// Host-name lookup over DNS-over-HTTPS, JSON form (application/dns-json), for
// the web build: a browser has no lookup of its own. The resolvers are tried
// in order; each gets one GET for A and one for AAAA records, sent together,
// and IPv4 addresses come first in the result, then IPv6.
//
// A resolver has failed when it cannot be reached (fetch rejects, the body
// cannot be read), answers with a non-2xx status, a body that is not JSON or
// an answer of the wrong shape, or reports that it could not resolve the name
// (SERVFAIL, REFUSED, ...), or does not answer within its time limit (a
// network that swallows requests: a filtering Wi-Fi, a captive portal, a
// black-holed resolver). Then the next one is asked. NXDOMAIN or an answer
// without address records is an answer: an empty list, and no other resolver
// is asked. Only when every resolver has failed does the lookup fail, with
// SocketException, as for an offline device: a network that blocks or filters
// one resolver is not taken for being offline. When the browser says it is
// offline, the lookup fails at once without a request.
import { LookupTimeoutException, SocketException, type HostLookup, type InternetAddress } from './definitions';
import { errorText } from '../../lib/error_text';
import { parseIpv4, parseIpv6 } from '../../lib/ip_address';
import { withDeadline } from '../../lib/deadline';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

const RECORD_A = 1;
const RECORD_AAAA = 28;
const STATUS_NOERROR = 0;
const STATUS_NXDOMAIN = 3;

type QueryType = 'A' | 'AAAA';

/** Whether the browser believes it has a network connection. */
export type OnLineFn = () => boolean;

export class DohHostLookup implements HostLookup {
  constructor(
    private readonly resolverUrls: readonly string[],
    // Wrapped rather than stored bare: a detached window.fetch called as a
    // method of this object throws "Illegal invocation" in browsers.
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly onLine: OnLineFn = () => globalThis.navigator?.onLine !== false,
    /** How long each resolver may take, both of its queries together (the app passes its setting). */
    private readonly resolverTimeoutMs: number = 5000,
  ) {
    if (resolverUrls.length === 0) throw new Error('DohHostLookup needs at least one resolver');
  }

  async lookup(host: string): Promise<InternetAddress[]> {
    if (!this.onLine()) throw new SocketException(`Failed host lookup: ${host}: the browser is offline`);
    const failures: unknown[] = [];
    for (const resolverUrl of this.resolverUrls) {
      const requests = new AbortController();
      try {
        return await withDeadline(
          this.lookupAt(resolverUrl, host, requests.signal),
          this.resolverTimeoutMs,
          () =>
            new LookupTimeoutException(
              `Failed host lookup: ${host}: ${resolverUrl} did not answer within ${this.resolverTimeoutMs} ms`,
            ),
          () => requests.abort(),
        );
      } catch (error) {
        failures.push(error);
      }
    }
    const reasons = failures.map((error) => errorText(error)).join('; ');
    throw new SocketException(`Failed host lookup: ${host}: every resolver failed: ${reasons}`, {
      cause: new AggregateError(failures),
    });
  }

  /** One resolver's answer; rejects when that resolver has failed. */
  private async lookupAt(resolverUrl: string, host: string, signal: AbortSignal): Promise<InternetAddress[]> {
    const results = await Promise.allSettled([
      this.query(resolverUrl, host, 'A', signal),
      this.query(resolverUrl, host, 'AAAA', signal),
    ]);
    // A query rejects with an Error: SocketException when the resolver could not be reached.
    const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as Error] : []));
    const fault = failures.find((e) => !(e instanceof SocketException));
    if (fault !== undefined) throw fault;
    if (failures.length > 0) throw failures[0]!;
    const addresses = results.flatMap((r) => (r.status === 'fulfilled' ? r.value : []));
    return [...addresses.filter((a) => a.rawAddress.length === 4), ...addresses.filter((a) => a.rawAddress.length === 16)];
  }

  private async query(resolverUrl: string, host: string, type: QueryType, signal: AbortSignal): Promise<InternetAddress[]> {
    const separator = resolverUrl.includes('?') ? '&' : '?';
    const url = `${resolverUrl}${separator}name=${encodeURIComponent(host)}&type=${type}`;
    const what = `${host} (${type}) from ${resolverUrl}`;

    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method: 'GET',
        headers: { accept: 'application/dns-json' },
        signal,
      });
    } catch (error) {
      throw new SocketException(`Failed host lookup: ${what}: ${errorText(error)}`, { cause: error });
    }
    if (!response.ok) {
      throw new Error(`DNS resolver answered HTTP ${response.status} for ${what}`);
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      throw new SocketException(`Failed host lookup: ${what}: ${errorText(error)}`, { cause: error });
    }

    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new Error(`DNS resolver answer for ${what} is not JSON`);
    }
    return parseAnswer(json, what);
  }
}

function parseAnswer(json: unknown, what: string): InternetAddress[] {
  const malformed = (detail: string) => new Error(`Malformed DNS answer for ${what}: ${detail}`);
  if (!isObject(json)) throw malformed('not an object');
  const status = json.Status;
  if (typeof status !== 'number' || !Number.isInteger(status)) throw malformed('no numeric Status');
  if (status === STATUS_NXDOMAIN) return [];
  if (status !== STATUS_NOERROR) {
    throw new SocketException(`Failed host lookup: ${what}: DNS status ${status}`);
  }

  const answer = json.Answer;
  if (answer === undefined) return [];
  if (!Array.isArray(answer)) throw malformed('Answer is not a list');

  const addresses: InternetAddress[] = [];
  for (const record of answer as unknown[]) {
    if (!isObject(record) || typeof record.type !== 'number') {
      throw malformed('an Answer entry has no numeric type');
    }
    if (record.type !== RECORD_A && record.type !== RECORD_AAAA) continue; // CNAME, DNAME, ...
    const data = record.data;
    if (typeof data !== 'string') throw malformed('an address record has no data');
    const raw = record.type === RECORD_A ? parseIpv4(data) : parseIpv6(data);
    if (raw === undefined) throw malformed(`unparsable address "${data}"`);
    addresses.push({ address: record.type === RECORD_A ? data : data.toLowerCase(), rawAddress: raw });
  }
  return addresses;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
