// What a game page's ad breaks look like from a test: the game calls adBreak
// (the stand-in game's script, the app's ad placement script, answers) and
// each callback it gets is noted in the game's window.
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from './app';

declare global {
  interface Window {
    __adLog?: Record<string, string[]>;
    __showAd?: Record<string, () => void>;
    adBreak?: (placement: Record<string, unknown>) => void;
  }
}

/** The player takes a step or two: the stand-in game then asks for its ads to be loaded ahead. */
export async function play(app: App): Promise<void> {
  await app.page.keyboard.press('ArrowRight');
  await app.page.keyboard.press('ArrowDown');
}

/** The game calls adBreak; every callback is noted under `name` (beforeReward keeps showAdFn). */
export async function ask(frame: Frame, type: string, name: string): Promise<void> {
  await frame.evaluate(
    ({ type, name }) => {
      const log: string[] = [];
      (window.__adLog ??= {})[name] = log;
      window.adBreak!({
        type,
        name,
        beforeAd: () => log.push('beforeAd'),
        afterAd: () => log.push('afterAd'),
        beforeReward: (showAdFn: () => void) => {
          log.push('beforeReward');
          (window.__showAd ??= {})[name] = showAdFn;
        },
        adViewed: () => log.push('adViewed'),
        adDismissed: () => log.push('adDismissed'),
        adBreakDone: (info: { breakType: string; breakName: string; breakFormat: string; breakStatus: string }) =>
          log.push(`done:${info.breakStatus}:${info.breakType}:${info.breakName}:${info.breakFormat}`),
      });
    },
    { type, name },
  );
}

export const told = (frame: Frame, name: string) => frame.evaluate((name) => window.__adLog?.[name] ?? [], name);

/** Waits until the game has been told `calls` for the break `name`. */
export async function expectTold(frame: Frame, name: string, calls: string[]): Promise<void> {
  await expect.poll(() => told(frame, name), { timeout: 10_000 }).toEqual(calls);
}
