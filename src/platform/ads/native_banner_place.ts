// Where the native banner goes: on the page's banner box. The AdMob plugin
// draws the banner in a layer of its own over the web view, at the top margin
// the app passes, in logical pixels (CSS pixels in the page): on Android from
// the web view's top, on iOS from the safe area's top, counted upwards. The
// page keeps the box's place, so the app measures it and passes that; on
// Android it passes it again whenever the box moves (the system bars come or
// go, and with them the page's safe area). The app's patch of the plugin
// (patches/) lets such a call move the banner without a new request; the
// plugin as published takes it for a new banner request that never answers,
// so a move unanswered within `bannerMoveLimitMs` is given up and the banner
// stays where it is.

export type NativeSystem = 'android' | 'ios';

/**
 * How long a move of the banner may go unanswered. The patched plugin answers
 * at once, once the move is posted to the UI thread; a phone whose UI thread
 * is busy for this long has more pressing trouble than a banner a few pixels off.
 */
export const bannerMoveLimitMs = 2000;

/**
 * The margin that puts the banner's top edge on the box's top edge, given the
 * box's top and the safe area's top inset, both in CSS pixels from the top of
 * the page. The plugin takes whole pixels.
 */
export function bannerMargin(system: NativeSystem, boxTop: number, safeAreaTop: number): number {
  const margin = system === 'ios' ? Math.round(safeAreaTop - boxTop) : Math.round(boxTop);
  // Never -0, which the plugin would read as 0 anyway.
  return margin === 0 ? 0 : margin;
}

/**
 * An element's top in the page's layout, in CSS pixels: page transitions
 * (transforms) do not count, so a box measured while its screen slides in is
 * where it will stay.
 */
export function layoutTop(element: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) {
    top += node.offsetTop;
  }
  return top;
}

/** The page's safe-area top inset, env(safe-area-inset-top), in CSS pixels. */
export function safeAreaTop(document: Document): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * Calls `onChange` whenever the box under `anchor` may have moved: the anchor
 * changed size (the safe area's insets changed) or the window did. Returns
 * the call that stops watching.
 */
export function watchBannerPlace(anchor: Element, onChange: () => void): () => void {
  const view = anchor.ownerDocument.defaultView;
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => onChange()) : null;
  observer?.observe(anchor);
  view?.addEventListener('resize', onChange);
  return () => {
    observer?.disconnect();
    view?.removeEventListener('resize', onChange);
  };
}
