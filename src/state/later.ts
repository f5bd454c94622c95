import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * Code that arrives after the first load: one shared load, its result as a signal once in, and a
 * new try at the next `load` after a failure. Views render what the signal held when they
 * rendered and watch it from there, so a load that lands between a render and its effects is
 * never missed.
 */
export interface Later<T> {
  /** The loaded value, or `undefined` until it is in. */
  readonly value: ReadonlySignal<T | undefined>;
  /** Loads once; concurrent calls share the load, and a failed one is tried again. */
  load(): Promise<T>;
}

export function later<T>(load: () => Promise<T>): Later<T> {
  const value = signal<T | undefined>(undefined);
  let pending: Promise<T> | null = null;
  return {
    value,
    load: () =>
      (pending ??= load().then(
        (loaded) => (value.value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}
