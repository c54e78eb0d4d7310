import { act, render } from '../../testing/test_utils';
import { describe, expect, it } from 'vitest';
import { GAME_FRAME_FEATURES, JavaScriptMode, WebViewController, allowFor, sandboxFor } from './controller';
import { WebViewWidget } from './widget';

const APP = 'http://localhost:3000/';

// Rendered off the document: the test DOM would only log that it does not fetch frame pages.
const show = (controller: WebViewController) =>
  render(<WebViewWidget controller={controller} />, { container: document.createElement('div') });

describe('sandboxFor', () => {
  const storage = 'allow-storage-access-by-user-activation';
  const full = ['allow-scripts', 'allow-forms', 'allow-pointer-lock', 'allow-popups', storage, 'allow-same-origin'];
  it.each<[string, JavaScriptMode, string, string, string[]]>([
    ['a page on another site', JavaScriptMode.unrestricted, 'https://games.example/game_m/hedge-maze', APP, full],
    ['a page on the same host but another port', JavaScriptMode.unrestricted, 'http://localhost:8080/game', APP, full],
    ['a page on the same host but another scheme', JavaScriptMode.unrestricted, 'https://localhost:3000/game', APP, full],
    [
      "a page on the app's own origin",
      JavaScriptMode.unrestricted,
      '/game_m/hedge-maze',
      APP,
      ['allow-scripts', 'allow-forms', 'allow-pointer-lock', 'allow-popups', storage],
    ],
    [
      "a page on the app's own custom-scheme origin",
      JavaScriptMode.unrestricted,
      'capacitor://localhost/game_m/hedge-maze',
      'capacitor://localhost/',
      ['allow-scripts', 'allow-forms', 'allow-pointer-lock', 'allow-popups', storage],
    ],
    [
      'a page with scripts disabled',
      JavaScriptMode.disabled,
      'https://games.example/game_m/hedge-maze',
      APP,
      ['allow-forms', 'allow-pointer-lock', 'allow-popups', storage, 'allow-same-origin'],
    ],
  ])('gives %s only the flags it may have', (_case, mode, page, app, flags) => {
    const sandbox = sandboxFor(mode, page, app).split(' ');
    expect(new Set(sandbox)).toEqual(new Set(flags));
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('allowFor', () => {
  const features = ['autoplay', 'fullscreen', 'screen-wake-lock', 'gamepad', 'accelerometer', 'gyroscope', 'clipboard-write'];
  it.each<[string, string, string, string]>([
    ['a page on another site: its own origin', 'https://games.example/game_m/hedge-maze?level=2', APP, 'https://games.example'],
    ['a page on another port: that origin', 'http://localhost:8080/game', APP, 'http://localhost:8080'],
    // Sandboxed into an opaque origin, which no written origin matches.
    ["a page on the app's own origin: the frame's own", '/game_m/hedge-maze', APP, "'src'"],
    [
      "a page on the app's custom-scheme origin: the frame's own",
      'capacitor://localhost/game',
      'capacitor://localhost/',
      "'src'",
    ],
  ])('gives %s each feature, and nothing else', (_case, page, app, origin) => {
    const entries = allowFor(page, app).split('; ');
    expect(entries).toEqual(features.map((feature) => `${feature} ${origin}`));
  });

  it('lists nothing that reaches private data', () => {
    const privateData = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'bluetooth', 'hid', 'clipboard-read'];
    expect(GAME_FRAME_FEATURES.filter((feature) => privateData.includes(feature))).toEqual([]);
  });
});

describe('WebViewWidget', () => {
  it('shows the loaded page in a sandboxed frame filling its area, anew for each change', async () => {
    const controller = new WebViewController();
    const screen = show(controller);
    expect(screen.queryByTestId('game-web-view')).toBeNull();

    await act(async () => {
      void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
      void controller.loadRequest('https://games.example/game_m/hedge-maze');
    });
    const frame = screen.getByTestId('game-web-view') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://games.example/game_m/hedge-maze');
    expect(frame.title).toBe('Game');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(frame.getAttribute('allow')).toBe(allowFor('https://games.example/game_m/hedge-maze', location.href));
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(frame.style.display).toBe('block');

    // The sandbox only applies to the next navigation, so a new mode gets a new frame.
    await act(() => controller.setJavaScriptMode(JavaScriptMode.disabled));
    const again = screen.getByTestId('game-web-view');
    expect(again).not.toBe(frame);
    expect(again.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it("loads an address relative to the app's own page without its origin", async () => {
    const controller = new WebViewController();
    const screen = show(controller);
    await act(async () => {
      void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
      void controller.loadRequest('/game_m/hedge-maze');
    });
    const frame = screen.getByTestId('game-web-view');
    expect(frame.getAttribute('src')).toBe(new URL('/game_m/hedge-maze', location.href).href);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'blob:http://localhost:3000/x'])(
    'refuses to load %s',
    async (url) => {
      const controller = new WebViewController();
      const screen = show(controller);
      await act(() => expect(controller.loadRequest(url)).rejects.toThrow(/Only web pages/));
      expect(controller.url).toBeNull();
      expect(screen.queryByTestId('game-web-view')).toBeNull();
    },
  );
});

describe('focus requests', () => {
  it('reach the view showing the page, or wait for the first view that can take them', () => {
    const controller = new WebViewController();
    const calls: string[] = [];
    const view = (name: string, taken: boolean) => () => {
      calls.push(name);
      return taken;
    };

    controller.requestFocus();
    const detachEarly = controller.attachView(view('no frame yet', false));
    detachEarly();
    const detachShown = controller.attachView(view('shown', true));
    controller.requestFocus();
    detachShown();
    // A view that has gone gets nothing; the request waits for the next one.
    controller.requestFocus();
    controller.attachView(view('next', true));
    controller.attachView(view('after', true));
    expect(calls).toEqual(['no frame yet', 'shown', 'shown', 'next']);
  });
});
