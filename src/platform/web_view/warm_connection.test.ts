import { afterEach, describe, expect, it } from 'vitest';
import { warmConnection, warmFrameAttribute, warmsConnection } from './warm_connection';
import { warmScript } from './warm_script';

const GAME = 'https://games.example/maze/?level=2';

const warmFrames = () => [...document.querySelectorAll<HTMLIFrameElement>(`iframe[${warmFrameAttribute}]`)];

afterEach(() => {
  for (const frame of warmFrames()) frame.remove();
});

describe('the game connection warmed on the home screen', () => {
  it.each([
    ['a page on another site', GAME, true],
    ['another port of the app’s host', `${new URL(document.baseURI).protocol}//${new URL(document.baseURI).hostname}:1/`, true],
    ['a page of the app', '/game_m/hedge-maze/', false],
    ['a page of the app, relative', 'game_m/hedge-maze/', false],
    ['an address that is no web page', 'javascript:alert(1)', false],
    ['no address at all', 'http://', false],
  ])('warms for %s: %s', (_case, address, warms) => {
    expect(warmsConnection(address, document)).toBe(warms);
    const end = warmConnection(address);
    expect(warmFrames()).toHaveLength(warms ? 1 : 0);
    end();
  });

  it('asks from a hidden sandboxed frame of no origin, with the address as its name and nothing else to run', () => {
    warmConnection(GAME);
    const [frame] = warmFrames();
    expect(frame).toBeDefined();
    // Scripts alone: no same origin (so it is of another site than the app, and cannot reach it), no navigation of the app.
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame!.name).toBe(GAME);
    expect(frame!.getAttribute(warmFrameAttribute)).toBe(GAME);
    expect(frame!.srcdoc).toBe(`<script>${warmScript}</script>`);
    expect(frame!.style.display).toBe('none');
    expect(frame!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.tabIndex).toBe(-1);
  });

  it('removes its frame at its end; each call makes a fresh one', () => {
    const end = warmConnection(GAME);
    const first = warmFrames()[0];
    end();
    expect(first!.isConnected).toBe(false);
    const again = warmConnection(GAME);
    expect(warmFrames()).toHaveLength(1);
    expect(warmFrames()[0]).not.toBe(first);
    again();
    expect(warmFrames()).toHaveLength(0);
  });
});
