import { describe, expect, it, vi } from 'vitest';
import { holdHistoryEntry } from './hold-history-entry';
import { fakeHistory } from '../testing/fake-history';
import { Navigator } from './navigator';

function setup() {
  const history = fakeHistory();
  const navigator = new Navigator(history.env);
  navigator.attach();
  return { navigator, history, depth: () => history.length - 1 };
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
