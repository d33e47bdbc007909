// Work the first frame does not show waits until after it: the frame is laid out and painted
// first, then the page's quiet moments take the rest, in the order it was asked for.

/** After the next frame has been laid out and painted. */
export function afterFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** When the page has nothing else to do, or within a moment. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 200 });
  else setTimeout(work, 0);
}
