import { describe, expect, it, vi } from 'vitest';
import { remainingPattern, WebVibrator } from './vibration';

/** A page whose visibility the test sets, and a navigator whose `vibrate` records its calls. */
function setup(hasVibrate = true) {
  let nowMs = 0;
  let visibility: DocumentVisibilityState = 'visible';
  const listeners: (() => void)[] = [];
  const doc = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  } as unknown as Pick<Document, 'visibilityState' | 'addEventListener'>;
  const vibrate = vi.fn((_pattern: VibratePattern | Iterable<number>) => true);
  const nav = hasVibrate ? { vibrate } : {};
  const vibrator = new WebVibrator(nav, doc, () => nowMs);
  return {
    vibrator,
    vibrate,
    elapse: (ms: number) => (nowMs += ms),
    show: (state: DocumentVisibilityState) => {
      visibility = state;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('the web vibrator', () => {
  it('hands the browser each pattern, and stops with vibrate(0)', () => {
    const { vibrator, vibrate } = setup();
    expect(vibrator.isAvailable).toBe(true);
    vibrator.vibrate([100, 100, 300]);
    vibrator.stop();
    expect(vibrate.mock.calls).toEqual([[[100, 100, 300]], [0]]);
  });

  it('starts a pattern called late with the rest of it, and resumes it from there', () => {
    const { vibrator, vibrate, elapse, show } = setup();
    vibrator.vibrate([100, 100, 300], 150);
    expect(vibrate.mock.calls).toEqual([[[0, 50, 300]]]);
    elapse(100);
    show('visible');
    expect(vibrate.mock.calls.at(-1)).toEqual([[250]]);
    vibrator.vibrate([100], 500);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('where the browser has no vibration, says so and calls nothing', () => {
    const { vibrator } = setup(false);
    expect(vibrator.isAvailable).toBe(false);
    expect(() => {
      vibrator.vibrate([100]);
      vibrator.stop();
    }).not.toThrow();
  });

  it('starts what is left of the pattern when the page is shown again', () => {
    const { vibrator, vibrate, elapse, show } = setup();
    vibrator.vibrate([100, 100, 300, 300, 100]);
    show('hidden');
    elapse(250);
    show('visible');
    expect(vibrate.mock.calls.at(-1)).toEqual([[250, 300, 100]]);
    // Nothing left once it would be over, and nothing after a stop.
    elapse(1000);
    show('visible');
    vibrator.vibrate([100]);
    vibrator.stop();
    show('visible');
    expect(vibrate.mock.calls.slice(2)).toEqual([[[100]], [0]]);
  });

  it('keeps going when the browser throws at a call', () => {
    const { vibrator, vibrate } = setup();
    vibrate.mockImplementationOnce(() => {
      throw new TypeError('not allowed');
    });
    expect(() => vibrator.vibrate([100])).not.toThrow();
    vibrator.stop();
    expect(vibrate).toHaveBeenLastCalledWith(0);
  });
});

describe('the rest of a pattern', () => {
  it.each([
    [0, [100, 100, 300]],
    [40, [60, 100, 300]],
    // Within a pause: it starts with no vibration, then the rest of the pause.
    [150, [0, 50, 300]],
    [200, [300]],
    [499.6, []],
    [500, []],
    [900, []],
  ])('%d ms into 100 on, 100 off, 300 on is %j', (elapsedMs, rest) => {
    expect(remainingPattern([100, 100, 300], elapsedMs)).toEqual(rest);
  });
});
