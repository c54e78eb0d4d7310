// A press that the shell keeps for the app opens the game at once: the shell
// shows the game screen as it opens (rendered at build time, see
// ../page/home_shell.tsx) over the home screen, and the game's frame starts
// loading in its place, while the app is still starting. The app's game
// screen then takes that frame up, its page loading or loaded, instead of
// asking for the page again (../platform/web_view/early_frame.ts). Where the
// page cannot move a frame without reloading it, nothing is opened here and
// the app loads the game itself, as for a press on its own button.
//
// The look's cover goes as soon as the page can show by the game screen's own
// rule (its frame loaded and its address answered, ../game/game_page.tsx), so
// the player sees the game without waiting for the app's screen to be built.
// Any other outcome (a failure, a slow answer, a frame the content policy
// blocks) is left to the game screen, which covers the frame again and says so.
// Until the app has taken over, the game plays without the app around it: no
// banner yet, and the system back button not yet the app's (the browser's
// back then steps the game's frame back, or leaves the app).
import { afterNextPaint } from '../lib/after_next_paint';
import { framesMoveKeepingPages, openEarlyFrame, type EarlyFrame } from '../platform/web_view/early_frame';
import { gameFramePlaceAttribute, gameOpeningCoverAttribute, gameOpeningTemplateId } from './shell_markup';

/** Opens the game page at `gamePageUrl` in the game screen's opening look; null where it is left to the app. */
export function openGame(gamePageUrl: string, doc: Document = document): EarlyFrame | null {
  if (!framesMoveKeepingPages(doc)) return null;
  const template = doc.getElementById(gameOpeningTemplateId);
  if (!(template instanceof HTMLTemplateElement)) return null;
  const look = doc.importNode(template.content, true).firstElementChild;
  if (look === null) return null;
  const place = look.querySelector(`[${gameFramePlaceAttribute}]`);
  if (place === null) return null;
  let stop = () => {};
  try {
    // The frame in its place first: the look goes up with it, or not at all.
    const early = openEarlyFrame(place, gamePageUrl, () => {
      stop();
      look.remove();
    });
    doc.body.append(look);
    const cover = look.querySelector(`[${gameOpeningCoverAttribute}]`);
    if (cover !== null) stop = uncoverOnceShown(early, cover);
    return early;
  } catch (error) {
    // An address the frame cannot take (a build's setting gone wrong): the app loads the game, and says why.
    console.log(`The game could not be opened at the tap: ${String(error)}`);
    return null;
  }
}

/** Removes `cover` once `early`'s page has loaded and its address has answered; returns the call that stops waiting. */
function uncoverOnceShown(early: EarlyFrame, cover: Element): () => void {
  let stopped = false;
  const loaded = new Promise<void>((resolve) => onceLoaded(early, () => resolve()));
  void Promise.all([early.check.answer(), loaded]).then(([answer]) => {
    if (!stopped && !early.frameBlocked() && answer === 'answered') cover.remove();
    stopped = true;
  });
  return () => {
    stopped = true;
  };
}

/**
 * Settles once `early`'s page has loaded and a frame has been painted after
 * that (in the app's renderer, the game's first frame with it), or after
 * `waitMs` at most, whichever comes first: a page that is slow to load, or a
 * page hidden meanwhile (which paints no frames), does not hold back what
 * waits for it (the app's start, ../page/entry.ts) beyond that.
 */
export function afterGameFirstFrame(early: EarlyFrame, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const stopWaiting = onceLoaded(early, () => afterNextPaint(resolve));
    setTimeout(() => {
      stopWaiting();
      resolve();
    }, waitMs);
  });
}

/** Calls `then` once `early`'s page has loaded (at once if it has); returns the call that stops waiting. */
function onceLoaded(early: EarlyFrame, then: () => void): () => void {
  if (early.loaded()) {
    then();
    return () => {};
  }
  early.frame.addEventListener('load', then, { once: true });
  return () => early.frame.removeEventListener('load', then);
}
