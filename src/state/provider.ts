/** What a provider creates: anything with a `dispose` the container can call at its end. */
export interface Disposable {
  dispose(): void;
}

/** What a controller's `create` may use besides the services: the other controllers. */
export interface ProviderRef<S> {
  /** The controller of another provider, created first if need be. */
  read<U extends Disposable>(provider: Provider<U, S>): U;
  /** Runs `callback` when the container ends, before any controller is disposed. */
  onDispose(callback: () => void): void;
}

/** Declares how to create one controller from the services the root scope holds. */
export interface Provider<T extends Disposable, S = never> {
  readonly create: (services: S, ref: ProviderRef<S>) => T;
}

export function defineProvider<T extends Disposable, S>(
  create: (services: S, ref: ProviderRef<S>) => T,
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
  readonly #onDispose: (() => void)[] = [];
  readonly #ref: ProviderRef<S> = {
    read: (provider) => this.read(provider),
    onDispose: (callback) => void this.#onDispose.push(callback),
  };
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
      instance = provider.create(this.services, this.#ref);
      this.#instances.set(key, instance);
    }
    return instance;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const callback of this.#onDispose) callback();
    for (const instance of this.#instances.values()) instance.dispose();
    this.#instances.clear();
  }
}
