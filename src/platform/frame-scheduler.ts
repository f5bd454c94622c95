/** Runs `callback` once, after the next frame has been drawn. */
export function addPostFrameCallback(
  callback: () => void,
  requestFrame: (cb: () => void) => unknown = (cb) => requestAnimationFrame(cb),
): void {
  // The first rAF fires before the frame is painted; the second one comes after it.
  requestFrame(() => requestFrame(callback));
}
