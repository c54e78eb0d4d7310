// What the fixtures of the outside world answer with: the test-ad server's
// start-up answer and creatives, and the publisher's game page.
export const INIT_OK = { status: { state: 'READY', adapterStatuses: {} } };
export const BANNER_CREATIVE =
  '<!doctype html><html><body style="margin:0;background:#1565c0;color:#fff;font:14px sans-serif">Test banner</body></html>';
export const INTERSTITIAL_CREATIVE =
  '<!doctype html><html><body style="margin:0;background:#6a1b9a;color:#fff;font:24px sans-serif">Test interstitial</body></html>';
/** A rewarded creative: its reward, and a countdown of `seconds` before it (the web SDK reads the meta tags). */
export const rewardedCreative = (seconds = 1) =>
  '<!doctype html><html><head><meta name="ad-reward-type" content="coins"><meta name="ad-reward-amount" content="10">' +
  `<meta name="ad-countdown-seconds" content="${seconds}"></head>` +
  '<body style="margin:0;background:#2e7d4f;color:#fff;font:24px sans-serif">Test rewarded ad</body></html>';
/** Stands in for the publisher's game page when the build points at a remote host. */
export const GAME_PAGE_FIXTURE = `<!doctype html><html><head><title>Hedge Maze</title></head>
<body style="margin:0;background:#2e7d32"><script>
document.title = 'Hedge Maze';
const ready = document.createElement('div'); ready.id = 'game-ready'; ready.textContent = 'ready';
document.body.append(ready);
</script></body></html>`;

/**
 * A game page that reports what its frame lets it do, as a game would find
 * out: its sound (an AudioContext started at load, as a game starts its music
 * on the first screen), whether its own full-screen button can work, its own
 * screen wake lock, and the page visibility it has seen. Like a game on its
 * own site, it stops its sound while hidden. `window.gameReport()` gives it.
 */
export const REPORTING_GAME_PAGE = `<!doctype html><html><head><title>Hedge Maze</title></head>
<body style="margin:0;background:#2e7d32"><script>
const audio = new AudioContext();
const tone = audio.createOscillator();
const gain = audio.createGain();
gain.gain.value = 0.001;
tone.connect(gain).connect(audio.destination);
tone.start();
let wakeLock = 'asked';
navigator.wakeLock.request('screen').then(
  (lock) => { wakeLock = 'held'; lock.addEventListener('release', () => { wakeLock = 'released'; }); },
  (error) => { wakeLock = error.name; },
);
const visibility = [document.visibilityState];
document.addEventListener('visibilitychange', () => {
  visibility.push(document.visibilityState);
  if (document.visibilityState === 'hidden') void audio.suspend();
  else void audio.resume();
});
window.gameReport = () => ({ audio: audio.state, fullscreenEnabled: document.fullscreenEnabled, wakeLock, visibility });
const ready = document.createElement('div'); ready.id = 'game-ready'; ready.textContent = 'ready';
document.body.append(ready);
</script></body></html>`;

/** The ready mark of GAME_PAGE_FIXTURE, written by a game page's own script. */
const READY = `const ready = document.createElement('div'); ready.id = 'game-ready'; ready.textContent = 'ready'; document.body.append(ready);`;

/**
 * Games that write the joint session history, each a page at the game's
 * address and the page it may go on to: levels as `#level-1`, `#level-2`
 * pushed by the game, or a navigation of its frame to its next level's page.
 * The ready mark comes once the game has done so.
 */
export const HISTORY_GAMES = {
  'pushes two entries': {
    'index.html': `<!doctype html><html><body style="margin:0;background:#2e7d32"><script>
history.pushState({ level: 1 }, '', '#level-1');
history.pushState({ level: 2 }, '', '#level-2');
${READY}
</script></body></html>`,
  },
  'navigates its frame': {
    'index.html': `<!doctype html><html><body style="margin:0;background:#2e7d32"><script>
addEventListener('load', () => setTimeout(() => location.assign('level-2.html'), 0));
</script></body></html>`,
    'level-2.html': `<!doctype html><html><body style="margin:0;background:#1b5e20"><script>${READY}</script></body></html>`,
  },
} as const satisfies Record<string, Record<string, string>>;
