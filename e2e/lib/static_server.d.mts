export function startStaticServer(root: string): Promise<{ url: string; close(): Promise<void> }>;
