// Work that must not hold a frame back: run after the browser has painted it.

/**
 * Runs `then` once the browser has painted the next frame (a task queued from
 * that frame's animation callback runs after its paint). Returns a cancel.
 */
export function afterNextPaint(
  then: () => void,
  scope: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> = window,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = scope.requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    scope.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
