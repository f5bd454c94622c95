/*
 * Fakes the document's visibility state and fires the matching event by hand, then counts the
 * callbacks before and after unsubscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onVisible } from './page-visibility';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the getter on the prototype. It has to be configurable, or the cleanup
  // after each test could not delete it and bring the getter back.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('onVisible', () => {
  it('calls back each time the page becomes visible, not when it is hidden', () => {
    const callback = vi.fn();
    const stop = onVisible(callback);
    setVisibility('hidden');
    expect(callback).not.toHaveBeenCalled();
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    expect(callback).toHaveBeenCalledTimes(2);
    stop();
  });

  it('stops calling back once unsubscribed', () => {
    const callback = vi.fn();
    onVisible(callback)();
    setVisibility('hidden');
    setVisibility('visible');
    expect(callback).not.toHaveBeenCalled();
  });
});
