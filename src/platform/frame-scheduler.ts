/** Runs `callback` once, after the next frame has been drawn. */
export function addPostFrameCallback(
  callback: () => void,
  requestFrame: (cb: () => void) => unknown = (cb) => requestAnimationFrame(cb),
): void {
  // The first rAF fires before the frame is painted; the second one comes after it.
  requestFrame(() => requestFrame(callback));
}

/** Resolves in a new task, so the browser can paint and take input in between. */
export function yieldToBrowser(
  scheduler: { yield?: () => Promise<void> } | undefined = (
    globalThis as { scheduler?: { yield?: () => Promise<void> } }
  ).scheduler,
  setTimer: (cb: () => void) => unknown = (cb) => setTimeout(cb, 0),
): Promise<void> {
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimer(resolve));
}
