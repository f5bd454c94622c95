import type { ReadonlySignal } from '@preact/signals-core';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/** The value of `source`; the component re-renders whenever it changes (`Object.is`). */
export function useSignalValue<T>(source: ReadonlySignal<T>): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = source.peek();
  const shownRef = useRef(value);
  useLayoutEffect(() => {
    shownRef.current = value;
  });
  // `subscribe` reports the current value at once: a change between this render and the
  // subscription re-renders too.
  useLayoutEffect(
    () =>
      source.subscribe((next) => {
        if (!Object.is(next, shownRef.current)) rerender(0);
      }),
    [source],
  );
  return value;
}
