// The page's entry (index.html's module script), kept small so the static home shell
// paints at once. It takes up the ad SDK's start-up and the shell that follows
// it (the spinner gives way to the start button as soon as the SDK answers),
// both begun by the page's inline scripts, or by this script in the native
// packages. Then it runs the app itself, whose script is by far the larger
// part and keeps the page busy while it starts. The browser fetches that
// script meanwhile (see tools/shell_plugin.ts).
import { sharedAdStartUp } from '../ads/shared_ad_start_up';
import { earlyAdRequest } from '../shell/early_ad_request';
import { adoptShell, followStartUpInShell } from '../shell/start_area';
import { afterGameFirstFrame } from '../shell/game_opening';
import { gamePageUrl } from '../settings';
// The toolkit's looks: the build puts them into the page itself
// (tools/shell_plugin.ts), so they are there for the shell's first paint. The
// font faces load once the app has taken over (../main.tsx): the shell paints
// its text in a fallback face at once and takes the app's faces when they arrive.
import '../toolkit/toolkit.css';

// The benchmark's time line reads this mark, and the app's own ones (../main.tsx).
performance.mark('entry-run');
const startUp = sharedAdStartUp();
// The inline scripts' shell follows the start-up already, except in the native packages.
const shell = earlyAdRequest()?.shell ?? followStartUpInShell(startUp, document, gamePageUrl);
adoptShell(shell);

// A quick start-up answer gets its button painted before the app's script
// occupies the page (at once when it has been painted already: a player who
// pressed it has seen it); a slow one does not hold the app back. The app
// takes over the shell's markup, so it waits for the page to be read to its
// end (this script runs as soon as it has arrived, often before that).
const quickAnswer = new Promise<boolean>((resolve) => {
  setTimeout(() => resolve(false), 100);
  startUp.then(
    () => resolve(true),
    () => resolve(true),
  );
});
const parsed = new Promise((resolve) => {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', resolve, { once: true });
  else resolve(undefined);
});
// A game that a press on the shell's button opened is left to load and paint
// its first frame before the app starts (at most `gameFirstFrameWaitMs`): the
// app's start would otherwise come between the game's scripts and its first
// paint (docs/benchmarks.md has the figures). The game's page shows in the
// shell's look meanwhile; the app's banner and back button come after it.
// (In the native packages this script makes the shell, and the app is under
// way by the time its button can be pressed: nothing is held there.)
const gameFirstFrameWaitMs = 1000;
const heldForGame = () => {
  const early = shell.keptPress()?.earlyFrame;
  return early ? afterGameFirstFrame(early, gameFirstFrameWaitMs) : undefined;
};
// The app's script is fetched (and compiled) meanwhile, and run after that
// paint. With a game opened already, not even its modules' own code runs
// before the game's first frame: the page's module preloads fetch and compile
// it, and it is asked for once that frame is up.
let app = shell.keptPress()?.earlyFrame ? undefined : import('../main');
void Promise.all([quickAnswer, parsed])
  .then(([answered]) => (answered ? shell.settledLookPainted : undefined))
  .then(heldForGame)
  .then(() => (app ??= import('../main')))
  .then(({ main }) => main());
