// The static home shell in index.html (rendered at build time from the app's
// own components, see ../page/home_shell.tsx) paints before the app's script has run.
// Until the app takes it over, the shell follows the ad SDK's start-up too:
// its start area's spinner gives way to the start button (or the error icon)
// as soon as the start-up settles, each copied from its rendered look in the
// page's templates, and a press on that button is kept for the app, which
// opens the game as soon as it is running. The press opens the game's frame at
// once (./game_opening.ts), for the app to take up.
import { afterNextPaint } from '../lib/after_next_paint';
import type { EarlyFrame } from '../platform/web_view/early_frame';
import { openGame } from './game_opening';
import { gameChunkMetaName, startAreaTemplateIds } from './shell_markup';

/** A press on the shell's start button, kept for the app. */
export interface KeptPress {
  /** The game's frame that the press opened, for the game screen to take up; null where it opened none. */
  readonly earlyFrame: EarlyFrame | null;
}

/** A shell that follows a start-up until the app takes the page over. */
export interface ShellStartArea {
  /**
   * Hands the page over to the app, which renders over the same markup from
   * then on: the shell stops following the start-up and keeps no more presses.
   * The press on the shell's start button before, if the player made one.
   */
  handOver(): KeptPress | null;
  /** The press kept so far, still the shell's to hand over; null before one. */
  keptPress(): KeptPress | null;
  /**
   * Settles once the look that the start-up's end brought (the start button
   * or the error icon) has been painted, or when there is no such look to
   * wait for (the page has no start area, or it was handed over first).
   * Pending while the start-up is.
   */
  readonly settledLookPainted: Promise<void>;
}

/**
 * `gamePageUrl`: the game page that a kept press opens at once; without it,
 * the app opens the game once it runs.
 */
export function followStartUpInShell(startUp: Promise<unknown>, doc: Document = document, gamePageUrl?: string): ShellStartArea {
  let pressed: KeptPress | null = null;
  let handedOver = false;
  let painted!: () => void;
  const settledLookPainted = new Promise<void>((resolve) => (painted = resolve));
  const show = (look: keyof typeof startAreaTemplateIds) => {
    if (handedOver) return painted();
    const area = doc.querySelector('[data-start-area]');
    const template = doc.getElementById(startAreaTemplateIds[look]) as HTMLTemplateElement | null;
    if (area === null || template === null) {
      // A script that runs before the page has been read that far: once it has.
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => show(look), { once: true });
      else painted();
      return;
    }
    area.replaceWith(doc.importNode(template.content, true));
    doc.querySelector('[data-start-area] button')?.addEventListener('click', () => {
      if (handedOver || pressed !== null) return;
      pressed = { earlyFrame: gamePageUrl === undefined ? null : openGame(gamePageUrl, doc) };
      preloadGameChunk(doc);
    });
    afterNextPaint(painted);
  };
  // The page's inline script that calls this comes after the shell's markup and templates, so
  // the look changes as soon as the start-up settles, even while the rest of
  // the page is still being read.
  startUp.then(
    () => show('started'),
    () => show('failed'),
  );
  return {
    settledLookPainted,
    keptPress: () => pressed,
    handOver() {
      handedOver = true;
      const was = pressed;
      pressed = null;
      return was;
    },
  };
}

/**
 * A kept press opens the game as soon as the app runs: the game screen's
 * chunk (which the app otherwise asks for after its first frame) is fetched
 * and compiled from now on, beside the app's own script.
 */
function preloadGameChunk(doc: Document): void {
  const href = doc.querySelector<HTMLMetaElement>(`meta[name="${gameChunkMetaName}"]`)?.content;
  if (href === undefined || href === '') return;
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  doc.head.append(link);
}

let adopted: ShellStartArea | undefined;

/** Makes `shell` the one the app takes the page over from. */
export function adoptShell(shell: ShellStartArea): void {
  adopted = shell;
}

/** Hands the adopted shell over to the app (see ShellStartArea.handOver); null when there is none. */
export function handOverShell(): KeptPress | null {
  const shell = adopted;
  adopted = undefined;
  return shell?.handOver() ?? null;
}
