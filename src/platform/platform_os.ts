// Which operating system the app runs on: the native packages ask Capacitor,
// a browser build goes by the browser's user agent.
import { Capacitor } from '@capacitor/core';

export type OperatingSystem = 'android' | 'ios' | 'other';

/**
 * The system named by a browser's user agent. `maxTouchPoints` tells an iPad
 * in desktop mode (whose Safari reports itself as a Mac) from a real Mac.
 */
export function operatingSystemFromUserAgent(ua: string, maxTouchPoints = 0): OperatingSystem {
  // Windows phones also claim Android and iPhone in their user agent.
  if (/Windows Phone|IEMobile/i.test(ua)) return 'other';
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function operatingSystem(): OperatingSystem {
  if (Capacitor.isNativePlatform()) {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'other';
  }
  const nav = globalThis.navigator;
  return operatingSystemFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
}
