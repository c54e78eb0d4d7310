// The home screen as a player sees it on a phone: fonts, colours, layout, and
// the start area following the ad SDK's start-up.
import type { Page } from 'playwright-core';
import { answer, held, type Responder } from './harness/routes';
import { expect, test } from './harness/test';
import { homeTexts } from '../src/home/home_texts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Colour a person sees at a point: the first ancestor with a painted background. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

function box(page: Page, selector: string): Promise<Box> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
}

const centreX = (b: Box): number => b.x + b.width / 2;

/** Waits until the faces the theme uses (Acme, bold upright UbuntuMono) have loaded: they come after the
 * take-over, and text measured before them is measured in the fallback face. */
async function appFacesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const faces = [...document.fonts].map((face) => ({
        family: face.family.replace(/["']/g, ''),
        weights: face.weight.split(/\s+/).map(Number),
        style: face.style,
        status: face.status,
      }));
      const covers = (weights: number[], weight: number): boolean =>
        weights.length === 1 ? weights[0] === weight : weights[0]! <= weight && weight <= weights[1]!;
      const acme = faces.some((f) => f.family === 'Acme' && f.status === 'loaded');
      const ubuntuBold = faces.some(
        (f) => f.family === 'UbuntuMono' && f.style === 'normal' && covers(f.weights, 700) && f.status === 'loaded',
      );
      return acme && ubuntuBold;
    },
    undefined,
    { timeout: 15_000 },
  );
}

test('loads the Acme and bold UbuntuMono faces and draws the title and button label in them', async ({ app }) => {
  await app.open();
  await app.startButton().waitFor();
  await appFacesLoaded(app.page);
  const fonts = await app.page.evaluate(() => ({
    acme: document.fonts.check('32px Acme'),
    ubuntuBold: document.fonts.check('700 16px UbuntuMono'),
  }));
  expect(fonts).toEqual({ acme: true, ubuntuBold: true });

  const title = await app.title().evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: style.fontSize };
  });
  expect(title.family.split(',')[0]!.replace(/["']/g, '').trim()).toBe('Acme');
  expect(title.size).toBe('32px');

  const label = await app.startButton().evaluate((button) => {
    // The element that holds the label's text itself.
    let holder: Element = button;
    while (holder.children.length === 1 && holder.firstElementChild!.textContent === holder.textContent) {
      holder = holder.firstElementChild!;
    }
    const style = getComputedStyle(holder);
    return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize, style: style.fontStyle };
  });
  expect(label.family.split(',')[0]!.replace(/["']/g, '').trim()).toBe('UbuntuMono');
  expect(label).toMatchObject({ weight: '700', size: '16px', style: 'normal' });
});

test('paints the yellow screen with a centred column: title, start button, credits', async ({ app }) => {
  await app.open();
  await app.startButton().waitFor();
  // The column's sizes are those of the app's own faces.
  await appFacesLoaded(app.page);

  for (const [x, y] of [
    [5, 5],
    [406, 910],
    [206, 60],
  ] as const) {
    expect(await backgroundAt(app.page, x, y), `background at ${x},${y}`).toBe('rgb(253, 207, 74)');
  }

  const button = await app.startButton().evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
      disabled: (element as HTMLButtonElement).disabled,
    };
  });
  expect(button).toEqual({
    background: 'rgb(50, 159, 79)',
    padding: ['12px', '48px', '12px', '48px'],
    disabled: false,
  });

  const credits = app.page.getByText(homeTexts.creditsFirstLine);
  const creditsText = await credits.evaluate((element) => ({
    text: (element as HTMLElement).innerText,
    size: getComputedStyle(element).fontSize,
    links: element.closest('a') !== null || element.querySelector('a') !== null,
  }));
  expect(creditsText).toEqual({
    text: `${homeTexts.creditsFirstLine}\n\n${homeTexts.creditsLastLine}`,
    size: '16px',
    links: false,
  });

  const titleBox = await app.title().evaluate((e) => e.getBoundingClientRect().toJSON() as Box);
  const buttonBox = await box(app.page, '[data-start-area] button');
  const creditsBox = await credits.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);
  for (const b of [titleBox, buttonBox, creditsBox]) expect(centreX(b)).toBeCloseTo(206, 0);
  expect(buttonBox.y - (titleBox.y + titleBox.height)).toBeCloseTo(72, 0);
  expect(creditsBox.y - (buttonBox.y + buttonBox.height)).toBeCloseTo(142, 0);
  // The column as a whole sits in the middle of the screen.
  expect(Math.abs((titleBox.y + creditsBox.y + creditsBox.height) / 2 - 915 / 2)).toBeLessThanOrEqual(1);
});

test('shows the blue spinner while the SDK starts, then the start button, with one start-up request', async ({ app }) => {
  const init = held(answer.json({ status: { state: 'READY' } }));
  app.ads.init = init.responder;
  await app.open();
  await app.waitForRequests('/test-ads/init', 1);
  // The page's first script sends it, before any of the app's scripts is asked for.
  const paths = app.requests.map((url) => url.pathname);
  expect(paths.indexOf('/test-ads/init')).toBeLessThan(paths.findIndex((p) => /^\/assets\/.*\.js$/.test(p)));

  await app.spinner().waitFor();
  const spinner = await app.spinner().evaluate((element) => {
    // Laid-out size: the spinning element's bounding box grows as it turns.
    const style = getComputedStyle(element);
    const strokes = [element, ...element.querySelectorAll('*')].map((node) => getComputedStyle(node).stroke);
    return { width: style.width, height: style.height, blue: strokes.includes('rgb(33, 150, 243)') };
  });
  expect(spinner).toEqual({ width: '48px', height: '48px', blue: true });
  expect(await app.startButton().count()).toBe(0);
  expect(await app.startError().count()).toBe(0);

  init.release();
  await app.startButton().waitFor();
  expect(await app.spinner().count()).toBe(0);
  expect(app.count('/test-ads/init')).toBe(1);
});

test.for<[string, Responder]>([
  ['a 500 answer', answer.text(500, 'Internal Server Error')],
  ['a body that is not JSON', answer.text(200, '<html>maintenance</html>', 'text/html')],
  ['JSON without a status', answer.json({ ready: true })],
  ['a network failure', answer.abort()],
])('shows the red 60x60 error icon and never a start button after %s', async ([, init], { app }) => {
  app.ads.init = init;
  await app.open();
  // A reachable status that comes after the failure asks once more (it fails
  // the same way): measure once that has settled.
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  await expect.poll(async () => [await app.startError().count(), await app.spinner().count()]).toEqual([1, 0]);
  expect(app.count('/test-ads/init')).toBeLessThanOrEqual(2);
  const icon = await app.startError().evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const paints = [element, ...element.querySelectorAll('*')].flatMap((node) => {
      const style = getComputedStyle(node);
      return [style.fill, style.stroke, style.color];
    });
    return {
      tag: element.tagName.toLowerCase(),
      width: rect.width,
      height: rect.height,
      red: paints.includes('rgb(244, 67, 54)'),
    };
  });
  expect(icon).toEqual({ tag: 'svg', width: 60, height: 60, red: true });
  await app.waitToSeeNothingHappens();
  expect(await app.startButton().count()).toBe(0);
  expect(await app.spinner().count()).toBe(0);
  // The rest of the screen is still there.
  await app.title().waitFor();
  await app.page.getByText(homeTexts.creditsFirstLine).waitFor();
});

test('keeps the spinner while the SDK start-up never answers', async ({ app }) => {
  app.ads.init = answer.never();
  await app.open();
  await app.waitForRequests('/test-ads/init', 1);
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  await app.spinner().waitFor();
  await app.waitToSeeNothingHappens(1000);
  expect(await app.spinner().isVisible()).toBe(true);
  expect(await app.startButton().count()).toBe(0);
  expect(await app.startError().count()).toBe(0);
});

test('the shell painted before the app offers the start button, and a press on it opens the game once the app runs', async ({
  app,
}) => {
  // Hold the app's script back so the player meets the shell alone.
  const appScript = held((route) => route.continue());
  await app.context.route(/\/assets\/main-[^/]*\.js$/, appScript.responder);
  await app.open({ shellOnly: true });
  const shellButton = app.startButton();
  await shellButton.waitFor();
  expect(await app.title().textContent()).toBe(homeTexts.title);
  expect(await app.page.evaluate(() => performance.getEntriesByName('app-taken-over').length)).toBe(0);
  const shellScreen = await app.homeScreen().elementHandle();
  const shellButtonElement = await shellButton.elementHandle();
  await shellButton.click();
  appScript.release();
  await app.page.locator('[data-testid=game-screen]').waitFor();
  await app.waitForRequests('/game_m/hedge-maze/index.html', 1);
  // The app took over the shell's own elements rather than drawing a second home screen.
  expect(await app.page.evaluate((shellMain) => shellMain?.isConnected, shellScreen)).toBe(true);
  expect(await app.homeScreen().count()).toBe(1);
  // Its start button too: the app's first render already follows the shell's start-up.
  expect(await app.page.evaluate((button) => button?.isConnected, shellButtonElement)).toBe(true);
});

test('a clean load warns of nothing on the console and asks for no file it lacks, its icon included', async ({ app }) => {
  const complaints: string[] = [];
  app.page.on('console', (message) => {
    // The harness blocks service workers (see e2e/lib/browser.mjs); Chromium says so.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  const missing: string[] = [];
  app.page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await app.open();
  await app.startButton().waitFor();
  await app.waitToSeeNothingHappens(500);
  expect(missing).toEqual([]);
  expect(complaints).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  // The browser fetches the page's icon by itself, out of the page's sight (and
  // asks for /favicon.ico when a page names none): the page names the app icon.
  const icons = await app.page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~=icon]')].map(async (link) => {
        const response = await fetch(link.href);
        return { path: new URL(link.href).pathname, status: response.status, type: response.headers.get('content-type') };
      }),
    ),
  );
  expect(icons).toEqual([
    { path: '/icons/icon.svg', status: 200, type: 'image/svg+xml' },
    { path: '/icons/icon-192.png', status: 200, type: 'image/png' },
  ]);
});

// Opened offline: the start-up fails (error icon). Each time the monitor then
// reports the Internet reachable, a failed start-up is asked for once more.
test.for<{ retry: string; answers: Responder[]; afterFirstReconnect: 'button' | 'icon' }>([
  { retry: 'succeeds', answers: [answer.abort(), answer.json({ status: { state: 'READY' } })], afterFirstReconnect: 'button' },
  {
    retry: 'fails again',
    answers: [answer.abort(), answer.text(503, 'Busy'), answer.json({ status: { state: 'READY' } })],
    afterFirstReconnect: 'icon',
  },
])('opened offline, then back online: a start-up retry that $retry', async ({ answers, afterFirstReconnect }, { app }) => {
  let calls = 0;
  app.ads.init = (route) => answers[Math.min(calls++, answers.length - 1)]!(route);
  app.dns = 'fail';
  await app.open({ connection: 'none' });
  await app.startError().waitFor();
  await app.waitForConsole('source {ConnectionType.none: false}');
  expect(app.count('/test-ads/init')).toBe(1);

  // Still no Internet: no new request.
  await app.setConnection('cellular3g');
  await app.waitForConsole('source {ConnectionType.mobile: false}');
  await app.waitToSeeNothingHappens(300);
  expect(app.count('/test-ads/init')).toBe(1);

  app.dns = 'ok';
  await app.setConnection('wifi');
  await app.waitForConsole('source {ConnectionType.wifi: true}');
  await app.waitForRequests('/test-ads/init', 2);
  if (afterFirstReconnect === 'button') {
    await app.startButton().waitFor();
  } else {
    await expect.poll(() => app.startError().count()).toBe(1);
    // A failed retry waits for the next reachable status: no loop.
    await app.waitToSeeNothingHappens(1000);
    expect(app.count('/test-ads/init')).toBe(2);
    expect(await app.startButton().count()).toBe(0);
    await app.setConnection('cellular4g');
    await app.waitForConsole('source {ConnectionType.mobile: true}');
    await app.startButton().waitFor();
  }
  const requests = app.count('/test-ads/init');
  expect(requests).toBe(afterFirstReconnect === 'button' ? 2 : 3);

  // Once started, later reachable statuses ask nothing more.
  await app.setConnection('ethernet');
  await app.waitForConsole('source {ConnectionType.ethernet: true}');
  await app.waitToSeeNothingHappens(300);
  expect(app.count('/test-ads/init')).toBe(requests);
  expect(await app.startError().count()).toBe(0);
});
