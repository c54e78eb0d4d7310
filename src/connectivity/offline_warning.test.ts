import { describe, expect, it } from 'vitest';
import { ConnectionType } from '../platform/connectivity';
import { needsOfflineWarning } from './offline_warning';

describe('needsOfflineWarning', () => {
  it.each([
    [ConnectionType.wifi, true, false],
    [ConnectionType.mobile, true, false],
    [ConnectionType.ethernet, true, false],
    [ConnectionType.vpn, true, false],
    [ConnectionType.bluetooth, true, false],
    [ConnectionType.other, true, false],
    [ConnectionType.wifi, false, true],
    [ConnectionType.mobile, false, true],
    [ConnectionType.ethernet, false, true],
    [ConnectionType.none, true, true],
    [ConnectionType.none, false, true],
  ])('type %s, reachable %s: warning %s', (type, reachable, expected) => {
    expect(needsOfflineWarning(new Map([[type, reachable]]))).toBe(expected);
  });
});
