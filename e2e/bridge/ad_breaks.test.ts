// The stand-in game's ad breaks in the native packages, through Capacitor's
// bridge and the real AdMob plugin module, on Android and iOS, in the build
// for a game that places its own ads (no entry interstitial): an interstitial
// break, a rewarded break watched to the reward and one closed before it (the
// plugin's show call then never settles), and a consent answer that allows no
// ads at all.
import { ask, expectTold, play } from '../harness/ad_breaks';
import type { System } from './plugin_headers';
import type { UmpInfo } from './scenario';
import { enterGame, expect, test, waitForCalls } from './fixture';

const SYSTEMS: [string, System][] = [
  ['Android', 'android'],
  ['iOS', 'ios'],
];
const UNITS: Record<System, { interstitial: string; rewarded: string }> = {
  android: { interstitial: 'ca-app-pub-3940256099942544/1033173712', rewarded: 'ca-app-pub-3940256099942544/5224354917' },
  ios: { interstitial: 'ca-app-pub-3940256099942544/4411468910', rewarded: 'ca-app-pub-3940256099942544/1712485313' },
};

test.for(SYSTEMS)(
  '%s: an interstitial break, and rewarded breaks watched to the reward and closed before it',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({ system, adBreaks: true });
    await enterGame(app);
    const frame = await app.waitForGameReady();
    await app.waitToSeeNothingHappens(150);
    expect(native.callsOf('AdMob.prepareInterstitial')).toHaveLength(0);
    const banner = (await app.diagnostics()).liveAds;
    await play(app);
    await waitForCalls(native, 'AdMob.prepareInterstitial');
    await waitForCalls(native, 'AdMob.prepareRewardVideoAd');
    expect(native.callsOf('AdMob.prepareInterstitial').map((call) => call.options)).toEqual([
      { adId: UNITS[system].interstitial },
    ]);
    expect(native.callsOf('AdMob.prepareRewardVideoAd').map((call) => call.options)).toEqual([{ adId: UNITS[system].rewarded }]);
    await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBe(banner + 2);

    await ask(frame, 'next', 'level');
    await waitForCalls(native, 'AdMob.showInterstitial');
    await expectTold(frame, 'level', ['beforeAd']);
    await native.run([{ closeAd: true }]);
    await expectTold(frame, 'level', ['beforeAd', 'afterAd', 'done:viewed:next:level:interstitial']);

    // Watched to the reward.
    await ask(frame, 'reward', 'life');
    await expectTold(frame, 'life', ['beforeReward']);
    expect(native.callsOf('AdMob.showRewardVideoAd')).toHaveLength(0);
    await frame.evaluate(() => window.__showAd!['life']!());
    await waitForCalls(native, 'AdMob.showRewardVideoAd');
    await native.run([{ earnReward: true }, { closeAd: true }]);
    await expectTold(frame, 'life', ['beforeReward', 'beforeAd', 'adViewed', 'afterAd', 'done:viewed:reward:life:reward']);

    // The next rewarded ad is loaded at once; this one is closed before its reward.
    await waitForCalls(native, 'AdMob.prepareRewardVideoAd', 2);
    await expect.poll(() => app.diagnostics().then((d) => d.liveAds)).toBe(banner + 2);
    await ask(frame, 'reward', 'coins');
    await expectTold(frame, 'coins', ['beforeReward']);
    await frame.evaluate(() => window.__showAd!['coins']!());
    await waitForCalls(native, 'AdMob.showRewardVideoAd', 2);
    await native.run([{ closeAd: true }]);
    await expectTold(frame, 'coins', [
      'beforeReward',
      'beforeAd',
      'adDismissed',
      'afterAd',
      'done:dismissed:reward:coins:reward',
    ]);
    expect(native.adMob.unsettledRewardedShows).toHaveLength(1);

    // One ad at a time, and the breaks' interval: the next interstitial break is capped.
    await ask(frame, 'next', 'too-soon');
    await expectTold(frame, 'too-soon', ['done:frequencyCapped:next:too-soon:interstitial']);
    expect(native.callsOf('AdMob.showInterstitial')).toHaveLength(1);
  },
);

const REQUIRED: Partial<UmpInfo> = {
  status: 'REQUIRED',
  canRequestAds: false,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const DISMISSED: Partial<UmpInfo> = { status: 'REQUIRED', canRequestAds: false };

test.for(SYSTEMS)(
  '%s: a consent answer that allows no ads: every break answers other, and no ad is asked for',
  async ([, system], { openNative }) => {
    const { app, native } = await openNative({
      system,
      adBreaks: true,
      scenario: { 'AdMob.requestConsentInfo': [{ consent: REQUIRED }], 'AdMob.showConsentForm': [{ consent: DISMISSED }] },
    });
    await enterGame(app);
    const frame = await app.waitForGameReady();
    await play(app);
    for (const type of ['next', 'reward', 'preroll']) {
      await ask(frame, type, type);
      await expectTold(frame, type, [`done:other:${type}:${type}:${type === 'reward' ? 'reward' : 'interstitial'}`]);
    }
    await app.waitToSeeNothingHappens(150);
    expect(native.callsOf('AdMob.prepareInterstitial')).toHaveLength(0);
    expect(native.callsOf('AdMob.prepareRewardVideoAd')).toHaveLength(0);
  },
);
