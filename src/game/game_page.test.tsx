import { act, fireEvent, render, screen } from '../testing/test_utils';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTheme } from '../common/app_theme';
import { GamePage } from './game_page';
import { gamePageTexts } from './game_page_texts';
import { cssColor } from '../lib/colour';
import { BroadcastStreamController } from '../lib/stream';
import { ConnectionType, type ConnectivityStatus, type NetworkConnectivity } from '../connectivity/network_connectivity';
import { JavaScriptMode, WebViewController } from '../platform/web_view/controller';
import { deferred, type Deferred } from '../testing/deferred';
import type { PageAnswer, PageAsk } from '../platform/web_view/page_probe';
import { dropEarlyFrame, offerEarlyFrame, openEarlyFrame } from '../platform/web_view/early_frame';
import { ThemeProvider } from '../toolkit/theme_provider';

const GAME = 'https://games.example/game_m/hedge-maze';
/** How long a loaded frame waits for the answer beside it, and an answer for the frame's load (game_page.tsx). */
const GRACE_MS = 2000;
const TIMEOUT_MS = 20_000;

/** The game page with a controller, an address request and a monitor the test drives. */
function showPage({ strict = false } = {}) {
  const controller = new WebViewController();
  void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
  void controller.loadRequest(GAME);
  const asks: { url: string; signal: AbortSignal; timeoutMs: number; answer: Deferred<PageAnswer> }[] = [];
  const pageAnswers = (url: string, { signal, timeoutMs }: Required<PageAsk>) => {
    const answer = deferred<PageAnswer>();
    asks.push({ url, signal, timeoutMs, answer });
    return answer.promise;
  };
  const statuses = new BroadcastStreamController<ConnectivityStatus>();
  const monitor = { myStream: statuses.stream } as unknown as NetworkConnectivity;
  const page = <GamePage controller={controller} pageAnswers={pageAnswers} connectivity={() => monitor} timeoutMs={TIMEOUT_MS} />;
  const themed = (children: ReactNode) => <ThemeProvider theme={buildTheme()}>{children}</ThemeProvider>;
  const view = render(themed(strict ? <StrictMode>{page}</StrictMode> : page));
  return {
    controller,
    asks,
    statuses,
    view,
    /** The latest request beside the frame. */
    ask: () => asks.at(-1)!,
    frame: () => screen.getByTestId('game-web-view'),
    /** The frame's load event: the game page, or the browser's error page. */
    frameLoads: () =>
      act(() => {
        fireEvent.load(screen.getByTestId('game-web-view'));
      }),
    answer: (answers: boolean | PageAnswer) =>
      act(async () => asks.at(-1)!.answer.resolve(answers === true ? 'answered' : answers === false ? 'unreachable' : answers)),
    /** The app's content policy reports a blocked address, as the browser does in the app's document. */
    violation: (effectiveDirective: string, blockedURI: string) =>
      act(() => {
        document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI }));
      }),
    passes: (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms))),
    status: (type: ConnectionType, reachable: boolean) =>
      act(async () => {
        statuses.add(new Map([[type, reachable]]));
        await Promise.resolve();
      }),
  };
}

/** What covers the frame: the spinner (or its place, for its first moment), a message, or nothing once the game shows. */
function cover(): 'spinner' | 'failed' | 'blocked' | 'none' {
  const element = screen.queryByTestId('game-page-cover');
  if (element === null) return 'none';
  if (element.dataset.load === 'loading') {
    expect(screen.queryByRole('alert')).toBeNull();
    return 'spinner';
  }
  if (element.dataset.load === 'blocked') {
    expect(screen.getByRole('alert').textContent).toBe(gamePageTexts.blocked);
    expect(screen.queryByRole('button')).toBeNull();
    return 'blocked';
  }
  expect(screen.getByRole('alert').textContent).toBe(gamePageTexts.failed);
  expect(screen.getByRole('button', { name: gamePageTexts.tryAgain })).toBeTruthy();
  return 'failed';
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('game page while it loads', () => {
  type Step = 'frame loads' | 'address answers' | 'address fails' | 'address is silent' | `${number} ms pass`;
  // Each step, then what covers the frame after it.
  it.each<[string, [Step, ReturnType<typeof cover>][]]>([
    [
      'the address answers, then the frame loads',
      [
        ['address answers', 'spinner'],
        ['frame loads', 'none'],
      ],
    ],
    [
      'the frame loads, then the address answers',
      [
        ['frame loads', 'spinner'],
        ['address answers', 'none'],
      ],
    ],
    [
      'the frame loads and the answer is slow',
      [
        ['frame loads', 'spinner'],
        [`${GRACE_MS - 1} ms pass`, 'spinner'],
        ['1 ms pass', 'none'],
        ['address fails', 'none'],
      ],
    ],
    [
      'the address fails, then the frame loads its error page',
      [
        ['address fails', 'failed'],
        ['frame loads', 'failed'],
      ],
    ],
    [
      'the frame loads its error page, then the address fails',
      [
        ['frame loads', 'spinner'],
        ['address fails', 'failed'],
      ],
    ],
    [
      // An image of the game (any resource of its own) that never comes holds the load back while the game runs.
      'the address answers but the frame never loads',
      [
        ['address answers', 'spinner'],
        [`${GRACE_MS - 1} ms pass`, 'spinner'],
        ['1 ms pass', 'none'],
        ['frame loads', 'none'],
      ],
    ],
    [
      'the server has not answered within the time limit',
      [
        ['address is silent', 'failed'],
        ['frame loads', 'failed'],
      ],
    ],
    [
      'the frame loads its error page and the server is silent',
      [
        ['frame loads', 'spinner'],
        ['address is silent', 'failed'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const page = showPage();
    expect(cover()).toBe('spinner');
    expect(page.asks.map((a) => [a.url, a.timeoutMs])).toEqual([[GAME, TIMEOUT_MS]]);
    for (const [step, after] of steps) {
      if (step === 'frame loads') {
        // A dropped frame is gone: nothing of it can report any more.
        if (screen.queryByTestId('game-web-view') !== null) await page.frameLoads();
      } else if (step === 'address answers') await page.answer(true);
      else if (step === 'address fails') await page.answer(false);
      else if (step === 'address is silent') await page.answer('silent');
      else await page.passes(Number.parseInt(step, 10));
      expect([step, cover()]).toEqual([step, after]);
    }
    // The frame stays in place all along: a navigation of its own is never started but by "Try again".
    expect(page.asks).toHaveLength(1);
  });

  it.each<[string, () => Promise<Response>, ReturnType<typeof cover>, boolean?]>([
    ['its check answered', async () => new Response(null), 'none'],
    ['its check failed', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
    // A redirect to a host the policy does not frame, reported while the shell held the frame.
    [
      'its check answered, and its frame blocked by the content policy while the shell held it',
      async () => new Response(null),
      'blocked',
      true,
    ],
  ])('takes up what a kept tap sent with its frame, %s, instead of asking again', async (_case, answer, after, blocked) => {
    const proto = Element.prototype as { moveBefore?: unknown };
    proto.moveBefore = Element.prototype.insertBefore;
    try {
      const holder = document.body.appendChild(document.createElement('div'));
      const early = openEarlyFrame(holder, GAME, () => holder.remove(), answer);
      offerEarlyFrame(early);
      if (blocked === true) {
        document.dispatchEvent(
          Object.assign(new Event('securitypolicyviolation'), {
            effectiveDirective: 'frame-src',
            blockedURI: 'https://elsewhere.example/',
          }),
        );
      }
      await act(async () => undefined);
      const page = showPage();
      expect(page.asks).toHaveLength(0);
      expect(page.frame()).toBe(early.frame);
      // The answer's own tasks; no time passes.
      await page.passes(0);
      await page.frameLoads();
      expect(cover()).toBe(after);
    } finally {
      delete proto.moveBefore;
      dropEarlyFrame();
    }
  });

  it('covers the frame in the game screen background, and only the frame', async () => {
    showPage();
    const style = screen.getByTestId('game-page-cover').style;
    expect([style.position, style.inset, style.background]).toEqual(['absolute', '0px', cssColor(0xfffdcf4a)]);
    expect(screen.getByTestId('game-page-cover').previousElementSibling).toBe(screen.getByTestId('game-web-view'));
  });
});

describe('game page that cannot be loaded', () => {
  it('"Try again" starts a fresh frame and asks again; that one can succeed', async () => {
    const page = showPage();
    await page.answer(false);
    const failedFrame = page.frame();

    fireEvent.click(screen.getByRole('button', { name: gamePageTexts.tryAgain }));
    expect(cover()).toBe('spinner');
    // A new frame element: its first load adds no history entry, so back still goes home.
    expect(page.frame()).not.toBe(failedFrame);
    expect(page.frame().getAttribute('src')).toBe(GAME);
    expect(page.asks).toHaveLength(2);

    await page.answer(true);
    await page.frameLoads();
    expect(cover()).toBe('none');
  });

  it.each<[string, boolean, ConnectionType, boolean]>([
    ['reachable Wi-Fi', true, ConnectionType.wifi, true],
    ['reachable mobile data', true, ConnectionType.mobile, true],
    ['a reachable VPN', true, ConnectionType.vpn, true],
    ['unreachable Wi-Fi', false, ConnectionType.wifi, false],
    ['no connection, even with an answer', false, ConnectionType.none, true],
  ])('a status of %s loads a failed page again: %s', async (_, reloads, type, reachable) => {
    const page = showPage();
    await page.answer(false);
    await page.status(type, reachable);
    expect(page.asks).toHaveLength(reloads ? 2 : 1);
    // The message stays up while the page loads again by itself.
    expect(cover()).toBe('failed');
  });

  it('on a flapping network the message stays the same element, and the reload under way is never started again', async () => {
    const page = showPage();
    await page.answer(false);
    const message = screen.getByRole('alert');
    for (let flap = 0; flap < 3; flap += 1) {
      await page.status(ConnectionType.wifi, true);
      await page.status(ConnectionType.wifi, true);
      await page.passes(1000);
      expect(screen.getByRole('alert')).toBe(message);
      await page.answer(false);
      expect(screen.getByRole('alert')).toBe(message);
    }
    expect(page.asks).toHaveLength(4);

    // "Try again" while a reload is under way only shows that it is loading.
    await page.status(ConnectionType.wifi, true);
    fireEvent.click(screen.getByRole('button', { name: gamePageTexts.tryAgain }));
    expect(page.asks).toHaveLength(5);
    expect(cover()).toBe('spinner');
    await page.answer(true);
    await page.frameLoads();
    expect(cover()).toBe('none');
  });

  it('shows the spinner only after a moment, so a quick outcome never flashes it', async () => {
    const page = showPage();
    const spinner = () => screen.queryByRole('progressbar');
    await page.passes(499);
    expect([cover(), spinner()]).toEqual(['spinner', null]);
    await page.passes(1);
    expect(spinner()).not.toBeNull();

    await page.answer(false);
    fireEvent.click(screen.getByRole('button', { name: gamePageTexts.tryAgain }));
    expect([cover(), spinner()]).toEqual(['spinner', null]);
    await page.answer(false);
    expect(cover()).toBe('failed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the frame of a server that stays silent: its request goes with it, and it is back with "Try again"', async () => {
    const page = showPage();
    await page.answer('silent');
    expect(screen.queryByTestId('game-web-view')).toBeNull();
    expect(page.ask().signal.aborted).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: gamePageTexts.tryAgain }));
    expect(page.frame().getAttribute('src')).toBe(GAME);
    await page.answer(true);
    await page.frameLoads();
    expect(cover()).toBe('none');
  });

  it('reloads once per reachable status, and never a page that is loading or shown', async () => {
    const page = showPage();
    await page.status(ConnectionType.wifi, true);
    expect(page.asks).toHaveLength(1);

    await page.answer(false);
    await page.status(ConnectionType.wifi, true);
    // Loading again: a second reachable status leaves it alone.
    await page.status(ConnectionType.mobile, true);
    expect(page.asks).toHaveLength(2);

    await page.answer(true);
    await page.frameLoads();
    await page.status(ConnectionType.wifi, true);
    expect(page.asks).toHaveLength(2);
    expect(cover()).toBe('none');
  });
});

describe('game page blocked by the content policy', () => {
  const OTHER_HOST = 'https://elsewhere.example';
  type Step =
    | 'frame loads'
    | 'address answers'
    | 'address fails'
    | 'frame blocked'
    | 'request blocked'
    | 'other request blocked'
    | 'a while passes';
  it.each<[string, Step[], ReturnType<typeof cover>, string | null]>([
    ['the frame is blocked', ['frame blocked'], 'blocked', OTHER_HOST],
    // A redirect to another host: the request beside the frame is refused as well, often first.
    ['the request beside it is refused first', ['request blocked', 'address fails', 'frame blocked'], 'blocked', OTHER_HOST],
    ['the request is refused, then the frame loads', ['request blocked', 'address fails', 'frame loads'], 'blocked', GAME],
    [
      'the request is refused, and the frame says nothing',
      ['request blocked', 'address fails', 'a while passes'],
      'blocked',
      GAME,
    ],
    ['the failure is told before the block', ['address fails', 'frame blocked'], 'blocked', OTHER_HOST],
    ['a block after the game shows', ['address answers', 'frame loads', 'frame blocked'], 'none', null],
    ['a refused request elsewhere', ['other request blocked', 'address fails'], 'failed', null],
  ])('%s', async (_, steps, after, named) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = showPage();
    for (const step of steps) {
      if (step === 'frame loads') await page.frameLoads();
      else if (step === 'address answers') await page.answer(true);
      else if (step === 'address fails') await page.answer(false);
      else if (step === 'frame blocked') await page.violation('frame-src', OTHER_HOST);
      else if (step === 'request blocked') await page.violation('connect-src', GAME);
      else if (step === 'a while passes') await page.passes(GRACE_MS);
      else await page.violation('connect-src', 'https://ads.example/banner');
      if (step === 'request blocked') expect(cover()).toBe('spinner');
    }
    expect(cover()).toBe(after);
    const lines = log.mock.calls.map(([line]) => String(line));
    if (named === null) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(named);
      expect(lines[0]).toContain('VITE_GAME_PAGE_URL');
    }
    // No network would mend a block: a reachable status loads nothing again.
    await page.status(ConnectionType.wifi, true);
    expect(page.asks).toHaveLength(after === 'failed' ? 2 : 1);
  });
});

describe('game page mounts', () => {
  it('leaving cuts off the pending request and stops following the monitor', async () => {
    const page = showPage();
    expect(page.statuses.listenerCount).toBe(1);
    const listeners = vi.spyOn(document, 'removeEventListener');
    page.view.unmount();
    expect(page.ask().signal.aborted).toBe(true);
    expect(listeners.mock.calls.map(([type]) => type)).toContain('securitypolicyviolation');
    expect(page.statuses.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('under StrictMode the mount left behind asks nothing more, and the live one works as a fresh one', async () => {
    const page = showPage({ strict: true });
    // Every request but the live mount's has been cut off.
    expect(page.asks.slice(0, -1).every((a) => a.signal.aborted)).toBe(true);
    expect(page.ask().signal.aborted).toBe(false);
    expect(page.statuses.listenerCount).toBe(1);
    await page.answer(false);
    expect(cover()).toBe('failed');
    await page.status(ConnectionType.wifi, true);
    await page.answer(true);
    await page.frameLoads();
    expect(cover()).toBe('none');
  });
});
