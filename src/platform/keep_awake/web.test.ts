import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/test_utils';
import { WebKeepAwake } from './web';

/** A page whose visibility the test sets, and a Screen Wake Lock that answers each request when the test says. */
function browser() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const requests: { grant: () => void; refuse: (error: Error) => void }[] = [];
  const wakeLock = {
    request: vi.fn(
      (type: string) =>
        new Promise<WakeLockSentinel>((resolve, reject) => {
          expect(type).toBe('screen');
          requests.push({
            grant: () => {
              const lock = {
                released: false,
                release: vi.fn(async () => {
                  lock.released = true;
                }),
              };
              locks.push(lock);
              resolve(lock as unknown as WakeLockSentinel);
            },
            refuse: reject,
          });
        }),
    ),
  };
  const setVisible = (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    // The browser lets every screen lock go when the page is hidden.
    if (!visible) for (const lock of locks) lock.released = true;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const held = () => locks.filter((lock) => !lock.released).length;
  const keepAwake = new WebKeepAwake(page as unknown as Document, wakeLock as unknown as WakeLock);
  return { keepAwake, wakeLock, requests, locks, setVisible, held };
}

describe('WebKeepAwake', () => {
  it('takes a screen lock, takes it again each time the page is visible again, and lets it go on release', async () => {
    const { keepAwake, wakeLock, requests, setVisible, held } = browser();
    const release = keepAwake.hold();
    requests[0]!.grant();
    await flush();
    expect(held()).toBe(1);

    setVisible(false);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    setVisible(true);
    requests[1]!.grant();
    await flush();
    expect(held()).toBe(1);

    release();
    release();
    expect(held()).toBe(0);
    // Released: the page coming back asks for nothing.
    setVisible(false);
    setVisible(true);
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted after the hold was released or the page was hidden', async () => {
    const { keepAwake, requests, setVisible, held, locks } = browser();
    keepAwake.hold()();
    requests[0]!.grant();
    await flush();
    expect(locks[0]!.released).toBe(true);

    keepAwake.hold();
    setVisible(false);
    requests[1]!.grant();
    await flush();
    expect(held()).toBe(0);
  });

  it('asks once while a request is under way, and holds the lock while any hold lasts', async () => {
    const { keepAwake, wakeLock, requests, held } = browser();
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    requests[0]!.grant();
    await flush();
    first();
    expect(held()).toBe(1);
    second();
    expect(held()).toBe(0);
  });

  it('with the API refusing, says so and changes nothing else; with no API, does nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { keepAwake, requests, setVisible, wakeLock } = browser();
    const release = keepAwake.hold();
    requests[0]!.refuse(new DOMException('Wake lock permission denied', 'NotAllowedError'));
    await flush();
    expect(log).toHaveBeenCalledWith('The screen may dim during the game: NotAllowedError: Wake lock permission denied');
    // Tried again when the page is visible again, as a lock the browser dropped would be.
    setVisible(false);
    setVisible(true);
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    release();

    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const none = new WebKeepAwake(page as unknown as Document, undefined);
    expect(() => none.hold()()).not.toThrow();
    log.mockRestore();
  });
});
