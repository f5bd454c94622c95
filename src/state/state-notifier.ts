import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * Holds one immutable state value and publishes each replacement. Equality is identity, so every
 * new record reaches the watchers; after `dispose` values are still stored but reach nobody.
 */
export abstract class StateNotifier<T> {
  readonly #signal;
  #state: T;
  #disposed = false;

  protected constructor(initial: T) {
    this.#state = initial;
    this.#signal = signal(initial);
  }

  /** The current value; reading it inside a component or effect watches it. */
  get signal(): ReadonlySignal<T> {
    return this.#signal;
  }

  /** The current value, without watching. */
  get state(): T {
    return this.#state;
  }

  protected set state(value: T) {
    this.#state = value;
    if (!this.#disposed) this.#signal.value = value;
  }

  get mounted(): boolean {
    return !this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
