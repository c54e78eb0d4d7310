import { describe, expect, it } from 'vitest';
import { bannerMargin, type NativeSystem } from './native_banner_place';

describe('the native banner margin', () => {
  // Android: from the WebView's top, downwards. iOS: from the safe area's top, upwards.
  it.each<[string, NativeSystem, number, number, number]>([
    ['Android, box at the top (insets as padding)', 'android', 0, 0, 0],
    ['Android, box below a 32 px cutout', 'android', 32, 32, 32],
    ['Android, a fraction rounds to the nearest pixel', 'android', 31.8, 31.8, 32],
    ['iOS, box at the safe area top', 'ios', 47, 47, 0],
    ['iOS, box 12 px below the safe area top', 'ios', 59, 47, -12],
    ['iOS, box 7 px above the safe area top', 'ios', 40, 47, 7],
  ])('%s', (_, system, boxTop, safeAreaTop, margin) => {
    expect(bannerMargin(system, boxTop, safeAreaTop)).toBe(margin);
  });
});
