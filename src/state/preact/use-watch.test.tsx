/*
 * Checks how `useWatch` turns a controller's publications into component renders, with and without
 * a selector. Each test calls `setup` for a fresh controller, render counters and a `factor`
 * signal, then changes state inside `act` so that the renders are finished before the assertions
 * read the counters or the text.
 */
import { signal } from '@preact/signals-core';
import { act, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '../../testing/render-in-scope';
import { defineProvider } from '../provider';
import { StateNotifier } from '../state-notifier';
import { useSignalValue } from './use-signal-value';
import { useWatch } from './use-watch';

interface Pair {
  readonly a: number;
  readonly b: number;
}

class PairNotifier extends StateNotifier<Pair> {
  constructor() {
    super({ a: 1, b: 1 });
  }
  set(change: Partial<Pair>) {
    // Spreading builds a new record even for an empty change, and the signal compares by identity,
    // so `set({})` still publishes.
    this.state = { ...this.state, ...change };
  }
}

const pairProvider = defineProvider(() => new PairNotifier());
const aOf = (pair: Pair) => pair.a;

/** Two watchers of one controller, one of the whole record and one of `a`, counting renders. */
function setup() {
  const pair = new PairNotifier();
  const renders = { whole: 0, a: 0 };
  function Whole() {
    const { a, b } = useWatch(pairProvider);
    renders.whole++;
    return <p aria-label="whole">{`${a} ${b}`}</p>;
  }
  function OnlyA({ factor }: { factor: number }) {
    // At factor 1 the selector is the same function every render, so the memoised computed signal
    // is kept. Any other factor passes a new closure each render, which builds a new computed
    // signal and subscribes again.
    const a = useWatch(pairProvider, factor === 1 ? aOf : (state) => state.a * factor);
    renders.a++;
    return <p aria-label="a">{a}</p>;
  }
  const factor = signal(1);
  function Host() {
    const currentFactor = useSignalValue(factor);
    return (
      <>
        <Whole />
        <OnlyA factor={currentFactor} />
      </>
    );
  }
  // The override puts this very `pair` behind the provider, so `pair.set` in a test reaches the
  // mounted components.
  const result = renderInScope(<Host />, undefined, [{ provider: pairProvider, value: pair }]);
  const text = (name: string) => screen.getByLabelText(name).textContent;
  return { ...result, pair, renders, text, factor };
}

describe('useWatch', () => {
  it('re-renders the whole-record watcher at every publication, even of equal fields', () => {
    const { pair, renders, text } = setup();
    act(() => pair.set({ b: 2 }));
    act(() => pair.set({}));
    // One mount plus two publications makes 3.
    expect(renders.whole).toBe(3);
    expect(text('whole')).toBe('1 2');
  });

  it('re-renders a slice watcher only when its slice changes', () => {
    const { pair, renders, text } = setup();
    act(() => pair.set({ b: 2 }));
    act(() => pair.set({ a: 1 }));
    // Still the mount alone: `b` is outside the slice, and `a: 1` gives a new record whose slice
    // is again 1.
    expect(renders.a).toBe(1);
    act(() => pair.set({ a: 5 }));
    expect(renders.a).toBe(2);
    expect(text('a')).toBe('5');
  });

  it('takes a new selector at once and keeps watching with it', () => {
    const { pair, text, factor } = setup();
    act(() => {
      factor.value = 10;
    });
    expect(text('a')).toBe('10');
    // The second step shows that the subscription moved to the new selector too: 3 * 10 gives 30.
    act(() => pair.set({ a: 3 }));
    expect(text('a')).toBe('30');
  });
});
