import type { Navigator } from './navigator';

/**
 * Holds a history entry on `navigator` while a view over the home page is up that the back action
 * should close in the app (the lit screen): the system back action calls `onBack` instead of
 * leaving the app. The returned function gives the entry back when the view closes by itself.
 */
export function holdHistoryEntry(navigator: Navigator, onBack: () => void): () => void {
  let isReleased = false;
  const held = navigator.push({ kind: 'hold', build: () => null });
  const id = navigator.routes.peek().at(-1)!.id;
  void held.then(() => {
    if (!isReleased) onBack();
    isReleased = true;
  });
  return () => {
    if (isReleased) return;
    isReleased = true;
    // Only its own entry: a route pushed above it since would close in its place.
    if (navigator.routes.peek().at(-1)?.id === id) navigator.pop();
  };
}
