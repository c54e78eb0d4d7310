// Work that must not hold a frame back: run after the browser has painted it.

/** Runs `then` once the browser has painted the next frame (a task queued from that frame's animation callback runs after its paint). */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
