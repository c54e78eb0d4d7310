// The consent step in the native packages, through Capacitor's bridge and the
// real AdMob plugin module over a fake of Google's User Messaging Platform:
// the update before the SDK's start-up on Android (which starts only once the
// answer allows ads) and after it on iOS (whose plugin shows UMP's forms only
// once started), the consent form before the start button, ads requested only
// where the answer allows them, the answer of an earlier launch when today's
// update fails, the privacy-options form behind the home screen's "Privacy
// choices", and, after an offline first launch, the update made again once the
// network is back (its form on the home screen only).
import type { NativeHalf } from './native_half';
import type { System } from './plugin_headers';
import type { Answer, Scenario, UmpInfo } from './scenario';
import { enterGame, expect, test, waitForCalls, type App } from './fixture';

const SYSTEMS: [string, System][] = [
  ['Android', 'android'],
  ['iOS', 'ios'],
];

/** A player in the EEA who has not chosen yet: UMP's answer of the first update. */
const REQUIRED: Partial<UmpInfo> = {
  status: 'REQUIRED',
  canRequestAds: false,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const CONSENTED: Partial<UmpInfo> = { status: 'OBTAINED', canRequestAds: true };
/** The form closed without a choice that allows ads. */
const DISMISSED: Partial<UmpInfo> = { status: 'REQUIRED', canRequestAds: false };
const NO_ADS = /^No ads on this visit: /;

function privacyChoices(app: App) {
  return app.privacyLinks().getByRole('button');
}

/** Ad requests of the plugin: banners and interstitials. */
function adRequests(native: NativeHalf): string[] {
  return native.callNames().filter((name) => name === 'AdMob.showBanner' || name === 'AdMob.prepareInterstitial');
}

/** Enters the game, waits until its page runs, and comes back. */
async function visitGame(app: App, native: NativeHalf): Promise<void> {
  await enterGame(app);
  await app.waitForGameReady();
  await native.pressBack();
  await app.homeScreen().waitFor();
  await expect.poll(() => app.gameScreen().count()).toBe(0);
}

/** Each case on each system: the system's name first, the system itself last. */
const systems = <T extends unknown[]>(cases: T[]) =>
  SYSTEMS.flatMap(([label, system]) => cases.map((c) => [label, ...c, system] as [string, ...T, System]));

test.for(
  systems<[string, Scenario]>([
    ['not required', {}],
    [
      'required, the form shown, consent obtained',
      { 'AdMob.requestConsentInfo': [{ consent: REQUIRED }], 'AdMob.showConsentForm': [{ consent: CONSENTED }] },
    ],
  ]),
)('%s: consent %s: ads are requested', async ([, , scenario, system], { openNative }) => {
  const { app, native } = await openNative({ system, scenario: { ...scenario, 'AdMob.prepareInterstitial': [{ never: true }] } });
  await app.startButton().waitFor();
  // Android: consent first, then the SDK's start-up; iOS: the start-up first. The update asks with UMP's defaults only.
  const order = native
    .callNames()
    .filter((name) => ['AdMob.initialize', 'AdMob.requestConsentInfo', 'AdMob.showConsentForm'].includes(name));
  const consentCalls = order.filter((name) => name !== 'AdMob.initialize');
  expect(order).toEqual(system === 'android' ? [...consentCalls, 'AdMob.initialize'] : ['AdMob.initialize', ...consentCalls]);
  expect(native.callsOf('AdMob.requestConsentInfo').map((call) => call.options)).toEqual([{}]);
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  await waitForCalls(native, 'AdMob.prepareInterstitial');
  expect(app.consoleLines.filter((line) => NO_ADS.test(line))).toEqual([]);
});

test.for(systems<[]>([[]]))(
  '%s: the consent form is up before the start button, with the spinner; the button follows its closing',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      scenario: {
        'AdMob.requestConsentInfo': [{ consent: REQUIRED }],
        'AdMob.showConsentForm': [{ gate: 'player chooses', consent: CONSENTED }],
        'AdMob.prepareInterstitial': [{ never: true }],
      },
    });
    await expect.poll(() => native.adMob.consent.form).toBe('consent');
    await app.waitToSeeNothingHappens();
    expect(await app.spinner().count()).toBe(1);
    expect(await app.startButton().count()).toBe(0);
    await native.run([{ release: 'player chooses' }]);
    await app.startButton().waitFor();
    expect(native.adMob.consent.formsShown).toEqual(['consent']);
    // Choices may be changed from now on.
    await privacyChoices(app).waitFor();
  },
);

test.for(systems<[]>([[]]))(
  '%s: the consent form dismissed without consent: no ad request on any visit, the game plays, one line per visit',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      scenario: { 'AdMob.requestConsentInfo': [{ consent: REQUIRED }], 'AdMob.showConsentForm': [{ consent: DISMISSED }] },
    });
    await app.startButton().waitFor();
    await visitGame(app, native);
    await visitGame(app, native);
    await app.waitToSeeNothingHappens();
    expect(adRequests(native)).toEqual([]);
    expect(app.consoleLines.filter((line) => NO_ADS.test(line))).toEqual([
      "No ads on this visit: the player's consent choices do not allow ad requests (REQUIRED).",
      "No ads on this visit: the player's consent choices do not allow ad requests (REQUIRED).",
    ]);
    expect(native.adMob.banner).toBe('none');
  },
);

test.for(systems<[]>([[]]))(
  "%s: today's update fails offline after an earlier launch whose choice allows ads: the game opens with ads",
  async ([, system], { openNative }) => {
    const failure: Answer = { fails: 'Network error' };
    const { app, native } = await openNative({
      system,
      scenario: {
        'AdMob.requestConsentInfo': [{ consent: REQUIRED }, failure],
        'AdMob.showConsentForm': [{ consent: CONSENTED }],
        'AdMob.prepareInterstitial': [{ never: true }],
      },
    });
    await app.startButton().waitFor();
    await native.relaunch();
    await app.startButton().waitFor();
    expect(native.callsOf('AdMob.requestConsentInfo')).toHaveLength(2);
    // No form at this launch: the earlier choice stands.
    expect(native.adMob.consent.formsShown).toEqual(['consent']);
    await enterGame(app);
    await waitForCalls(native, 'AdMob.showBanner');
    await waitForCalls(native, 'AdMob.prepareInterstitial');
    expect(adRequests(native)).toEqual(['AdMob.showBanner', 'AdMob.prepareInterstitial']);
    expect(app.consoleLines.filter((line) => line.startsWith('Consent information not updated'))).toEqual([
      `Consent information not updated (${system === 'ios' ? 'Request consent info failed' : failure.fails}): going by the earlier choice (OBTAINED).`,
    ]);
  },
);

test.for(systems<[]>([[]]))(
  '%s: privacy options required: the button opens the form, the answer is read again, and the next visit follows it',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      scenario: {
        'AdMob.requestConsentInfo': [{ consent: { ...REQUIRED, ...CONSENTED } }, {}],
        'AdMob.showPrivacyOptionsForm': [{ gate: 'player withdraws', consent: { canRequestAds: false } }],
        'AdMob.prepareInterstitial': [{ never: true }],
      },
    });
    await app.startButton().waitFor();
    await privacyChoices(app).click();
    await expect.poll(() => native.adMob.consent.form).toBe('privacy options');
    await native.run([{ release: 'player withdraws' }]);
    await waitForCalls(native, 'AdMob.requestConsentInfo', 2);
    await app.waitToSeeNothingHappens();
    expect(native.callNames().filter((name) => name.includes('Consent') || name.includes('Privacy'))).toEqual([
      'AdMob.requestConsentInfo',
      'AdMob.showPrivacyOptionsForm',
      'AdMob.requestConsentInfo',
    ]);
    // Still required: the button stays.
    expect(await privacyChoices(app).count()).toBe(1);
    await visitGame(app, native);
    expect(adRequests(native)).toEqual([]);
    expect(app.consoleLines.filter((line) => NO_ADS.test(line))).toHaveLength(1);
  },
);

test.for(systems<[]>([[]]))('%s: not required: no privacy choices on the home screen', async ([, system], { openNative }) => {
  const { app } = await openNative({ system });
  await app.startButton().waitFor();
  await app.waitToSeeNothingHappens();
  expect(await app.page.getByTestId('privacy-links').count()).toBe(0);
});

test.for(systems<[]>([[]]))(
  '%s: the start-up fails: the error icon; only Android has asked for consent, before each start-up',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      scenario: { 'AdMob.initialize': [{ fails: 'Google Mobile Ads SDK not available' }] },
    });
    await app.startError().waitFor();
    await app.waitToSeeNothingHappens(300);
    const calls = native.callNames().filter((name) => name.startsWith('AdMob.'));
    const starts = calls.filter((name) => name === 'AdMob.initialize').length;
    expect(starts).toBeGreaterThan(0);
    // A start-up asked again (the home screen does when the Internet is reachable) asks for consent again on Android.
    if (system === 'ios') expect(calls).toEqual(Array.from({ length: starts }, () => 'AdMob.initialize'));
    else {
      expect(new Set(calls)).toEqual(new Set(['AdMob.requestConsentInfo', 'AdMob.initialize']));
      expect(calls.every((name, i) => name !== 'AdMob.initialize' || calls[i - 1] === 'AdMob.requestConsentInfo')).toBe(true);
    }
  },
);

test('Android: no consent that allows ads: the SDK is not started; the privacy options allow them: it starts, and the next visit has ads', async ({
  openNative,
}) => {
  const { app, native } = await openNative({
    system: 'android',
    scenario: {
      'AdMob.requestConsentInfo': [{ consent: REQUIRED }, {}],
      'AdMob.showConsentForm': [{ consent: DISMISSED }],
      'AdMob.showPrivacyOptionsForm': [{ gate: 'player allows', consent: CONSENTED }],
      'AdMob.prepareInterstitial': [{ never: true }],
    },
  });
  await app.startButton().waitFor();
  await visitGame(app, native);
  expect(native.callsOf('AdMob.initialize')).toEqual([]);
  expect(adRequests(native)).toEqual([]);

  await privacyChoices(app).click();
  await expect.poll(() => native.adMob.consent.form).toBe('privacy options');
  await native.run([{ release: 'player allows' }]);
  await waitForCalls(native, 'AdMob.initialize');
  const names = native.callNames();
  expect(names.indexOf('AdMob.initialize')).toBeGreaterThan(names.lastIndexOf('AdMob.requestConsentInfo'));
  await enterGame(app);
  await waitForCalls(native, 'AdMob.showBanner');
  await waitForCalls(native, 'AdMob.prepareInterstitial');
  expect(native.callsOf('AdMob.initialize')).toHaveLength(1);
  expect(native.callNames().indexOf('AdMob.showBanner')).toBeGreaterThan(native.callNames().indexOf('AdMob.initialize'));
});

test("iOS: the plugin refuses UMP's forms before its start-up, so the SDK starts first and the form is shown", async ({
  openNative,
}) => {
  const { app, native } = await openNative({
    system: 'ios',
    scenario: {
      'AdMob.requestConsentInfo': [{ consent: REQUIRED }],
      'AdMob.showConsentForm': [{ consent: CONSENTED }],
      'AdMob.prepareInterstitial': [{ never: true }],
    },
  });
  await app.startButton().waitFor();
  expect(native.adMob.consent.formsShown).toEqual(['consent']);
  const names = native.callNames();
  expect(names.indexOf('AdMob.initialize')).toBeLessThan(names.indexOf('AdMob.showConsentForm'));
  expect(app.consoleLines.filter((line) => line.includes('No ViewController'))).toEqual([]);
});

/** A first launch with no network at all: the update fails and no earlier answer is known. */
const OFFLINE = { network: { connected: false, connectionType: 'none' }, dns: 'fail' } as const;

/** The network comes back: the resolver answers, and the plugin reports Wi-Fi. */
async function backOnline(native: NativeHalf): Promise<void> {
  native.hostLookup.resolver = 'ok';
  await native.run([{ network: { connected: true, connectionType: 'wifi' } }]);
}

test.for(
  systems<[string, Scenario]>([
    ['not required', {}],
    [
      'required, the form shown on the home screen, consent obtained',
      { 'AdMob.showConsentForm': [{ gate: 'player chooses', consent: CONSENTED }] },
    ],
  ]),
)(
  '%s: an offline first launch, then reachable: the update is made again, %s, and the next visit requests ads',
  async ([, label, scenario, system], { openNative }) => {
    const required = label.startsWith('required');
    const { app, native } = await openNative({
      system,
      ...OFFLINE,
      scenario: {
        ...scenario,
        'AdMob.requestConsentInfo': [{ fails: 'Network error' }, required ? { consent: REQUIRED } : {}],
        'AdMob.prepareInterstitial': [{ never: true }],
      },
    });
    await app.startButton().waitFor();
    await app.waitForConsole('source {ConnectionType.none: false}');
    expect(native.callsOf('AdMob.requestConsentInfo')).toHaveLength(1);
    expect(app.consoleLines.filter((line) => line.startsWith('Consent information not updated'))).toEqual([
      `Consent information not updated (${system === 'ios' ? 'Request consent info failed' : 'Network error'}): no earlier choice is known, no ads.`,
    ]);

    await backOnline(native);
    await app.waitForConsole('source {ConnectionType.wifi: true}');
    await waitForCalls(native, 'AdMob.requestConsentInfo', 2);
    if (required) {
      await expect.poll(() => native.adMob.consent.form).toBe('consent');
      // The player keeps the start button while the form is up.
      await app.waitToSeeNothingHappens(150);
      expect(await app.startButton().count()).toBe(1);
      expect(await app.spinner().count()).toBe(0);
      await native.run([{ release: 'player chooses' }]);
      await privacyChoices(app).waitFor();
    }
    expect(native.adMob.consent.formsShown).toEqual(required ? ['consent'] : []);

    await enterGame(app);
    await waitForCalls(native, 'AdMob.showBanner');
    await waitForCalls(native, 'AdMob.prepareInterstitial');
    expect(app.consoleLines.filter((line) => NO_ADS.test(line))).toEqual([]);
    // Once answered, nothing more is asked.
    expect(native.callsOf('AdMob.requestConsentInfo')).toHaveLength(2);
  },
);

test.for(systems<[]>([[]]))(
  '%s: an offline first launch, reachable during a visit: no form over the game; it comes up on the home screen',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      ...OFFLINE,
      scenario: {
        'AdMob.requestConsentInfo': [{ fails: 'Network error' }, { consent: REQUIRED }],
        'AdMob.showConsentForm': [{ consent: CONSENTED }],
        'AdMob.prepareInterstitial': [{ never: true }],
      },
    });
    await app.startButton().waitFor();
    await enterGame(app);
    await app.waitForConsole("No ads on this visit: the player's consent choices are not known.");

    await backOnline(native);
    await waitForCalls(native, 'AdMob.requestConsentInfo', 2);
    await app.waitToSeeNothingHappens(300);
    expect(native.adMob.consent.formsShown).toEqual([]);

    await native.pressBack();
    await app.homeScreen().waitFor();
    await expect.poll(() => native.adMob.consent.formsShown).toEqual(['consent']);
    await visitGame(app, native);
    await waitForCalls(native, 'AdMob.showBanner');
    expect(app.consoleLines.filter((line) => NO_ADS.test(line))).toHaveLength(1);
  },
);
