// The reachability probe in the native packages: the platform's own resolver
// through the app's HostLookup plugin, never a DNS-over-HTTPS request, and how
// the plugin's answers and failures reach the monitor's status.
import type { System } from './plugin_headers';
import type { Answer } from './scenario';
import { expect, test, waitForCalls } from './fixture';

interface LookupCase {
  /** How the system resolver answers (the fixture's `dns`), or a scenario answer of the plugin. */
  resolver: 'ok' | 'empty' | 'fail';
  answer?: Answer;
  /** The home screen's console line, or null when the probe reports nothing. */
  line: string | null;
  warns: boolean;
}

const cases: [string, LookupCase][] = [
  ['an address', { resolver: 'ok', line: 'source {ConnectionType.wifi: true}', warns: false }],
  ['no address', { resolver: 'empty', line: 'source {ConnectionType.wifi: false}', warns: true }],
  ['an unknown host (UNKNOWN_HOST)', { resolver: 'fail', line: 'source {ConnectionType.wifi: false}', warns: true }],
  [
    'no route to a resolver (NO_ROUTE)',
    {
      resolver: 'ok',
      answer: { fails: 'Temporary failure in name resolution', code: 'NO_ROUTE' },
      line: 'source {ConnectionType.wifi: false}',
      warns: true,
    },
  ],
  [
    'a resolver past its time limit (TIMED_OUT)',
    {
      resolver: 'ok',
      answer: { fails: 'No answer for example.com within 5000 ms', code: 'TIMED_OUT' },
      line: 'source {ConnectionType.wifi: false}',
      warns: true,
    },
  ],
  [
    'a fault of the lookup itself (LOOKUP_FAILED)',
    {
      resolver: 'ok',
      answer: { fails: 'Permission denied (missing INTERNET permission?)', code: 'LOOKUP_FAILED' },
      line: null,
      warns: false,
    },
  ],
];

const systems: System[] = ['android', 'ios'];

test.for(systems.flatMap((system) => cases.map(([what, c]) => [system, what, c] as const)))(
  '%s: the plugin answers %s',
  async ([system, , c], { openNative }) => {
    const scenario = c.answer ? { 'HostLookup.lookup': [c.answer] } : {};
    const { app, native } = await openNative({ system, dns: c.resolver, scenario, recordBars: true });
    await waitForCalls(native, 'HostLookup.lookup');
    // The system's resolver is given the resolver time limit of the build's settings.
    expect(native.callsOf('HostLookup.lookup').map((call) => call.options)).toEqual([{ host: 'example.com', timeoutMs: 5000 }]);
    if (c.line !== null) {
      await app.waitForConsole(c.line);
    } else {
      // No status: the failure surfaces as an unhandled rejection, which this case expects.
      await expect.poll(() => native.unhandled.length).toBe(1);
      expect(native.unhandled[0]).toMatch(/Permission denied/);
      // The page's own report comes on another channel than the native side's, and may come later.
      await expect.poll(() => app.pageErrors).toEqual([expect.stringMatching(/Permission denied/)]);
      native.unhandled.splice(0);
      app.pageErrors.splice(0);
    }
    if (c.warns) await expect.poll(async () => (await app.barEpisodes()).episodes.length).toBe(1);
    await app.waitToSeeNothingHappens(300);
    expect(app.consoleLines.filter((l) => l.startsWith('source '))).toEqual(c.line === null ? [] : [c.line]);
    expect((await app.barEpisodes()).episodes).toHaveLength(c.warns ? 1 : 0);
    // The native packages never ask a DNS-over-HTTPS resolver.
    expect(app.requests.filter((url) => url.searchParams.has('name') && url.searchParams.has('type'))).toEqual([]);
  },
);

test('each network change makes one lookup through the plugin', async ({ openNative }) => {
  const { app, native } = await openNative();
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  native.hostLookup.resolver = 'fail';
  await native.run([{ network: { connected: true, connectionType: 'cellular' } }]);
  await app.waitForConsole('source {ConnectionType.mobile: false}');
  native.hostLookup.resolver = 'ok';
  await native.run([{ network: { connected: true, connectionType: 'wifi' } }]);
  await app.waitForConsole('source {ConnectionType.wifi: true}', 2);
  expect(native.callsOf('HostLookup.lookup')).toHaveLength(3);
});

// The plugin's own time limit is native code; a plugin that never answers at
// all (held at a gate that never opens) is ended by the probe's limit on the
// page (12 s by default). The page's clock is faked once the app has started
// and moved on by hand.
test.for(systems)(
  "%s: a lookup the plugin never answers ends as unreachable at the probe's limit",
  async (system, { openNative }) => {
    const { app, native } = await openNative({
      system,
      scenario: { 'HostLookup.lookup': [{}, { gate: 'never opened' }] },
      recordBars: true,
    });
    await app.waitForConsole('source {ConnectionType.wifi: true}');
    await app.page.clock.install();
    await native.run([{ network: { connected: true, connectionType: 'cellular' } }]);
    await waitForCalls(native, 'HostLookup.lookup', 2);
    // Half the limit: the clock also runs by itself meanwhile, a few seconds at most on a loaded machine.
    await app.page.clock.fastForward(6000);
    await app.waitToSeeNothingHappens(0);
    expect(app.consoleLines.filter((l) => l.startsWith('source '))).toEqual(['source {ConnectionType.wifi: true}']);

    await app.page.clock.fastForward(6000);
    await app.waitForConsole('source {ConnectionType.mobile: false}');
    await app.offlineBars().waitFor();
    expect((await app.barEpisodes()).episodes).toHaveLength(1);
  },
);
