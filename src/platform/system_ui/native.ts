// System UI in the native packages: Capacitor's screen-orientation and
// status-bar plugins (the activity hides the navigation bar itself).
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { hexRgba, type DeviceOrientation, type SystemUi, type SystemUiMode, type SystemUiOverlayStyle } from './definitions';

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock'>;
type StatusBarPlugin = Pick<typeof StatusBar, 'setBackgroundColor' | 'setStyle' | 'setOverlaysWebView' | 'hide'>;

export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly orientation: OrientationPlugin = ScreenOrientation,
    private readonly statusBar: StatusBarPlugin = StatusBar,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const [first] = orientations;
    if (first !== undefined) await this.orientation.lock({ orientation: first });
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    // Passed on a moment later, as the platform does; failures surface on the console.
    queueMicrotask(() => {
      if (style.statusBarColor !== undefined) {
        void this.statusBar.setOverlaysWebView({ overlay: true });
        void this.statusBar.setBackgroundColor({ color: hexRgba(style.statusBarColor) });
      }
      if (style.statusBarIconBrightness !== undefined) {
        // The plugin's "light" style is dark icons for a light background.
        void this.statusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark });
      }
    });
  }

  async setEnabledSystemUIMode(_mode: SystemUiMode): Promise<void> {
    // The activity hides the navigation bar itself; the status bar goes here.
    await this.statusBar.hide();
  }
}
