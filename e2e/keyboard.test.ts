// Playing with a keyboard (the web package, or a phone with one): the focus
// follows the screens so keys reach the game, the interstitial keeps Tab and
// Shift+Tab inside itself, and a player who asks for less motion gets a
// spinner that does not spin.
import type { Frame, Page } from 'playwright-core';
import { INTERSTITIAL_CREATIVE } from './harness/fixtures';
import { answer, held } from './harness/routes';
import { expect, test } from './harness/test';

declare global {
  interface Window {
    __keysSeen?: string[];
  }
}

/** Records, in the game page's frame, every key that reaches it. */
async function recordGameKeys(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top || window.parent !== window.top) return;
    window.__keysSeen = [];
    window.addEventListener('keydown', (event) => window.__keysSeen!.push(event.key), true);
  });
}

/** What has the focus: a label for the top document's active element. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'nothing';
    if (active.closest('[data-ad=interstitial]')) return `interstitial ${active.tagName.toLowerCase()}`;
    if (active.matches('[data-testid=game-web-view]')) return 'game frame';
    if (active.matches('[data-start-area] button')) return 'start button';
    return active.outerHTML.slice(0, 80);
  });
}

const ARROWS = ['ArrowUp', 'ArrowRight', 'ArrowDown'];

/**
 * Waits until the game page's own document has the focus. The app passes it
 * in once the page has loaded (its load event), which may come well after the
 * page's script has marked it ready.
 */
async function gameHasFocus(frame: Frame): Promise<void> {
  await expect.poll(() => frame.evaluate(() => document.hasFocus()), { message: 'the game page has the focus' }).toBe(true);
}

test('keys reach the game when it opens and after the interstitial; the ad keeps Tab inside; back focuses start', async ({
  app,
}) => {
  const interstitial = held(answer.html(INTERSTITIAL_CREATIVE));
  app.ads.interstitial = interstitial.responder;
  await recordGameKeys(app.page);
  await app.open();
  await app.startButton().waitFor();

  await app.page.keyboard.press('Tab');
  expect(await focused(app.page)).toBe('start button');
  await app.page.keyboard.press('Enter');
  const frame = await app.waitForGameReady();
  await expect.poll(() => focused(app.page)).toBe('game frame');
  await gameHasFocus(frame);
  for (const key of ARROWS) await app.page.keyboard.press(key);
  await expect.poll(() => frame.evaluate(() => window.__keysSeen)).toEqual(ARROWS);

  interstitial.release();
  await app.interstitial().waitFor();
  expect(await focused(app.page)).toBe('interstitial button');
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await app.page.keyboard.press(key);
    expect(await focused(app.page), `after ${key}`).toBe('interstitial button');
  }
  // Nothing of the ad's keys went to the game beneath it.
  expect(await frame.evaluate(() => window.__keysSeen)).toEqual(ARROWS);

  await app.page.keyboard.press('Enter');
  await expect.poll(() => app.interstitial().count()).toBe(0);
  await expect.poll(() => focused(app.page)).toBe('game frame');
  await gameHasFocus(frame);
  for (const key of ARROWS) await app.page.keyboard.press(key);
  await expect.poll(() => frame.evaluate(() => window.__keysSeen)).toEqual([...ARROWS, ...ARROWS]);

  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await expect.poll(() => focused(app.page)).toBe('start button');
  // Enter on it opens the game again.
  await app.page.keyboard.press('Enter');
  await app.gameScreen().waitFor();
  expect(app.pageErrors).toEqual([]);
});

test('a player who taps sees no focus ring on the start button after coming back', async ({ app }) => {
  app.ads.interstitial = answer.text(500, 'No fill');
  await recordGameKeys(app.page);
  await app.open();
  await app.startButton().tap();
  const frame = await app.waitForGameReady();
  // A keyboard plugged in mid-game still reaches the game.
  await gameHasFocus(frame);
  await app.page.keyboard.press('ArrowDown');
  await expect.poll(() => frame.evaluate(() => window.__keysSeen)).toEqual(['ArrowDown']);
  await app.page.goBack();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
  await expect.poll(() => focused(app.page)).toBe('start button');
  expect(await app.startButton().evaluate((button) => button.matches(':focus-visible'))).toBe(false);
});

test.for([
  { motion: 'no-preference' as const, animations: ['bd-arc', 'bd-spin'] },
  { motion: 'reduce' as const, animations: ['bd-pulse'] },
])('with $motion motion the spinner runs $animations', async ({ motion, animations }, { newApp }) => {
  const app = await newApp({ reducedMotion: motion });
  app.ads.init = answer.never();
  await app.open();
  await app.spinner().waitFor();
  const running = await app.page.evaluate(() =>
    [...document.querySelectorAll('.bd-spinner, .bd-spinner *')].flatMap((element) =>
      element.getAnimations().map((animation) => {
        const timing = animation.effect!.getComputedTiming();
        const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
        return {
          name: (animation as CSSAnimation).animationName,
          duration: Number(timing.duration),
          properties: [...new Set(keyframes.flatMap((frame) => Object.keys(frame)))].filter(
            (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
          ),
        };
      }),
    ),
  );
  expect(running.map((animation) => animation.name).sort()).toEqual(animations);
  if (motion === 'reduce') {
    // A slow fade and nothing that moves.
    expect(running).toEqual([{ name: 'bd-pulse', duration: 2000, properties: ['opacity'] }]);
  }
});
