// Ad breaks the stand-in game asks for through its ad placement script, in the
// build for a game that places its own ads (e2e/global_setup.ts: no entry
// interstitial) and in the default one: what the game is told, what the
// player sees, and the messages of other windows the app ignores.
import { inject } from 'vitest';
import type { Frame } from 'playwright-core';
import type { App } from './harness/app';
import { rewardedCreative } from './harness/fixtures';
import { answer } from './harness/routes';
import { expect, test } from './harness/test';
import { ask, expectTold, play, told } from './harness/ad_breaks';

async function enterGame(app: App, origin = inject('adBreaksUrl')): Promise<Frame> {
  app.ads.banner = answer.text(500, 'No fill');
  await app.open({ origin });
  await app.startButton().click();
  return app.waitForGameReady();
}

test("a 'next' break shows the interstitial loaded ahead; the game pauses before it and goes on after it; the next is capped", async ({
  app,
}) => {
  const frame = await enterGame(app);
  await app.waitToSeeNothingHappens(150);
  expect(app.count('/test-ads/interstitial')).toBe(0);
  await play(app);
  await app.waitForRequests('/test-ads/interstitial', 1);
  expect(app.requestsTo('/test-ads/interstitial')[0]!.searchParams.get('unit')).toBe('ca-app-pub-3940256099942544/1033173712');
  await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBeGreaterThan(0);

  await ask(frame, 'next', 'level-1');
  await app.interstitial().waitFor();
  expect(await told(frame, 'level-1')).toEqual(['beforeAd']);
  await app.interstitialClose().click();
  await expectTold(frame, 'level-1', ['beforeAd', 'afterAd', 'done:viewed:next:level-1:interstitial']);

  await ask(frame, 'next', 'level-2');
  await expectTold(frame, 'level-2', ['done:frequencyCapped:next:level-2:interstitial']);
  expect(await app.interstitial().count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test.for<[string, number, 'the countdown ends' | 'at once', RegExp]>([
  ['watched to the end earns the hint', 1, 'the countdown ends', /^Hint: [↑→↓←]( [↑→↓←]){0,7}$/],
  ['closed before the reward gives none', 30, 'at once', /^No hint: the ad was closed early\.$/],
])("the game's Hint: a rewarded ad the player opts in to, %s", async ([, seconds, closed, hint], { app }) => {
  app.ads.rewarded = answer.html(rewardedCreative(seconds));
  const frame = await enterGame(app);
  await play(app);
  await app.waitForRequests('/test-ads/rewarded', 1);
  expect(app.requestsTo('/test-ads/rewarded')[0]!.searchParams.get('unit')).toBe('ca-app-pub-3940256099942544/5224354917');
  await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBe(2);

  await frame.getByRole('button', { name: 'Hint' }).click();
  await frame.getByRole('button', { name: 'Watch ad' }).waitFor();
  // Offered, not shown: the ad waits for the player's choice.
  expect(await app.page.locator('[data-ad=rewarded]').count()).toBe(0);
  await frame.getByRole('button', { name: 'Watch ad' }).click();
  const rewarded = app.page.locator('[data-ad=rewarded]');
  await rewarded.waitFor();
  if (closed === 'the countdown ends') await expect.poll(() => app.page.getByRole('timer').textContent()).toBe('Reward earned');
  expect(await frame.locator('#hint-text').textContent()).toBe('');
  await app.page.locator('[data-ad=rewarded]').getByRole('button').click();
  await rewarded.waitFor({ state: 'detached' });
  await expect.poll(() => frame.locator('#hint-text').textContent()).toMatch(hint);
  expect(await frame.getByRole('button', { name: 'Hint' }).isEnabled()).toBe(true);
});

test('a break with nothing loaded ahead shows nothing, then loads one for the next break', async ({ app }) => {
  const frame = await enterGame(app);
  await ask(frame, 'pause', 'early');
  await expectTold(frame, 'early', ['done:noAdPreloaded:pause:early:interstitial']);
  await app.waitForRequests('/test-ads/interstitial', 1);
  await app.waitToSeeNothingHappens(300);
  expect(await app.interstitial().count()).toBe(0);
});

test('back during a break’s ad closes the ad and keeps the game, which then goes on', async ({ app }) => {
  const frame = await enterGame(app);
  await play(app);
  await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBeGreaterThan(0);
  await ask(frame, 'start', 'round');
  await app.interstitial().waitFor();
  await app.page.goBack();
  await expect.poll(() => app.interstitial().count()).toBe(0);
  await expectTold(frame, 'round', ['beforeAd', 'afterAd', 'done:viewed:start:round:interstitial']);
  expect(await app.gameScreen().count()).toBe(1);
  expect(app.frameLoads('/game_m/hedge-maze/index.html')).toBe(1);
});

test('a game calling adBreak in a loop gets one ad and an answer for every call, with no error', async ({ app }) => {
  const frame = await enterGame(app);
  await play(app);
  await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBeGreaterThan(0);
  const answers = await frame.evaluate(async () => {
    const statuses: string[] = [];
    for (let i = 0; i < 400; i++) {
      window.adBreak!({
        type: i % 3 === 1 ? 'reward' : 'next',
        name: `loop-${i}`,
        beforeReward: () => {},
        adBreakDone: (info: { breakStatus: string }) => statuses.push(info.breakStatus),
      });
    }
    await new Promise<void>((resolve) => {
      const check = () => (statuses.length >= 399 ? resolve() : setTimeout(check, 20));
      check();
    });
    return statuses;
  });
  await app.interstitial().waitFor();
  expect(await app.page.locator('[data-ad=interstitial][role=dialog]').count()).toBe(1);
  expect(answers).toHaveLength(399);
  expect(new Set(answers)).toEqual(new Set(['ignored']));
  await app.interstitialClose().click();
  await expect.poll(() => app.interstitial().count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

test('a page that reloads while its ad shows gets its own port; nothing more reaches the page before it', async ({ app }) => {
  const frame = await enterGame(app);
  await play(app);
  await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBeGreaterThan(0);
  await ask(frame, 'next', 'before-reload');
  await app.interstitial().waitFor();
  await frame.evaluate(() => location.reload());
  await expect.poll(() => app.frameLoads('/game_m/hedge-maze/index.html')).toBe(2);
  const reloaded = await app.waitForGameReady();
  // One ad at a time: the new page is answered by the app (without a port it would wait, then hear notReady).
  await expect
    .poll(async () => {
      await ask(reloaded, 'next', 'after-reload');
      return told(reloaded, 'after-reload');
    })
    .toEqual(['done:ignored:next:after-reload:interstitial']);
  await app.interstitialClose().click();
  await expect.poll(() => app.interstitial().count()).toBe(0);
  await ask(reloaded, 'next', 'after-close');
  await expectTold(reloaded, 'after-close', ['done:frequencyCapped:next:after-close:interstitial']);
  expect(app.pageErrors).toEqual([]);
});

test('messages from another frame and from the app’s own window get no port, and a forged port reaches no game', async ({
  app,
}) => {
  // A page of another frame, inside the game: it asks the app for a port, and offers the game a port of its own.
  await app.page.route('**/spoof-frame.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>
        window.top.postMessage({ adPlacement: 'hello', v: 1 }, '*');
        const forged = new MessageChannel();
        parent.postMessage({ adPlacement: 'port', v: 1 }, '*', [forged.port2]);
      </script>`,
    }),
  );
  const frame = await enterGame(app);
  await frame.evaluate(
    (src) => {
      (window as unknown as { __forgedOffers: number }).__forgedOffers = 0;
      window.addEventListener('message', (event) => {
        if (event.source !== parent && event.data?.adPlacement === 'port')
          (window as unknown as { __forgedOffers: number }).__forgedOffers++;
      });
      const inner = document.createElement('iframe');
      inner.src = src;
      document.body.append(inner);
    },
    `${inject('adBreaksUrl')}/spoof-frame.html`,
  );
  await app.page.evaluate(() => window.postMessage({ adPlacement: 'hello', v: 1 }, '*'));
  await app.waitForConsole('Ad placement: dropped a message posted to the app from a window other than the game frame.', 2);
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __forgedOffers: number }).__forgedOffers)).toBe(1);

  // The game still speaks to the app alone: the app answers (a forged port would leave the call unanswered).
  await ask(frame, 'reward', 'after-spoof');
  await expectTold(frame, 'after-spoof', ['done:noAdPreloaded:reward:after-spoof:reward']);
  expect(app.pageErrors).toEqual([]);
});

test("the default build: a 'preroll' is ignored after the app's entry interstitial, and breaks are capped together with it", async ({
  app,
}) => {
  const frame = await enterGame(app, inject('baseUrl'));
  await app.interstitial().waitFor();
  await app.interstitialClose().click();
  await ask(frame, 'preroll', 'entry');
  await expectTold(frame, 'entry', ['done:ignored:preroll:entry:interstitial']);
  await ask(frame, 'next', 'soon-after');
  await expectTold(frame, 'soon-after', ['done:frequencyCapped:next:soon-after:interstitial']);
});
