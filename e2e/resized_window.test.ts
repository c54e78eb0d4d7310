// The layout in windows that are not an upright phone: a phone turned to
// landscape with its display cutout at the side, and a large landscape
// screen (tablet, unfolded foldable, desktop window), where the systems no
// longer keep the app in portrait. The home screen stays centred, the
// offline warning keeps its text in the safe area, the game fills the safe
// area, and the banner sits at the top centre of it.
import { answer } from './harness/routes';
import { expect, test } from './harness/test';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const cases: { name: string; width: number; height: number; insets: Insets }[] = [
  {
    name: 'a phone in landscape, cutout on the left',
    width: 915,
    height: 412,
    insets: { top: 0, right: 0, bottom: 24, left: 48 },
  },
  { name: 'a large landscape screen', width: 1280, height: 800, insets: { top: 24, right: 0, bottom: 0, left: 0 } },
];

test.for(cases)(
  '$name: home centred, warning and game in the safe area, banner at its top centre',
  async ({ width, height, insets }, { newApp }) => {
    const app = await newApp({ viewport: { width, height } });
    await app.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    app.ads.interstitial = answer.text(500, 'No fill');
    await app.open();
    await app.startButton().waitFor();
    await app.animationsDone();

    const home = await app.page.evaluate(() => {
      const rect = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
      const screen = document.querySelector('[data-testid=home-screen]')!;
      return {
        orientation: window.screen.orientation.type,
        title: rect(screen.querySelector('h1')!),
        button: rect(screen.querySelector('button')!),
        // A box without a layout box of its own (display: contents, as the start area's) counts by its children.
        content: [...screen.children]
          .flatMap((child) => (getComputedStyle(child).display === 'contents' ? [...child.children] : [child]))
          .map(rect),
      };
    });
    expect(home.orientation).toMatch(/^landscape/);
    for (const part of [home.title, home.button]) expect(part.x + part.width / 2).toBeCloseTo(width / 2, 0);
    const top = Math.min(...home.content.map((r) => r.y));
    const bottom = Math.max(...home.content.map((r) => r.y + r.height));
    expect(top, 'nothing above the window').toBeGreaterThanOrEqual(0);
    expect(bottom, 'nothing below the window').toBeLessThanOrEqual(height);
    expect((top + bottom) / 2).toBeCloseTo(height / 2, 0);

    // The offline warning spans the window, its text clear of the cutout.
    await app.setConnection('none');
    await app.offlineBars().waitFor();
    await app.animationsDone();
    const bar = await app.offlineBars().evaluate((element) => {
      const text = document.createRange();
      text.selectNodeContents(element);
      return { bar: element.getBoundingClientRect().toJSON() as DOMRect, text: text.getBoundingClientRect().toJSON() as DOMRect };
    });
    expect(bar.bar).toMatchObject({ x: 0, width, bottom: height });
    expect(bar.text.left).toBeGreaterThanOrEqual(insets.left + 16);
    expect(bar.text.bottom).toBeLessThanOrEqual(height - insets.bottom);
    await app.setConnection('wifi');

    await app.startButton().click();
    await app.waitForGameReady();
    await app.bannerBox().waitFor();
    await app.animationsDone();
    const game = await app.page.evaluate(() => {
      const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
      return { webView: rect('[data-testid=game-web-view]'), banner: rect('[data-testid=banner-box]') };
    });
    const safe = {
      x: insets.left,
      y: insets.top,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    };
    expect(game.webView).toMatchObject(safe);
    expect(game.banner).toMatchObject({ x: safe.x + (safe.width - 320) / 2, y: safe.y, width: 320, height: 50 });
  },
);
