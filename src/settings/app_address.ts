// Where the app asks for an address setting that names a place of its own site.
// `fromAppBase` runs in the page's inline scripts before the first paint, so it
// takes plain string steps rather than regular expressions (src/lib/slashes.ts).

import { withoutTrailingSlashes } from '../lib/slashes.ts';

/** Whether `address` starts with a scheme: a letter, then letters, digits, "+", "." or "-", then ":". */
function startsWithScheme(address: string): boolean {
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code === 0x3a) return i > 0;
    const lower = code | 0x20;
    const letter = lower >= 0x61 && lower <= 0x7a;
    const digitOrMark = (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2e || code === 0x2d;
    if (!letter && (i === 0 || !digitOrMark)) return false;
  }
  return false;
}

/** Whether `address` names a place on the app's own site: a path, without a scheme or a host. */
function isOwnPath(address: string): boolean {
  return !address.startsWith('//') && !startsWithScheme(address);
}

/**
 * An address setting as the app asks for it. One relative to the app ("test-ads",
 * "./test-ads") stays relative to the app's page under a relative base, and is
 * put under the base when the build has a fixed one (`--base /play/`), so it
 * holds on any page of the app. Absolute paths and other sites stay as they are.
 */
export function fromAppBase(address: string, base: string): string {
  if (!isOwnPath(address) || address.startsWith('/') || !base.startsWith('/')) return address;
  return `${withoutTrailingSlashes(base)}/${address.startsWith('./') ? address.slice(2) : address}`;
}

/**
 * Where a file that `address` names lies in the build's output (without a
 * leading "/"), or null when the build cannot hold it: an address on another
 * site, or an absolute path outside a fixed base. Under a relative base an
 * absolute path is taken from the site's root.
 */
export function buildPathOf(address: string, base: string): string | null {
  if (!isOwnPath(address)) return null;
  const path = address.split(/[?#]/, 1)[0]!;
  if (!path.startsWith('/')) return path.replace(/^(\.\/)+/, '');
  if (!base.startsWith('/')) return path.replace(/^\/+/, '');
  const root = base.replace(/\/*$/, '/');
  return path.startsWith(root) ? path.slice(root.length) : null;
}
