/**
 * Types for the plain JavaScript module, so TypeScript callers are checked.
 */
export function nativeVersion(version: string): { name: string; buildNumber: number };
export function nativeVersionFiles(version: string): Record<string, string>;
export function packageVersion(): string;
