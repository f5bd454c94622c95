export type VisibilityDocument = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Calls `callback` with whether the page is visible each time that changes; returns the function
 * that stops it.
 */
export function onVisibilityChange(
  callback: (isVisible: boolean) => void,
  doc: VisibilityDocument = document,
): () => void {
  const listener = (): void => callback(doc.visibilityState === 'visible');
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}

/** Calls `callback` each time the page becomes visible; returns the function that stops it. */
export function onVisible(callback: () => void, doc: VisibilityDocument = document): () => void {
  return onVisibilityChange((isVisible) => isVisible && callback(), doc);
}
