import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/test_utils';
import { ConnectionType } from '.';
import { WebConnectivityService, type NavigatorLike } from './web';

/** A browser stand-in: window events plus a navigator with an optional connection. */
function fakeBrowser(options: { onLine?: boolean; type?: string; withConnection?: boolean } = {}) {
  const win = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type: options.type });
  const nav: { onLine: boolean; connection?: typeof connection } & NavigatorLike = {
    onLine: options.onLine ?? true,
    connection: options.withConnection === false ? undefined : connection,
  };
  return { win, nav, connection };
}

describe('WebConnectivityService', () => {
  it.each<[string | undefined, ConnectionType]>([
    ['wifi', ConnectionType.wifi],
    ['cellular', ConnectionType.mobile],
    ['bluetooth', ConnectionType.bluetooth],
    ['ethernet', ConnectionType.ethernet],
    ['none', ConnectionType.none],
    ['other', ConnectionType.other],
    ['wimax', ConnectionType.other],
    ['mixed', ConnectionType.other],
    ['unknown', ConnectionType.other],
    [undefined, ConnectionType.other],
  ])('reports connection type %s as %s', async (type, expected) => {
    const { win, nav } = fakeBrowser({ type });
    expect(await new WebConnectivityService(win, nav).checkConnectivity()).toBe(expected);
  });

  it('reports none whenever the browser is offline, whatever the connection says', async () => {
    const { win, nav } = fakeBrowser({ type: 'wifi', onLine: false });
    expect(await new WebConnectivityService(win, nav).checkConnectivity()).toBe(ConnectionType.none);
  });

  it('emits the newly computed type on connection change, offline and online', async () => {
    const { win, nav, connection } = fakeBrowser({ type: 'wifi' });
    const service = new WebConnectivityService(win, nav);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));

    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    await flush();
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    await flush();
    nav.onLine = true;
    connection.type = 'ethernet';
    win.dispatchEvent(new Event('online'));
    await flush();

    expect(seen).toEqual([ConnectionType.mobile, ConnectionType.none, ConnectionType.ethernet]);
  });

  it('works without navigator.connection: other while online, none while offline', async () => {
    const { win, nav } = fakeBrowser({ withConnection: false });
    const service = new WebConnectivityService(win, nav);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));

    expect(await service.checkConnectivity()).toBe(ConnectionType.other);
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    await flush();
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    await flush();

    expect(seen).toEqual([ConnectionType.none, ConnectionType.other]);
  });

  // [what the browser does in turn, what the service reports]; it starts online
  // on Wi-Fi, which a query has given, as the monitor's start asks.
  type Doing = 'offline' | 'online' | `change to ${string}`;
  it.each<[string, Doing[], ConnectionType[]]>([
    ['one switch to offline, told by both events', ['offline', 'change to none'], [ConnectionType.none]],
    ['the same switch, the connection first', ['change to none', 'offline'], [ConnectionType.none]],
    [
      'offline and back on the same Wi-Fi, each told twice',
      ['offline', 'change to none', 'online', 'change to wifi'],
      [ConnectionType.none, ConnectionType.wifi],
    ],
    ['a change event that changes nothing', ['change to wifi'], []],
    ['Wi-Fi to mobile, then mobile again', ['change to cellular', 'change to cellular'], [ConnectionType.mobile]],
    [
      'every real change at once, however quick',
      ['change to cellular', 'change to wifi', 'change to ethernet'],
      [ConnectionType.mobile, ConnectionType.wifi, ConnectionType.ethernet],
    ],
  ])('%s: reports %j', async (_, doings, reported) => {
    const { win, nav, connection } = fakeBrowser({ type: 'wifi' });
    const service = new WebConnectivityService(win, nav);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));
    expect(await service.checkConnectivity()).toBe(ConnectionType.wifi);
    for (const doing of doings) {
      if (doing === 'offline' || doing === 'online') {
        nav.onLine = doing === 'online';
        win.dispatchEvent(new Event(doing));
      } else {
        connection.type = doing.slice('change to '.length);
        connection.dispatchEvent(new Event('change'));
      }
    }
    await flush();
    expect(seen).toEqual(reported);
  });

  it('after a query, a change event of the type it gave is no change', async () => {
    const { win, nav, connection } = fakeBrowser({ type: 'wifi' });
    const service = new WebConnectivityService(win, nav);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));
    // The type changes before its event comes, and the query in between gives it.
    connection.type = 'cellular';
    expect(await service.checkConnectivity()).toBe(ConnectionType.mobile);
    connection.dispatchEvent(new Event('change'));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    await flush();
    expect(seen).toEqual([ConnectionType.wifi]);
  });

  it('made while the browser cannot tell the type, still follows it: the first change is reported whatever it is', async () => {
    const { win, nav, connection } = fakeBrowser({ type: 'wifi' });
    let reads = 0;
    Object.defineProperty(connection, 'type', {
      get: () => {
        reads += 1;
        if (reads === 1) throw new Error('connection type unavailable');
        return 'wifi';
      },
    });
    const service = new WebConnectivityService(win, nav);
    const seen: ConnectionType[] = [];
    service.onConnectivityChanged.listen((type) => seen.push(type));
    await expect(service.checkConnectivity()).rejects.toThrow('connection type unavailable');
    connection.dispatchEvent(new Event('change'));
    connection.dispatchEvent(new Event('change'));
    await flush();
    expect(seen).toEqual([ConnectionType.wifi]);
  });
});
