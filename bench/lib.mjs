// What the benchmarks share: the floor page every ratio is taken to, the
// stand-in game as they serve it, telling its own first paint, and the median
// they report.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../e2e/lib/browser.mjs';

// The floor: the cheapest page that paints the app's title.
export const FLOOR_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Burrowdash</title></head>
<body><h1>Burrowdash</h1></body></html>`;

// Put first in the game page's head: posts the page's first contentful paint,
// and when its request was sent, to the app's window (in the clock's own
// terms, performance.timeOrigin + time).
export const GAME_PAINT_SCRIPT = `<script>(function () {
  var o = new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (e.name !== 'first-contentful-paint') return;
      var nav = performance.getEntriesByType('navigation')[0];
      parent.postMessage({ benchGamePaint: performance.timeOrigin + e.startTime, requestStart: performance.timeOrigin + (nav ? nav.requestStart : NaN) }, '*');
      o.disconnect();
    });
  });
  o.observe({ type: 'paint', buffered: true });
})();</script>`;

/** The stand-in game's page, GAME_PAINT_SCRIPT first in its head. */
export function standInGamePage() {
  return readFileSync(path.join(repoRoot, 'tools/stand_in/hedge-maze.html'), 'utf8').replace(
    /<head>/i,
    () => `<head>\n    ${GAME_PAINT_SCRIPT}`,
  );
}

/** The median of the finite `values`; NaN when there is none. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
