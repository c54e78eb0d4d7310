// The home screen's links open at the first press, and its column keeps
// clear of the system's bars and gesture area.
import { inject } from 'vitest';
import type { App } from './harness/app';
import { PRIVACY_POLICY_URL } from './harness/routes';
import { expect, test } from './harness/test';
import { DESKTOP } from './lib/browser.mjs';

const policyLink = (app: App) => app.privacyLinks().getByRole('link');
const inFullScreen = (app: App) => app.page.evaluate(() => document.fullscreenElement !== null);

test.for<[string, 'click' | 'tap', typeof DESKTOP | undefined]>([
  ['a mouse click in a desktop browser', 'click', DESKTOP],
  ['a tap on a phone', 'tap', undefined],
])(
  '%s on the privacy policy opens it at once; the next press elsewhere goes full screen',
  async ([, press, device], { newApp }) => {
    const app = await newApp(device);
    await app.open({ origin: inject('setSettingsUrl') });
    await app.takenOver();
    const opened = app.context.waitForEvent('page');
    await (press === 'tap' ? policyLink(app).tap() : policyLink(app).click());
    const policy = await opened;
    await policy.waitForLoadState('domcontentloaded');
    expect(policy.url()).toBe(PRIVACY_POLICY_URL);
    expect(await inFullScreen(app)).toBe(false);
    await policy.close();

    await (press === 'tap' ? app.title().tap() : app.title().click());
    await expect.poll(() => inFullScreen(app)).toBe(true);
  },
);

test("with the system's insets, every control of the home screen lies clear of them", async ({ app }) => {
  const insets = { top: 24, bottom: 34 };
  await app.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await app.open({ origin: inject('setSettingsUrl') });
  await app.takenOver();
  await policyLink(app).waitFor();
  const boxes = await app.page.$$eval('[data-testid=home-screen] :is(a, button)', (controls) =>
    controls.map((control) => {
      const { top, bottom } = control.getBoundingClientRect();
      return { top, bottom };
    }),
  );
  expect(boxes.length).toBeGreaterThanOrEqual(2);
  for (const box of boxes) {
    expect(box.top).toBeGreaterThanOrEqual(insets.top);
    expect(box.bottom).toBeLessThanOrEqual(915 - insets.bottom);
  }
});

test('without insets, the safe-area padding changes no pixel of the home screen', async ({ app }) => {
  await app.open({ origin: inject('setSettingsUrl') });
  await app.takenOver();
  await policyLink(app).waitFor();
  await app.animationsDone();
  const padded = await app.page.screenshot();
  await app.page.locator('[data-testid=home-screen]').evaluate((home: HTMLElement) => (home.style.padding = '0'));
  await app.animationsDone();
  expect((await app.page.screenshot()).equals(padded)).toBe(true);
});
