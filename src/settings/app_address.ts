// Where the app asks for an address setting that names a place of its own site.

/** Whether `address` names a place on the app's own site: a path, without a scheme or a host. */
function isOwnPath(address: string): boolean {
  return !address.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(address);
}

/**
 * An address setting as the app asks for it. One relative to the app ("test-ads",
 * "./test-ads") stays relative to the app's page under a relative base, and is
 * put under the base when the build has a fixed one (`--base /play/`), so it
 * holds on any page of the app. Absolute paths and other sites stay as they are.
 */
export function fromAppBase(address: string, base: string): string {
  if (!isOwnPath(address) || address.startsWith('/') || !base.startsWith('/')) return address;
  return base.replace(/\/*$/, '/') + address.replace(/^\.\//, '');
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
