// The App plugin (AppPlugin): exitApp, the hardware back button as the
// activity's back callback hands it to the page, and the app's pause and
// resume.
import type { Transport } from '../transport';
import type { FakePlugin, PluginMethod } from './fake_plugin';

export class FakeApp implements FakePlugin {
  /** The activity was finished by exitApp. */
  exited = false;
  /** Android's AppPlugin sends "resume" only after a first "pause". */
  private pausedEver = false;

  readonly methods: Record<string, PluginMethod> = {
    /** AppPlugin.exitApp: resolves, then finishes the activity. */
    exitApp: (call) => {
      this.bridge.resolve(call);
      this.exited = true;
    },
  };

  constructor(private readonly bridge: Transport) {}

  /**
   * The app goes to the background: Android's AppPlugin.handleOnPause, iOS's
   * observer of UIApplication.didEnterBackgroundNotification; both notify
   * "pause" with no data.
   */
  pause(): void {
    this.pausedEver = true;
    this.bridge.notify('App', 'pause', {});
  }

  /** The app is back: AppPlugin.handleOnResume (after a first pause), iOS's willEnterForegroundNotification. */
  resume(): void {
    if (this.bridge.system === 'android' && !this.pausedEver) return;
    this.bridge.notify('App', 'resume', {});
  }

  /**
   * AppPlugin's back callback: with a backButton listener it notifies
   * { canGoBack } (retained until consumed) and fires the document's
   * "backbutton" event; without one the WebView goes back itself.
   */
  async pressBack(): Promise<void> {
    const page = this.bridge.page;
    if (this.bridge.listenersOf('App', 'backButton').length === 0) {
      await page.goBack().catch(() => undefined);
      return;
    }
    // WebView.canGoBack: whether the page has history to go back to.
    const canGoBack = await page.evaluate(() => history.length > 1);
    this.bridge.notify('App', 'backButton', { canGoBack }, true);
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent(
        'backbutton',
        'document',
      ),
    );
  }
}
