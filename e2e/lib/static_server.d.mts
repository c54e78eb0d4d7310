/**
 * Types the static file server; `at` needs its closing slash, since "/play" would also admit
 * "/player".
 */
export function startStaticServer(root: string, options?: { at?: string }): Promise<{ url: string; close(): Promise<void> }>;
