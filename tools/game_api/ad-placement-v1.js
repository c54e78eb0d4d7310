/*! Burrowdash ad placement, protocol 1: adBreak() and adConfig() in the shape of Google's Ad Placement API.
 * Include it in the game page's HTML, before the game's own scripts. Inside the Burrowdash app the app
 * answers each call with its own ads; elsewhere Google's tag does (when the page has it), or every call
 * ends at once with breakStatus 'notReady'. See docs/publisher_game.md of the app. */
(function () {
  'use strict';
  var VERSION = 1;
  var w = window;
  if (w.__burrowdashAdPlacement) return;
  w.__burrowdashAdPlacement = VERSION;

  /** How long a call made before the app's port arrives waits for it. */
  var WAIT_MS = 2000;
  var TYPES = ['preroll', 'start', 'pause', 'next', 'browse', 'reward'];
  var STATUSES = [
    'notReady',
    'timeout',
    'error',
    'noAdPreloaded',
    'frequencyCapped',
    'ignored',
    'other',
    'dismissed',
    'viewed',
    'invalid',
  ];
  var MAX_NAME = 64;

  var inFrame = false;
  try {
    inFrame = w.parent !== w;
  } catch (e) {
    inFrame = true;
  }
  var port = null;
  /** No app around: decided at once at the top level, else when the page has loaded and no port came. */
  var outside = !inFrame;
  /** Calls made before the port came or the wait ended, and the one timer of that wait. */
  var waiting = [];
  var waitTimer = null;
  /** Calls sent to the app and not yet done, by id. */
  var calls = {};
  var nextId = 1;
  var config = {};
  var onReady = null;
  var googlePush = null;

  function report(error) {
    if (typeof console !== 'undefined') console.error('Ad placement: a callback of the game failed:', error);
  }
  function call(fn, args) {
    if (typeof fn !== 'function') return;
    try {
      fn.apply(null, args || []);
    } catch (error) {
      report(error);
    }
  }
  function has(list, value) {
    for (var i = 0; i < list.length; i++) if (list[i] === value) return true;
    return false;
  }
  function isObject(o) {
    return o !== null && typeof o === 'object';
  }

  /** Google's own tag, when the page has it: it takes the calls outside the app. */
  function googleTag() {
    return googlePush !== null || !!document.querySelector('script[src*="adsbygoogle.js"]');
  }

  function info(o, status) {
    return {
      breakType: String(o.type),
      breakName: typeof o.name === 'string' ? o.name : '',
      breakFormat: o.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus: status,
    };
  }
  function finish(o, status) {
    call(o.adBreakDone, [info(o, status)]);
  }

  function send(message) {
    message.v = VERSION;
    port.postMessage(message);
  }

  // What the game asked, outside the app.
  function toOutside(o) {
    if (googleTag()) {
      (googlePush || Array.prototype.push).call(w.adsbygoogle, o);
    } else if (isBreak(o)) {
      finish(o, 'notReady');
    }
  }

  function isBreak(o) {
    return isObject(o) && 'type' in o;
  }
  function isPlacementCall(o) {
    return isBreak(o) || (isObject(o) && ('preloadAdBreaks' in o || 'sound' in o || 'onReady' in o));
  }

  function handle(o) {
    if (!isObject(o)) return;
    if (isBreak(o) && (!has(TYPES, o.type) || (o.type === 'reward' && typeof o.beforeReward !== 'function'))) {
      finish(o, 'invalid');
      return;
    }
    if (port !== null) return toApp(o);
    if (outside) return toOutside(o);
    waiting.push(o);
    if (waitTimer === null) waitTimer = setTimeout(endWait, WAIT_MS);
  }

  function endWait() {
    waitTimer = null;
    if (port !== null) return;
    var queued = waiting;
    waiting = [];
    for (var i = 0; i < queued.length; i++) {
      if (outside) toOutside(queued[i]);
      else if (googleTag()) toOutside(queued[i]);
      else if (isBreak(queued[i])) finish(queued[i], 'notReady');
    }
  }

  function toApp(o) {
    if (!isBreak(o)) {
      if (typeof o.onReady === 'function') onReady = o.onReady;
      var message = { type: 'adConfig' };
      if (o.preloadAdBreaks === 'on' || o.preloadAdBreaks === 'auto')
        message.preloadAdBreaks = config.preloadAdBreaks = o.preloadAdBreaks;
      if (o.sound === 'on' || o.sound === 'off') message.sound = config.sound = o.sound;
      send(message);
      if (typeof o.onReady === 'function') call(o.onReady);
      return;
    }
    var id = nextId++;
    calls[id] = o;
    var name = typeof o.name === 'string' ? o.name.slice(0, MAX_NAME) : '';
    send({ type: 'adBreak', id: id, breakType: o.type, name: name });
  }

  // What the app says over the port.
  function fromApp(event) {
    var m = event.data;
    if (!isObject(m) || m.v !== VERSION || typeof m.id !== 'number') return;
    var o = calls[m.id];
    if (!o) return;
    switch (m.type) {
      case 'beforeAd':
        call(o.beforeAd);
        send({ type: 'beforeAdDone', id: m.id });
        break;
      case 'afterAd':
        call(o.afterAd);
        break;
      case 'beforeReward':
        var asked = false;
        call(o.beforeReward, [
          function showAdFn() {
            if (asked || calls[m.id] !== o || port === null) return;
            asked = true;
            send({ type: 'showAd', id: m.id });
          },
        ]);
        break;
      case 'adViewed':
        call(o.adViewed);
        break;
      case 'adDismissed':
        call(o.adDismissed);
        break;
      case 'adBreakDone':
        if (!has(STATUSES, m.breakStatus)) return;
        delete calls[m.id];
        finish(o, m.breakStatus);
        break;
    }
  }

  function attach(next) {
    if (port !== null) {
      // A new port: the app has ended what the old one carried.
      port.onmessage = null;
      port.close();
      var open = calls;
      calls = {};
      for (var id in open) finish(open[id], 'error');
    }
    port = next;
    outside = false;
    port.onmessage = fromApp;
    if (config.preloadAdBreaks || config.sound) {
      var again = { type: 'adConfig' };
      if (config.preloadAdBreaks) again.preloadAdBreaks = config.preloadAdBreaks;
      if (config.sound) again.sound = config.sound;
      send(again);
    }
    if (waitTimer !== null) {
      clearTimeout(waitTimer);
      waitTimer = null;
    }
    var queued = waiting;
    waiting = [];
    for (var i = 0; i < queued.length; i++) toApp(queued[i]);
  }

  if (inFrame) {
    w.addEventListener('message', function (event) {
      var d = event.data;
      if (event.source !== w.parent || !isObject(d) || d.adPlacement !== 'port' || d.v !== VERSION) return;
      if (!event.ports || event.ports.length !== 1) return;
      attach(event.ports[0]);
    });
    // Once the page has loaded, ask the app for the port (again a moment later, while the app's side loads);
    // no port by the end of the wait: no app around.
    var loaded = function () {
      var asks = 0;
      var ask = function () {
        if (port !== null) return;
        if (asks++ < 3) {
          w.parent.postMessage({ adPlacement: 'hello', v: VERSION }, '*');
          setTimeout(ask, asks * 500);
        } else {
          outside = true;
          endWait();
        }
      };
      ask();
    };
    if (document.readyState === 'complete') loaded();
    else w.addEventListener('load', loaded);
  }

  // Google's form: `adBreak = adConfig = function (o) { adsbygoogle.push(o); }`. Its tag, when it loads,
  // takes the array's push; the placement calls still come here first.
  var queue = (w.adsbygoogle = w.adsbygoogle || []);
  function push(o) {
    if (isPlacementCall(o)) {
      handle(o);
      return queue.length;
    }
    return (googlePush || Array.prototype.push).apply(queue, arguments);
  }
  try {
    Object.defineProperty(queue, 'push', {
      configurable: true,
      get: function () {
        return push;
      },
      set: function (fn) {
        if (typeof fn === 'function' && fn !== push) googlePush = fn;
      },
    });
  } catch (e) {
    /* an object whose push cannot be taken: the game's own adBreak calls below still come here */
  }
  // Calls queued before this script ran.
  if (Array.isArray(queue)) {
    var earlier = queue.splice(0, queue.length);
    for (var k = 0; k < earlier.length; k++) {
      if (isPlacementCall(earlier[k])) handle(earlier[k]);
      else Array.prototype.push.call(queue, earlier[k]);
    }
  }

  w.adBreak = function (o) {
    handle(o);
  };
  w.adConfig = function (o) {
    handle(o);
  };
})();
