import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  },
}));

afterEach(() => {
  vi.resetModules();
});

describe('getConnectivityService', () => {
  it('in a browser gives one web service for the whole process', async () => {
    const { getConnectivityService } = await import('.');
    const { WebConnectivityService } = await import('./web');
    const service = getConnectivityService();
    expect(service).toBeInstanceOf(WebConnectivityService);
    expect(getConnectivityService()).toBe(service);
  });

  it('in the native app gives one service over the Network plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { getConnectivityService, ConnectionType } = await import('.');
    const { NativeConnectivityService } = await import('./native');
    const { Network } = await import('@capacitor/network');
    const service = getConnectivityService();
    expect(service).toBeInstanceOf(NativeConnectivityService);
    expect(getConnectivityService()).toBe(service);
    expect(await service.checkConnectivity()).toBe(ConnectionType.wifi);
    expect(Network.addListener).toHaveBeenCalledTimes(1);
  });
});
