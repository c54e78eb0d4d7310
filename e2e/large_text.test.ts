// The home screen at large text sizes. Page zoom Z on a W x H phone lays the
// page out in a W/Z x H/Z viewport of CSS pixels, so each zoom is that
// viewport here. Whatever the zoom, every part stays on the screen or within
// a scroll, the start button's label stays inside the button, the credits
// wrap inside the screen's width, and nothing overlaps.
import { answer, type Responder } from './harness/routes';
import { expect, test } from './harness/test';

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const states = [
  { state: 'start button', part: '[data-start-area] button' },
  { state: 'error icon', part: '[data-testid=start-error]' },
];
const startUps: Record<string, Responder> = {
  'start button': answer.json({ status: { adapterStatuses: {} } }),
  'error icon': answer.text(500, 'Start-up failed'),
};

const zooms = [
  { zoom: '100% on 320x568', width: 320, height: 568, scrolls: false },
  { zoom: '200% on 320x568', width: 160, height: 284, scrolls: false },
  { zoom: '300% on 412x915', width: 137, height: 305, scrolls: true },
];

interface Case {
  zoom: string;
  width: number;
  height: number;
  scrolls: boolean;
  state: string;
  part: string;
}

const cases: Case[] = zooms.flatMap((zoom) => states.map((state) => ({ ...zoom, ...state })));

test.for(cases)(
  '$zoom with the $state: all of it reachable, nothing cut off or overlapping',
  async ({ width, height, scrolls, state, part }, { newApp }) => {
    const app = await newApp({ viewport: { width, height } });
    app.ads.init = startUps[state]!;
    await app.open();
    // A failed start-up is asked for again on the first reachable status: once
    // that status is in, the start area shows its last look.
    await app.waitForConsole('source {ConnectionType.wifi: true}');
    await app.page.locator(`[data-testid=home-screen] ${part}`).waitFor();
    await app.page.evaluate(() => document.fonts.ready);

    const layout = await app.page.evaluate((selector: string) => {
      const screen = document.querySelector<HTMLElement>('[data-testid=home-screen]')!;
      // Boxes in the scrolled content's own coordinates, so that a part below the fold counts by where it is.
      const box = (element: Element | Range) => {
        const rect = element.getBoundingClientRect();
        return {
          top: rect.top + screen.scrollTop,
          bottom: rect.bottom + screen.scrollTop,
          left: rect.left + screen.scrollLeft,
          right: rect.right + screen.scrollLeft,
        };
      };
      const start = screen.querySelector(selector)!;
      const label = document.createRange();
      label.selectNodeContents(start);
      return {
        title: box(screen.querySelector('h1')!),
        start: box(start),
        label: start.matches('button') ? box(label) : null,
        credits: box(screen.querySelector('p')!),
        scroll: { width: screen.scrollWidth, height: screen.scrollHeight },
        client: { width: screen.clientWidth, height: screen.clientHeight },
      };
    }, part);

    // Nothing wider than the screen, and all of it within the scroll's reach.
    expect(layout.scroll.width).toBe(layout.client.width);
    for (const [name, piece] of Object.entries({ title: layout.title, start: layout.start, credits: layout.credits })) {
      expect(piece.left, `${name} left`).toBeGreaterThanOrEqual(0);
      expect(piece.right, `${name} right`).toBeLessThanOrEqual(width);
      expect(piece.top, `${name} top`).toBeGreaterThanOrEqual(0);
      // (The scroll's height is rounded to whole pixels.)
      expect(piece.bottom, `${name} bottom`).toBeLessThanOrEqual(layout.scroll.height + 1);
    }
    expect(layout.scroll.height > layout.client.height).toBe(scrolls);
    // Top to bottom without overlaps.
    expect(layout.title.bottom).toBeLessThanOrEqual(layout.start.top);
    expect(layout.start.bottom).toBeLessThanOrEqual(layout.credits.top);
    if (layout.label !== null) {
      const inside = (inner: Box, outer: Box) =>
        inner.top >= outer.top && inner.bottom <= outer.bottom && inner.left >= outer.left && inner.right <= outer.right;
      expect(inside(layout.label, layout.start), 'the label inside its button').toBe(true);
    }
    if (!scrolls) {
      // Room to spare: the column sits in the middle of the screen.
      expect((layout.title.top + layout.credits.bottom) / 2).toBeCloseTo(height / 2, 0);
    }
    if (scrolls) {
      // The player can scroll down to the credits.
      await app.page.getByTestId('home-screen').evaluate((screen: HTMLElement) => screen.scrollTo(0, screen.scrollHeight));
      const bottom = await app.page
        .locator('[data-testid=home-screen] p')
        .evaluate((p: Element) => p.getBoundingClientRect().bottom);
      expect(bottom).toBeLessThanOrEqual(height + 1);
    }
  },
);
