import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { installBackButton, type BackButtonApp, type BackNavigation } from './back_button';

/** Records calls like the App plugin's JavaScript side and can press back. */
class FakeApp implements BackButtonApp {
  readonly listeners = new Set<(event: { canGoBack: boolean }) => void>();
  readonly added: string[] = [];
  exits = 0;

  async addListener(eventName: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<PluginListenerHandle> {
    this.added.push(eventName);
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener({ canGoBack: false });
  }
}

/** A navigation stack of page names; the bottom page cannot be popped. */
function stack(...pages: string[]): BackNavigation & { pages: string[] } {
  return {
    pages,
    canPop() {
      return this.pages.length > 1;
    },
    pop() {
      if (this.pages.length > 1) this.pages.pop();
    },
  };
}

describe('installBackButton', () => {
  it('in a browser installs nothing', async () => {
    const app = new FakeApp();
    await installBackButton(stack('/', '/game'), app);
    expect(app.added).toEqual([]);
  });

  it('natively pops nothing and leaves nothing while a full-screen ad covers the app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const app = new FakeApp();
    let covered = true;
    for (const pages of [['/', '/game'], ['/']]) {
      const nav = { ...stack(...pages), isCovered: () => covered };
      covered = true;
      await installBackButton(nav, app);
      app.pressBack();
      app.pressBack();
      expect(nav.pages).toEqual(pages);
      expect(app.exits).toBe(0);

      covered = false;
      app.pressBack();
      expect(nav.pages).toEqual(['/']);
    }
    expect(app.exits).toBe(1);
  });

  it('installing again replaces the earlier listener, so one press pops one page', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const app = new FakeApp();
    const first = stack('/', '/game');
    const second = stack('/', '/game', '/game');
    await installBackButton(first, app);
    await installBackButton(second, app);
    expect(app.listeners.size).toBe(1);

    app.pressBack();
    expect(second.pages).toEqual(['/', '/game']);
    expect(first.pages).toEqual(['/', '/game']);
    expect(app.exits).toBe(0);
  });
});
