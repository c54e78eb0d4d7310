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
import { ThemeProvider } from '../toolkit/theme_provider';

const GAME = 'https://games.example/game_m/hedge-maze';
/** How long a loaded frame waits for the answer beside it (game_page.tsx). */
const GRACE_MS = 2000;

/** The game page with a controller, an address request and a monitor the test drives. */
function showPage({ strict = false } = {}) {
  const controller = new WebViewController();
  void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
  void controller.loadRequest(GAME);
  const asks: { url: string; signal: AbortSignal; answer: Deferred<boolean> }[] = [];
  const pageAnswers = (url: string, signal: AbortSignal) => {
    const answer = deferred<boolean>();
    asks.push({ url, signal, answer });
    return answer.promise;
  };
  const statuses = new BroadcastStreamController<ConnectivityStatus>();
  const monitor = { myStream: statuses.stream } as unknown as NetworkConnectivity;
  const page = <GamePage controller={controller} pageAnswers={pageAnswers} connectivity={() => monitor} />;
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
    answer: (answers: boolean) => act(async () => asks.at(-1)!.answer.resolve(answers)),
    status: (type: ConnectionType, reachable: boolean) =>
      act(async () => {
        statuses.add(new Map([[type, reachable]]));
        await Promise.resolve();
      }),
  };
}

/** What covers the frame: the spinner, the failure, or nothing once the game shows. */
function cover(): 'spinner' | 'failed' | 'none' {
  const element = screen.queryByTestId('game-page-cover');
  if (element === null) return 'none';
  if (element.querySelector('[role=progressbar]')) return 'spinner';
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
  type Step = 'frame loads' | 'address answers' | 'address fails' | `${number} ms pass`;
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
      'the address answers but the frame never loads',
      [
        ['address answers', 'spinner'],
        ['60000 ms pass', 'spinner'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const page = showPage();
    expect(cover()).toBe('spinner');
    expect(page.asks.map((a) => a.url)).toEqual([GAME]);
    for (const [step, after] of steps) {
      if (step === 'frame loads') await page.frameLoads();
      else if (step === 'address answers') await page.answer(true);
      else if (step === 'address fails') await page.answer(false);
      else await act(async () => void (await vi.advanceTimersByTimeAsync(Number.parseInt(step, 10))));
      expect([step, cover()]).toEqual([step, after]);
    }
    // The frame stays in place all along: a navigation of its own is never started but by "Try again".
    expect(page.asks).toHaveLength(1);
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
    expect(cover()).toBe(reloads ? 'spinner' : 'failed');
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

describe('game page mounts', () => {
  it('leaving cuts off the pending request and stops following the monitor', async () => {
    const page = showPage();
    expect(page.statuses.listenerCount).toBe(1);
    page.view.unmount();
    expect(page.ask().signal.aborted).toBe(true);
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
