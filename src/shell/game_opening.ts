// A press that the shell keeps for the app opens the game at once: the shell
// shows the game screen as it opens (rendered at build time, see
// ../page/home_shell.tsx) over the home screen, and the game's frame starts
// loading in its place, while the app is still starting. The app's game
// screen then takes that frame up, its page loading or loaded, instead of
// asking for the page again (../platform/web_view/early_frame.ts). Where the
// page cannot move a frame without reloading it, nothing is opened here and
// the app loads the game itself, as for a press on its own button.
import { framesMoveKeepingPages, openEarlyFrame, type EarlyFrame } from '../platform/web_view/early_frame';
import { gameFramePlaceAttribute, gameOpeningTemplateId } from './shell_markup';

/** Opens the game page at `gamePageUrl` in the game screen's opening look; null where it is left to the app. */
export function openGame(gamePageUrl: string, doc: Document = document): EarlyFrame | null {
  if (!framesMoveKeepingPages(doc)) return null;
  const template = doc.getElementById(gameOpeningTemplateId);
  if (!(template instanceof HTMLTemplateElement)) return null;
  const look = doc.importNode(template.content, true).firstElementChild;
  if (look === null) return null;
  const place = look.querySelector(`[${gameFramePlaceAttribute}]`);
  if (place === null) return null;
  try {
    // The frame in its place first: the look goes up with it, or not at all.
    const early = openEarlyFrame(place, gamePageUrl, () => look.remove());
    doc.body.append(look);
    return early;
  } catch (error) {
    // An address the frame cannot take (a build's setting gone wrong): the app loads the game, and says why.
    console.log(`The game could not be opened at the tap: ${String(error)}`);
    return null;
  }
}
