// The native packages keep the screen on while the game screen is up, through
// the KeepAwake plugin, and let it sleep while the app is in the background
// and once the player is back home. Going to the background reaches the
// game's frame as a hidden page does: visibilitychange, "hidden", its sound
// stopped; coming back, "visible" and its sound again.
import type { Frame } from 'playwright-core';
import { REPORTING_GAME_PAGE } from '../harness/fixtures';
import { answer } from '../harness/routes';
import { enterGame, expect, test, type NativeHalf } from './fixture';

interface GameReport {
  audio: AudioContextState;
  visibility: DocumentVisibilityState[];
}

/** An audio context starts once the audio output is up, which takes a while on a loaded machine. */
const WAIT = { timeout: 10_000 };
const report = (frame: Frame) => frame.evaluate(() => (window as unknown as { gameReport(): GameReport }).gameReport());
const keepAwakeCalls = (native: NativeHalf) => native.callNames().filter((name) => name.startsWith('KeepAwake.'));

test.for(['android', 'ios'] as const)(
  '%s: the screen kept on in the game, its pause and resume heard by the game',
  async (system, { openNative }) => {
    // No interstitial: the game screen is in front all along.
    const { app, native } = await openNative({ system, scenario: { 'AdMob.prepareInterstitial': [{ fails: 'No fill' }] } });
    await app.page.route('**/game_m/hedge-maze/index.html', answer.html(REPORTING_GAME_PAGE));
    expect(native.keepAwake.keptAwake).toBe(false);

    await enterGame(app);
    const frame = await app.waitForGameReady();
    await expect.poll(() => native.keepAwake.keptAwake).toBe(true);
    await expect.poll(() => report(frame), WAIT).toMatchObject({ audio: 'running', visibility: ['visible'] });

    await native.run([{ background: true }]);
    await expect.poll(() => native.keepAwake.keptAwake).toBe(false);
    await expect.poll(() => report(frame), WAIT).toMatchObject({ audio: 'suspended', visibility: ['visible', 'hidden'] });

    await native.run([{ background: false }]);
    await expect.poll(() => native.keepAwake.keptAwake).toBe(true);
    await expect
      .poll(() => report(frame), WAIT)
      .toMatchObject({ audio: 'running', visibility: ['visible', 'hidden', 'visible'] });

    await native.pressBack();
    await app.startButton().waitFor();
    await expect.poll(() => native.keepAwake.keptAwake).toBe(false);
    expect(native.listenersOf('App', 'pause')).toEqual([]);
    expect(native.listenersOf('App', 'resume')).toEqual([]);
    // On the home screen the app's pauses and resumes leave the screen to the system.
    await native.run([{ background: true }, { background: false }]);
    // Whatever the events set off has time to reach the native side.
    await app.waitToSeeNothingHappens(300);
    expect(keepAwakeCalls(native)).toEqual([
      'KeepAwake.keepAwake',
      'KeepAwake.allowSleep',
      'KeepAwake.keepAwake',
      'KeepAwake.allowSleep',
    ]);
    expect(native.keepAwake.keptAwake).toBe(false);
  },
);
