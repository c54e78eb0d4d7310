import { describe, expect, it, vi } from 'vitest';
import { DeviceOrientation, SystemUiMode, WebSystemUi, hexRgba, type BrowserUi } from '.';
import { flush } from '../../testing/test_utils';

function fakeBrowser(lock: (o: string) => Promise<void>) {
  const listeners = new Map<string, EventListener>();
  const requestFullscreen = vi.fn(async () => undefined);
  const lines: string[] = [];
  const browser: BrowserUi = {
    document: {
      fullscreenElement: null,
      documentElement: { requestFullscreen } as unknown as HTMLElement,
      addEventListener: ((type: string, listener: EventListener) =>
        listeners.set(type, listener)) as Document['addEventListener'],
      removeEventListener: ((type: string) => listeners.delete(type)) as Document['removeEventListener'],
    },
    orientation: { lock: vi.fn(lock) },
    log: (line) => lines.push(line),
  };
  return { browser, listeners, requestFullscreen, lines };
}

describe('WebSystemUi', () => {
  it('goes on when the browser refuses the portrait lock, and says so once', async () => {
    const { browser, lines } = fakeBrowser(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    const ui = new WebSystemUi(browser);
    await expect(ui.setPreferredOrientations([DeviceOrientation.portraitUp])).resolves.toBeUndefined();
    await ui.setPreferredOrientations([DeviceOrientation.portraitUp]);
    await vi.waitFor(() => expect(browser.orientation?.lock).toHaveBeenCalledTimes(2));
    await flush(); // both refusals handled
    expect(lines).toEqual(['Portrait lock refused by the browser (NotSupportedError: not in full screen); going on without it.']);
  });

  it('takes the lock request without waiting for the browser to answer it', async () => {
    const { browser } = fakeBrowser(() => new Promise<void>(() => undefined));
    const ui = new WebSystemUi(browser);
    let taken = false;
    void ui.setPreferredOrientations([DeviceOrientation.portraitUp]).then(() => (taken = true));
    await vi.waitFor(() => expect(taken).toBe(true));
    expect(browser.orientation?.lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('goes on when the browser has no orientation API at all', async () => {
    const { browser } = fakeBrowser(async () => undefined);
    const ui = new WebSystemUi({ ...browser, orientation: undefined });
    await expect(ui.setPreferredOrientations([DeviceOrientation.portraitUp])).resolves.toBeUndefined();
  });

  it('asks for full screen on the first touch only, then locks portrait', async () => {
    const { browser, listeners, requestFullscreen } = fakeBrowser(async () => undefined);
    const ui = new WebSystemUi(browser);
    await ui.setPreferredOrientations([DeviceOrientation.portraitUp]);
    await ui.setEnabledSystemUIMode(SystemUiMode.leanBack);
    expect(requestFullscreen).not.toHaveBeenCalled();

    listeners.get('pointerup')?.(new Event('pointerup'));
    await vi.waitFor(() => expect(browser.orientation?.lock).toHaveBeenCalledTimes(2));
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    expect(listeners.has('pointerup')).toBe(false);
  });

  it.each<[string, string]>([
    ['a link', '<a href="https://example.com/privacy"><span id="pressed">Privacy policy</span></a>'],
    ['a control that opens a form', '<button data-opens-elsewhere id="pressed">Privacy choices</button>'],
  ])('leaves a press on %s to it, and asks on the next press instead', async (_, markup) => {
    const { browser, listeners, requestFullscreen } = fakeBrowser(async () => undefined);
    const ui = new WebSystemUi(browser);
    await ui.setEnabledSystemUIMode(SystemUiMode.leanBack);
    const host = document.createElement('div');
    host.innerHTML = `${markup}<p id="elsewhere">game</p>`;
    const press = (id: string) => {
      const event = new Event('pointerup');
      Object.defineProperty(event, 'target', { value: host.querySelector(`#${id}`) });
      listeners.get('pointerup')?.(event);
    };
    press('pressed');
    expect(requestFullscreen).not.toHaveBeenCalled();
    press('elsewhere');
    expect(requestFullscreen).toHaveBeenCalledOnce();
    expect(listeners.has('pointerup')).toBe(false);
  });
});

describe('hexRgba', () => {
  it.each([
    [0x00000000, '#00000000'],
    [0xfffdcf4a, '#FDCF4AFF'],
  ])('hexRgba(%s) is %s', (argb, hex) => expect(hexRgba(argb)).toBe(hex));
});
