// The test-ad server's requests as the page's inline script sends them too
// (tools/shell_plugin.ts reads this file at build time, so it imports nothing).

/** The options of every request to the test-ad server: live answers, never cached. */
export const requestInit: RequestInit = { method: 'GET', cache: 'no-store' };

/** Address of the SDK's start-up request on the test-ad server at `baseUrl`. */
export function startUpUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/init`;
}
