/*
 * Dispatches DOM events on a button that stops their propagation and checks that the document's
 * listener still runs. It can, because capture listeners on the document run before the target's
 * own handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPageTap } from './page-taps';

// The tests share one document, so each button is cleared away before the next test.
afterEach(() => document.body.replaceChildren());

/** A button that keeps its events to itself, as a slider or the hold key may. */
function selfishButton(): HTMLButtonElement {
  const button = document.createElement('button');
  for (const type of ['pointerdown', 'keydown', 'click']) {
    button.addEventListener(type, (event) => event.stopPropagation());
  }
  // Events dispatched on a detached button would never pass through the document, where the
  // listener sits.
  document.body.append(button);
  return button;
}

describe('onPageTap', () => {
  it.each([
    ['a pointer going down', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key press', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })],
    ['a handed-over click', () => new MouseEvent('click', { bubbles: true })],
  ])('hears %s on a control that stops it', (_, event) => {
    const callback = vi.fn();
    const stop = onPageTap(callback);
    selfishButton().dispatchEvent(event());
    expect(callback).toHaveBeenCalledOnce();
    // Without this the listener would stay on the shared document into later tests.
    stop();
  });

  it('hears nothing once stopped', () => {
    const callback = vi.fn();
    onPageTap(callback)();
    const button = selfishButton();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button.click();
    expect(callback).not.toHaveBeenCalled();
  });
});
