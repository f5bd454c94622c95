import { describe, expect, it, vi } from 'vitest';
import { holdHistoryEntry } from './hold-history-entry';
import { Navigator, type HistoryLike } from './navigator';

function setup() {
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
  const navigator = new Navigator({
    history,
    addEventListener: (_, l) => (listener = l),
    removeEventListener: () => (listener = null),
  });
  navigator.attach();
  return { navigator, history, depth: () => index };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holdHistoryEntry', () => {
  it('turns the system back action into the view’s own close, staying in the app', async () => {
    const { navigator, history, depth } = setup();
    const onBack = vi.fn();
    const release = holdHistoryEntry(navigator, onBack);
    await flush();
    expect(depth()).toBe(1);
    history.back();
    await flush();
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth()).toBe(0);
    expect(navigator.routes.value).toEqual([]);
    release();
    await flush();
    expect(depth()).toBe(0);
  });

  it('gives its entry back when the view closes by itself, without calling back', async () => {
    const { navigator, depth } = setup();
    const onBack = vi.fn();
    const release = holdHistoryEntry(navigator, onBack);
    await flush();
    release();
    release();
    await flush();
    expect(depth()).toBe(0);
    expect(navigator.routes.value).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('waits for a dialog over the view to close, so the dialog closes as its own', async () => {
    const { navigator, history, depth } = setup();
    const result = navigator.push({ kind: 'dialog', build: () => null });
    const onBack = vi.fn();
    const release = holdHistoryEntry(navigator, onBack);
    await flush();
    expect(navigator.routes.value.map((route) => route.kind)).toEqual(['dialog']);
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    await flush();
    expect(navigator.routes.value.map((route) => route.kind)).toEqual(['hold']);
    history.back();
    await flush();
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth()).toBe(0);
    release();
  });

  it('takes no entry once released before it could', async () => {
    const { navigator } = setup();
    void navigator.push({ kind: 'dialog', build: () => null });
    const release = holdHistoryEntry(navigator, vi.fn());
    release();
    navigator.pop();
    await flush();
    expect(navigator.routes.value).toEqual([]);
  });
});
