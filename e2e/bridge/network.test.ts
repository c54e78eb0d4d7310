// Connectivity in the native packages: what the Network plugin reports, at
// start (getStatus) and later (networkStatusChange), through the monitor and
// its reachability probe to the home screen's console lines and warning bar.
import type { DnsMode } from '../harness/routes';
import type { ConnectionStatus } from './scenario';
import { expect, test, waitForCalls } from './fixture';

const WIFI: ConnectionStatus = { connected: true, connectionType: 'wifi' };

// [the plugin's status, the resolver, the home screen's console line, warning shown]
const atStart: [ConnectionStatus, DnsMode, string, boolean][] = [
  [WIFI, 'ok', 'source {ConnectionType.wifi: true}', false],
  [{ connected: true, connectionType: 'cellular' }, 'ok', 'source {ConnectionType.mobile: true}', false],
  [{ connected: true, connectionType: 'unknown' }, 'ok', 'source {ConnectionType.other: true}', false],
  [{ connected: false, connectionType: 'none' }, 'ok', 'source {ConnectionType.none: true}', true],
  [{ connected: true, connectionType: 'cellular' }, 'fail', 'source {ConnectionType.mobile: false}', true],
];

test.for(atStart)('getStatus answers %o, the lookup %s: "%s", warning %s', async ([status, dns, line, warns], { openNative }) => {
  const { app, native } = await openNative({ network: status, dns, recordBars: true });
  await app.waitForConsole(line);
  if (warns) await expect.poll(async () => (await app.barEpisodes()).episodes.length).toBe(1);
  await app.waitToSeeNothingHappens(300);
  expect(native.callsOf('Network.getStatus')).toHaveLength(1);
  expect(native.listenersOf('Network').map((l) => l.eventName)).toEqual(['networkStatusChange']);
  expect((await app.barEpisodes()).episodes).toHaveLength(warns ? 1 : 0);
  // The current type at start is not a change: no bare type line.
  expect(app.consoleLines.filter((l) => l.startsWith('ConnectionType.'))).toEqual([]);
});

// [the change the plugin reports, the monitor's line, the home screen's line, warning shown]
const changes: [ConnectionStatus, string, string, boolean][] = [
  [{ connected: true, connectionType: 'cellular' }, 'ConnectionType.mobile', 'source {ConnectionType.mobile: true}', false],
  [{ connected: true, connectionType: 'unknown' }, 'ConnectionType.other', 'source {ConnectionType.other: true}', false],
  [{ connected: false, connectionType: 'none' }, 'ConnectionType.none', 'source {ConnectionType.none: true}', true],
];

test.for(changes)(
  'the network changes to %o: "%s", then "%s", warning %s',
  async ([status, typeLine, sourceLine, warns], { openNative }) => {
    const { app, native } = await openNative({ recordBars: true });
    await app.waitForConsole('source {ConnectionType.wifi: true}');
    await expect.poll(() => native.listenersOf('Network').map((l) => l.eventName)).toEqual(['networkStatusChange']);
    await native.run([{ network: status }]);
    await app.waitForConsole(sourceLine);
    if (warns) await expect.poll(async () => (await app.barEpisodes()).episodes.length).toBe(1);
    await app.waitToSeeNothingHappens(300);
    const lines = app.consoleLines.filter((l) => l.startsWith('ConnectionType.') || l.startsWith('source '));
    expect(lines).toEqual(['source {ConnectionType.wifi: true}', typeLine, sourceLine]);
    expect((await app.barEpisodes()).episodes).toHaveLength(warns ? 1 : 0);
    await waitForCalls(native, 'Network.getStatus');
    expect(native.callsOf('Network.getStatus')).toHaveLength(1);
  },
);

// The plugin sends networkStatusChange for more than a change of connection:
// Android for every capability change of the same network and on each resume,
// iOS for every change of the reachability flags. A repeat is no change.
test.for<[string, ConnectionStatus[], string[]]>([
  ['the status at start again', [WIFI, WIFI], []],
  [
    'mobile three times',
    [
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'cellular' },
    ],
    ['ConnectionType.mobile', 'source {ConnectionType.mobile: true}'],
  ],
  [
    'lost twice',
    [
      { connected: false, connectionType: 'none' },
      { connected: false, connectionType: 'none' },
    ],
    ['ConnectionType.none', 'source {ConnectionType.none: true}'],
  ],
])('the plugin reports %s: one line and one probe per real change', async ([, statuses, expected], { openNative }) => {
  const { app, native } = await openNative({ recordBars: true });
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  await app.waitToSeeNothingHappens(150);
  const lookups = native.callsOf('HostLookup.lookup').length;
  await native.run(statuses.map((network) => ({ network })));
  if (expected.length > 0) await app.waitForConsole(expected.at(-1)!);
  await app.waitToSeeNothingHappens(300);
  const lines = app.consoleLines.filter((l) => l.startsWith('ConnectionType.') || l.startsWith('source '));
  expect(lines).toEqual(['source {ConnectionType.wifi: true}', ...expected]);
  expect(native.callsOf('HostLookup.lookup').length - lookups).toBe(expected.length / 2);
  expect((await app.barEpisodes()).episodes).toHaveLength(expected.includes('ConnectionType.none') ? 1 : 0);
});
