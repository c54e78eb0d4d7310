// What a page that does nothing but the home screen's job reaches from a tap
// at once to the game's first paint, on this machine, beside the floor page:
// a hand-made first page (a title, a start button that waits for a start-up
// answer asked for by a head script, so that it is in the first paint) whose
// button's click makes the game's frame and nothing else. The stand-in game is
// served from another site and posts its own first contentful paint, as in
// `npm run bench`. Run twice over: with the game's frame in the page's renderer
// (as in a phone's web view, and in the bench), and in a process of its own
// (desktop Chromium's site isolation).
//
// `npm run build` is not needed. ROUNDS (default 15) loads of each page per
// model; medians of per-round ratios to the floor. Reports and never gates.
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, findChromium } from '../e2e/lib/browser.mjs';
import { FLOOR_HTML, median, standInGamePage } from './lib.mjs';

const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 15));
const CPU_RATE = 4;
const GAME_HOST = 'game.burrowdash.test';
const GAME_URL = `http://${GAME_HOST}/hedge-maze/index.html`;

// The frame as the app makes it: the same sandbox, filling the screen.
const HAND_MADE = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Burrowdash</title>
<script>var x = new XMLHttpRequest(); x.open('GET', '/init'); x.onload = function () { window.answer = x.responseText; if (window.swap) window.swap(); }; x.send();</script>
<style>body{margin:0;font-family:sans-serif;text-align:center}h1{margin-top:30vh}button{font-size:20px;padding:12px 32px}</style></head>
<body><h1>Burrowdash</h1><div id="area"><div role="progressbar">…</div></div>
<script>(function () {
  function swap() {
    var area = document.getElementById('area');
    area.innerHTML = '<button elementtiming="start-button">Start</button>';
    area.firstChild.addEventListener('click', function () {
      var f = document.createElement('iframe');
      f.src = '${GAME_URL}';
      f.setAttribute('sandbox', 'allow-scripts allow-forms allow-pointer-lock allow-popups allow-storage-access-by-user-activation allow-same-origin');
      f.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
      document.body.append(f);
    });
  }
  if (window.answer !== undefined) swap(); else window.swap = swap;
})();</script>
</body></html>`;

function listen(handler) {
  const server = createServer(handler);
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** In the top page from its start: the button's paint, a tap in the frame after it, and the game's paint. */
function probe() {
  if (window.top !== window) return;
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'start-button') marks.button ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    if (marks.asked || document.querySelector('button') === null) return;
    marks.asked = true;
    requestAnimationFrame(() => requestAnimationFrame(() => document.querySelector('button').click()));
  }).observe(document, { childList: true, subtree: true });
  addEventListener('click', (e) => (marks.pressed ??= e.timeStamp), true);
  addEventListener('message', (e) => {
    if (typeof e.data?.benchGamePaint === 'number') marks.gamePaint ??= e.data.benchGamePaint - performance.timeOrigin;
  });
}

async function load(browser, url, tap) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (tap) await page.addInitScript(probe);
    await page.goto(url, { waitUntil: 'load' });
    const read = tap
      ? () => (window.__marks.gamePaint !== undefined && window.__marks.button !== undefined ? window.__marks : undefined)
      : () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    return await (await page.waitForFunction(read, undefined, { polling: 50, timeout: 30_000 })).jsonValue();
  } finally {
    await context.close();
  }
}

const game = standInGamePage();
const gameServer = await listen((req, res) => {
  const found = req.url === '/hedge-maze/index.html';
  res.writeHead(found ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(found ? game : '');
});
const pages = { '/': FLOOR_HTML, '/hand-made': HAND_MADE, '/init': '{"status":{"state":"READY"}}' };
const pageServer = await listen((req, res) => {
  const body = pages[req.url];
  const type = req.url === '/init' ? 'application/json' : 'text/html; charset=utf-8';
  res.writeHead(body === undefined ? 404 : 200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body ?? '');
});
const base = `http://127.0.0.1:${pageServer.address().port}`;
const rules = `--host-resolver-rules=MAP ${GAME_HOST} 127.0.0.1:${gameServer.address().port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`;
const models = [
  ["the game's frame in the page's renderer", ['--disable-site-isolation-trials']],
  ['the game in a process of its own', []],
];
console.log(`Hand-made first page, ${CPU_RATE}x CPU throttling, ${ROUNDS} rounds; medians of per-round ratios to the floor page`);
for (const [model, args] of models) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, rules, ...args],
  });
  const rows = { button: [], tapped: [], gamePaint: [], tapToGamePaint: [] };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const floor = await load(browser, `${base}/`, false);
      const marks = await load(browser, `${base}/hand-made`, true);
      rows.button.push(marks.button / floor);
      rows.tapped.push(marks.pressed / floor);
      rows.gamePaint.push(marks.gamePaint / floor);
      rows.tapToGamePaint.push((marks.gamePaint - marks.pressed) / floor);
    }
  } finally {
    await browser.close();
  }
  console.log(`  ${model}:`);
  for (const [row, values] of Object.entries(rows)) console.log(`    ${row.padEnd(16)} ${median(values).toFixed(2)}x`);
}
pageServer.close();
gameServer.close();
