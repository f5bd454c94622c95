type VisibilityDocument = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/** Calls `callback` each time the page becomes visible; returns the function that stops it. */
export function onVisible(callback: () => void, doc: VisibilityDocument = document): () => void {
  const listener = (): void => {
    if (doc.visibilityState === 'visible') callback();
  };
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}
