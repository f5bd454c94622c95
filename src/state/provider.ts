/** What a provider creates: anything with a `dispose` the container can call at its end. */
export interface Disposable {
  dispose(): void;
}

/** Declares how to create one controller from the services the root scope holds. */
export interface Provider<T extends Disposable, S = never> {
  readonly create: (services: S, read: ReadProvider<S>) => T;
}

/** Reads another controller of the same container, so one controller can hand it to another. */
export type ReadProvider<S> = <U extends Disposable>(provider: Provider<U, S>) => U;

export function defineProvider<T extends Disposable, S>(
  create: (services: S, read: ReadProvider<S>) => T,
): Provider<T, S> {
  return { create };
}

/** Replaces a provider's controller, for tests. */
export interface Override {
  readonly provider: Provider<Disposable, never>;
  readonly value: Disposable;
}

/** Creates each controller on first read, keeps it while the container lives, disposes it at the end. */
export class ProviderContainer<S> {
  readonly #instances = new Map<Provider<Disposable, never>, Disposable>();
  #disposed = false;

  constructor(
    readonly services: S,
    overrides: readonly Override[] = [],
  ) {
    for (const { provider, value } of overrides) this.#instances.set(provider, value);
  }

  read<T extends Disposable>(provider: Provider<T, S>): T {
    if (this.#disposed) throw new Error('The provider container has been disposed');
    const key = provider as unknown as Provider<Disposable, never>;
    let instance = this.#instances.get(key) as T | undefined;
    if (!instance) {
      instance = provider.create(this.services, (other) => this.read(other));
      this.#instances.set(key, instance);
    }
    return instance;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const instance of this.#instances.values()) instance.dispose();
    this.#instances.clear();
  }
}
