import type { Navigator } from './navigator';

/**
 * Holds a history entry on `navigator` while a view over the home page is up that the back action
 * should close in the app (the lit screen): the system back action calls `onBack` instead of
 * leaving the app. The entry is taken once no route is open, so a dialog over the view (the
 * flashing-light warning) closes first and as its own. The returned function gives it back when
 * the view closes by itself.
 */
export function holdHistoryEntry(navigator: Navigator, onBack: () => void): () => void {
  let state: 'waiting' | 'held' | 'released' = 'waiting';
  let id = -1;
  const take = () => {
    if (state !== 'waiting' || navigator.routes.peek().length > 0) return;
    state = 'held';
    const held = navigator.push({ kind: 'hold', build: () => null });
    id = navigator.routes.peek().at(-1)!.id;
    void held.then(() => {
      if (state !== 'held') return;
      state = 'released';
      onBack();
    });
  };
  take();
  // Later, not from within the routes' own publication: the push publishes them again.
  const stop = navigator.routes.subscribe(() => queueMicrotask(take));
  return () => {
    stop();
    if (state === 'held' && navigator.routes.peek().at(-1)?.id === id) navigator.pop();
    state = 'released';
  };
}
