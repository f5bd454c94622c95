import type { HistoryLike } from '../navigation/navigator';

/** A browser history in memory: back() pops an entry and fires popstate later, as browsers do. */
export function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let listener: ((event: PopStateEvent) => void) | null = null;
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState(state) {
      entries.splice(index + 1, Infinity, state);
      index++;
    },
    replaceState(state) {
      entries[index] = state;
    },
    back() {
      if (index === 0) return;
      index--;
      queueMicrotask(() => listener?.({ state: entries[index] } as PopStateEvent));
    },
  };
  return {
    env: {
      history,
      addEventListener: (_: 'popstate', l: (event: PopStateEvent) => void) => (listener = l),
      removeEventListener: () => (listener = null),
    },
    get length() {
      return index + 1;
    },
    /** The system back gesture. */
    back: () => history.back(),
  };
}
