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
});
