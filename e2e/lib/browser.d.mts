/*
 * Types the plain JavaScript of browser.mjs for the TypeScript tests. The compiler does not
 * compare the two, so a changed signature must be changed in both.
 */
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession } from 'playwright-core';

export declare const repoRoot: string;
export declare const distDir: string;
export declare const CHROMIUM_ARGS: readonly string[];
export declare const ANDROID_UA: string;
export declare const DESKTOP_UA: string;
export declare const PHONE: BrowserContextOptions;
export declare const DESKTOP: BrowserContextOptions;
export declare const CORS_HEADERS: Record<string, string>;

/** CDP connection types understood by Network.emulateNetworkConditions. */
export type CdpConnectionType =
  'none' | 'cellular2g' | 'cellular3g' | 'cellular4g' | 'bluetooth' | 'ethernet' | 'wifi' | 'wimax' | 'other';

export declare function findChromium(): string;
export declare function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
/**
 * Overrides are spread last, so passing serviceWorkers: 'allow' would let requests bypass the
 * routing.
 */
export declare function newPhoneContext(browser: Browser, overrides?: BrowserContextOptions): Promise<BrowserContext>;
export declare function emulateConnection(cdp: CDPSession, connectionType: CdpConnectionType): Promise<void>;
export declare function isLoopback(url: string): boolean;
export declare function isDnsQuery(url: string): boolean;
/**
 * An unlisted type falls back to A: type=TXT is answered as type 1.
 */
export declare function dnsAnswerBody(url: string): string;
/**
 * Rejects when outDir has no index.html; a failed start is retried on another port, five attempts
 * in all.
 */
export declare function startPreviewServer(outDir?: string): Promise<{ url: string; close: () => Promise<void> }>;
