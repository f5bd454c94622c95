type TapTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

// A click too: the held first tap reaches the app only as a click, and a key activates a button
// through one.
const tapEvents = ['pointerdown', 'keydown', 'click'] as const;

/** Calls `callback` at each tap or key press on the page; returns the function that stops it. */
export function onPageTap(callback: () => void, doc: TapTarget = document): () => void {
  const listener = (): void => callback();
  // In the capture phase, so a control that stops its events' propagation still counts.
  for (const type of tapEvents) doc.addEventListener(type, listener, { capture: true });
  return () => {
    for (const type of tapEvents) doc.removeEventListener(type, listener, { capture: true });
  };
}
