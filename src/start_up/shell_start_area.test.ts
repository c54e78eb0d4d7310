/*
 * Tests the home shell on the markup of the real index.html, read from disk, so a change to that
 * page shows up here. The texts are compared with the home screen's own, and the start area is
 * then driven through success, failure and a page the app has already replaced.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { followStartUpInShell, takeShellPress } from './shell_start_area';
import { homeTexts } from '../home_route';
import { deferred } from '../testing/deferred';

const indexHtml = readFileSync(path.join(__dirname, '..', '..', 'index.html'), 'utf8');
/**
 * The lazy match ends at the first closing div followed by a script tag, so divs nested in the
 * shell do not cut it short. If the page loses that shape, exec gives null and the whole file
 * fails on loading.
 */
const shellMarkup = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(indexHtml)![1]!;

describe('home shell', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="root">${shellMarkup}</div>`;
    // Taking a press also clears it, so one kept by an earlier test cannot leak into the next.
    takeShellPress();
  });

  it('says what the home screen says', () => {
    const text = document.querySelector('[data-shell]')!.textContent!;
    expect(document.querySelector('[data-shell] h1')?.textContent).toBe(homeTexts.title);
    expect(text).toContain(homeTexts.creditsFirstLine);
    // The placeholder is expected as it stands, since the file is read without a build to fill it
    // in.
    expect(text).toContain('Get more game at %BD_MORE_GAMES_URL%.');
  });

  it('turns its spinner into the start button when the SDK has started, and keeps a press for the app', async () => {
    const startUp = deferred<unknown>();
    followStartUpInShell(startUp.promise);
    expect(document.querySelector('.bd-shell-spinner')).not.toBeNull();
    startUp.resolve({ status: 'ready' });
    await startUp.promise;
    const button = document.querySelector('button')!;
    expect(button.textContent).toBe(homeTexts.startButton);
    expect(document.querySelector('.bd-shell-spinner')).toBeNull();
    // Showing the button must not count as a press; only the click below does.
    expect(takeShellPress()).toBe(false);
    button.click();
    expect(takeShellPress()).toBe(true);
    expect(takeShellPress()).toBe(false);
  });

  it('shows the error icon when the start-up fails', async () => {
    const failed = Promise.reject(new Error('no ads'));
    followStartUpInShell(failed);
    await failed.catch(() => undefined);
    expect(document.querySelector('[aria-label="Start-up failed"]')).not.toBeNull();
    expect(document.querySelector('button')).toBeNull();
  });

  it('leaves the page alone once the app has taken over', async () => {
    const startUp = deferred<unknown>();
    followStartUpInShell(startUp.promise);
    // Replacing the markup is the only sign of the takeover here; the exact comparison below would
    // catch any button or icon added afterwards.
    document.body.innerHTML = '<div id="root"><main>app</main></div>';
    startUp.resolve({});
    await startUp.promise;
    expect(document.body.innerHTML).toBe('<div id="root"><main>app</main></div>');
  });
});
