import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, render as renderTree, screen } from '../testing/test_utils';
import { ThemeProvider } from '../toolkit/theme_provider';
import { buildTheme } from '../common/app_theme';
import { GameScreen } from './game_screen';
import { loadGameRoute, loadedGameRoute } from './load_game_route';

const render = (ui: ReactElement) => renderTree(<ThemeProvider theme={buildTheme()}>{ui}</ThemeProvider>);

// Each test file has its own modules: the load below is this file's first.
// The game screen's own code stands in: what matters here is when it is there.
const code = vi.hoisted(() => ({ fails: 0, loads: 0 }));
vi.mock('./game_route', () => {
  code.loads += 1;
  if (code.fails > 0) {
    code.fails -= 1;
    throw new Error('offline');
  }
  return { GameRoute: <p data-testid="game-screen">game</p> };
});

describe('the game screen, its code loaded apart', () => {
  it("shows the screen's background until its code is there, then the screen; a failed load is asked for again", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    code.fails = 1;
    const first = render(<GameScreen />);
    expect(screen.getByTestId('game-screen-loading')).toBeTruthy();
    await act(async () => {
      await loadGameRoute().catch(() => undefined);
    });
    expect(loadedGameRoute()).toBeNull();
    expect(screen.queryByTestId('game-screen')).toBeNull();
    first.unmount();

    // The next visit asks again, and gets the screen.
    render(<GameScreen />);
    await vi.waitFor(() => expect(screen.getByTestId('game-screen')).toBeTruthy());
    expect(loadedGameRoute()).not.toBeNull();
    expect(code.loads).toBe(2);
  });
});
