// The web view's frames whose page has loaded (a load has been reported for
// each): only those take the focus into their own window, and the game's
// channel offers its port at once to a page that has loaded before it opened.
const loadedFrames = new WeakSet<HTMLIFrameElement>();

/** Notes that `frame`'s page has loaded. */
export function noteFrameLoaded(frame: HTMLIFrameElement): void {
  loadedFrames.add(frame);
}

/** Whether `frame`, a frame of a web view, has loaded its page. */
export function frameHasLoaded(frame: HTMLIFrameElement): boolean {
  return loadedFrames.has(frame);
}
