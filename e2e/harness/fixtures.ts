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
