// The fake native half keeps listener calls as Capacitor's Plugin class does;
// the app itself never meets a retained event, so these cases drive the real
// core's listener API directly on the running app's page.
import { expect, test } from './fixture';

declare global {
  interface Window {
    __events?: string[];
  }
}

type Handle = { remove(): Promise<void> };
type PluginProxy = { addListener(event: string, listener: (data: unknown) => void): Promise<Handle> };

test.for(['android', 'ios'] as const)(
  '%s: a retained event goes to the first late listener only; every event to each listener until it is removed',
  async (system, { openNative }) => {
    const { app, native } = await openNative({ system });
    await app.startButton().waitFor();

    // Sent while nobody listens: kept until the first listener of the event.
    native.notify('App', 'appUrlOpen', { url: 'burrowdash://one' }, true);
    native.notify('App', 'appUrlOpen', { url: 'burrowdash://dropped' });
    await app.page.evaluate(async () => {
      const app = (window as unknown as { Capacitor: { Plugins: Record<string, PluginProxy> } }).Capacitor.Plugins['App']!;
      window.__events = [];
      const first = await app.addListener('appUrlOpen', (data) =>
        window.__events!.push(`first ${(data as { url: string }).url}`),
      );
      (window as unknown as { __first: Handle }).__first = first;
    });
    await expect.poll(() => app.page.evaluate(() => window.__events)).toEqual(['first burrowdash://one']);

    await app.page.evaluate(async () => {
      const app = (window as unknown as { Capacitor: { Plugins: Record<string, PluginProxy> } }).Capacitor.Plugins['App']!;
      await app.addListener('appUrlOpen', (data) => window.__events!.push(`second ${(data as { url: string }).url}`));
    });
    native.notify('App', 'appUrlOpen', { url: 'burrowdash://two' });
    await expect.poll(() => app.page.evaluate(() => window.__events!.length)).toBe(3);

    await app.page.evaluate(() => (window as unknown as { __first: Handle }).__first.remove());
    await expect.poll(() => native.listenersOf('App', 'appUrlOpen').length).toBe(1);
    native.notify('App', 'appUrlOpen', { url: 'burrowdash://three' });
    await expect.poll(() => app.page.evaluate(() => window.__events!.length)).toBe(4);
    expect(await app.page.evaluate(() => window.__events)).toEqual([
      'first burrowdash://one',
      'first burrowdash://two',
      'second burrowdash://two',
      'second burrowdash://three',
    ]);
    // removeListener is sent with callbackId "-1" and names the listener's own call.
    const removal = native.callsOf('App.removeListener').at(-1)!;
    expect(removal.callbackId).toBe('-1');
    expect(removal.options).toEqual({ eventName: 'appUrlOpen', callbackId: native.callsOf('App.addListener')[1]!.callbackId });
  },
);
