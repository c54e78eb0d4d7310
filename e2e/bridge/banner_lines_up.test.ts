// The native banner on the page's banner box, as the app drives the AdMob
// plugin: the top margin of showBanner, and on Android the moves
// (showBanner with moveOnly, the app's patch of the plugin) as the system bars
// come and go. The WebView's safe area is set through Chromium's safe-area
// override, as a phone's WebView reports it to the page: on Android, with
// Capacitor handing the insets to the page (WebView 140 and later), the
// cutout's inset with the bars hidden and the bars' with them shown; with
// Capacitor padding the WebView instead (older WebViews), no inset and a
// smaller WebView. Where the plugin puts the banner for a margin is in its
// sources (patches/): on Android the margin from the WebView's top, on iOS the
// safe area's top minus the margin.
import type { System } from './plugin_headers';
import { enterGame, expect, test, waitForCalls, type App, type NativeHalf } from './fixture';

interface Insets {
  top: number;
  bottom: number;
}

type Phone = { insets: 'to the page'; hidden: Insets; shown: Insets } | { insets: 'as padding'; shown: Insets };

interface Case {
  system: System;
  /** The build with the banner above the game. */
  above: boolean;
  phone: Phone;
}

const NO_CUTOUT = { top: 0, bottom: 0 };
const CUTOUT = { top: 32, bottom: 0 };
const BARS = { top: 40, bottom: 48 };
const NOTCH = { top: 47, bottom: 34 };

const cases: [string, Case][] = [
  [
    'Android, no cutout, over the game',
    { system: 'android', above: false, phone: { insets: 'to the page', hidden: NO_CUTOUT, shown: BARS } },
  ],
  [
    'Android, a cutout, over the game',
    { system: 'android', above: false, phone: { insets: 'to the page', hidden: CUTOUT, shown: BARS } },
  ],
  [
    'Android, a cutout, above the game',
    { system: 'android', above: true, phone: { insets: 'to the page', hidden: CUTOUT, shown: BARS } },
  ],
  [
    'Android, an older WebView padded by Capacitor, over the game',
    { system: 'android', above: false, phone: { insets: 'as padding', shown: BARS } },
  ],
  [
    'Android, an older WebView padded by Capacitor, above the game',
    { system: 'android', above: true, phone: { insets: 'as padding', shown: BARS } },
  ],
  // The status bar comes and goes on iOS too; the notch's inset stays.
  [
    'iOS, a notch, over the game',
    { system: 'ios', above: false, phone: { insets: 'to the page', hidden: NOTCH, shown: { top: 54, bottom: 34 } } },
  ],
  [
    'iOS, a notch, above the game',
    { system: 'ios', above: true, phone: { insets: 'to the page', hidden: NOTCH, shown: { top: 54, bottom: 34 } } },
  ],
];

const FULL = { width: 412, height: 915 };

async function setBars(app: App, phone: Phone, shown: boolean): Promise<void> {
  if (phone.insets === 'to the page') {
    const insets = shown ? phone.shown : phone.hidden;
    await app.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  } else {
    // The WebView itself shrinks; the page's insets stay 0.
    const height = FULL.height - (shown ? phone.shown.top + phone.shown.bottom : 0);
    await app.page.setViewportSize({ width: FULL.width, height });
  }
}

/** Where the page keeps the banner's box: its top in the page's CSS pixels, and the safe area's top. */
async function boxTop(app: App): Promise<{ box: number; safeArea: number }> {
  return app.page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px)';
    document.body.append(probe);
    const safeArea = probe.getBoundingClientRect().height;
    probe.remove();
    return { box: document.querySelector('[data-testid=banner-box]')!.getBoundingClientRect().y, safeArea };
  });
}

/** Where the plugin draws the banner's top edge for the margin it was given, in the page's CSS pixels. */
function nativeBannerTop(native: NativeHalf, system: System, safeArea: number): number | undefined {
  const margin = native.adMob.bannerMargin;
  if (margin === undefined) return undefined;
  return system === 'android' ? margin : safeArea - margin;
}

const moves = (native: NativeHalf) =>
  native
    .callsOf('AdMob.showBanner')
    .filter((call) => call.options['moveOnly'] === true)
    .map((call) => call.options['margin']);

test.for(cases)('%s: the banner sits on its box with the bars hidden and shown', async ([, c], { openNative }) => {
  const { app, native } = await openNative({
    system: c.system,
    setSettings: c.above,
    scenario: { 'AdMob.showBanner': [{ after: 50 }], 'AdMob.prepareInterstitial': [{ never: true }] },
  });
  await setBars(app, c.phone, false);
  await enterGame(app);
  await app.bannerBox().waitFor();
  await app.animationsDone();

  const expectOnBox = async () => {
    await expect
      .poll(
        async () => {
          const { box, safeArea } = await boxTop(app);
          return nativeBannerTop(native, c.system, safeArea) === box;
        },
        { message: 'the native banner on its box' },
      )
      .toBe(true);
  };
  await expectOnBox();
  const [first] = native.callsOf('AdMob.showBanner');
  const hiddenTop = c.phone.insets === 'to the page' ? c.phone.hidden.top : 0;
  expect(first!.options).toMatchObject({ position: 'TOP_CENTER', margin: c.system === 'android' ? hiddenTop : 0 });

  await setBars(app, c.phone, true);
  await app.animationsDone();
  await expectOnBox();
  await setBars(app, c.phone, false);
  await app.animationsDone();
  await expectOnBox();

  // Android follows the box by moving the banner, iOS by the plugin's own pin to the safe area.
  const expectedMoves = c.system === 'android' && c.phone.insets === 'to the page' ? [c.phone.shown.top, c.phone.hidden.top] : [];
  expect(moves(native)).toEqual(expectedMoves);
  expect(native.adMob.bannerShown).toHaveLength(1);
});

test('Android: the banner follows its box while it loads, and no move is sent once it has failed', async ({ openNative }) => {
  const { app, native } = await openNative({
    scenario: {
      'AdMob.showBanner': [{ gate: 'banner answers', fails: 'No fill' }],
      'AdMob.prepareInterstitial': [{ never: true }],
    },
  });
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  await app.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: CUTOUT });
  await expect.poll(() => moves(native)).toEqual([CUTOUT.top]);

  await native.run([{ release: 'banner answers' }]);
  await app.waitForConsole('Failed to load a banner ad: No fill');
  await app.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: BARS });
  await app.waitToSeeNothingHappens(300);
  expect(moves(native)).toEqual([CUTOUT.top]);
});
