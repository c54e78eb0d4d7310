// The end-to-end tests' `test`: one Chromium per test file, a fresh phone
// context per test (`newApp`, or `app` for the usual one), and after each
// test a failure for any request that left the machine.
import { inject, test as base } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../lib/browser.mjs';
import { App } from './app';

type NewApp = (options?: BrowserContextOptions) => Promise<App>;

/** The file's Chromium, with `args` on top of the usual flags, closed after the file. */
const chromiumFor =
  (args: string[] = []) =>
  async ({}, { onCleanup }: { onCleanup(cleanup: () => Promise<void>): void }): Promise<Browser> => {
    const browser = await launchChromium(args);
    onCleanup(() => browser.close());
    return browser;
  };

export const test = base
  .extend('browser', { scope: 'file' }, chromiumFor())
  .extend('newApp', async ({ browser }, { onCleanup }): Promise<NewApp> => {
    const baseUrl = inject('baseUrl');
    const apps: App[] = [];
    onCleanup(async () => {
      const errors = apps.map((app) => app.outsideRequestError()).filter((e): e is Error => e !== undefined);
      await Promise.all(apps.map((app) => app.context.close().catch(() => undefined)));
      if (errors.length > 0) throw errors[0]!;
    });
    return async (options = {}) => {
      const context = await newPhoneContext(browser, options);
      // Fail fast: everything here happens within a few seconds or not at all.
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      const app = new App(context, page, baseUrl);
      apps.push(app);
      await app.install();
      return app;
    };
  })
  .extend('app', async ({ newApp }): Promise<App> => newApp());

/**
 * `test` with the game's frame in the app's renderer, as a phone's web view
 * runs it (no site isolation). Desktop Chromium puts the sandboxed game frame
 * in a process of its own, where the page's first script may run before the
 * app's tap has been told there: an `AudioContext` made at once then stays
 * `suspended` (9 start taps in 110 on a loaded machine, none in 120 with the
 * frame in the app's renderer). For the tests of what the game's frame may do
 * after that tap. (Not for all: in one renderer, a stand-in ad frame that
 * commits its first page after a game pushed its history entries takes those
 * entries away, see docs/testing.md.)
 */
export const testInAppRenderer = test.extend('browser', { scope: 'file' }, chromiumFor(['--disable-site-isolation-trials']));

export { expect } from 'vitest';
