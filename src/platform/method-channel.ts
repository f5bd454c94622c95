/** A handler answers one method call: resolving is a success reply, throwing is an error reply. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** An error reply from the platform side of a channel. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/** No handler is registered for the channel. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

const handlers = new Map<string, MethodCallHandler>();

/** Registers (or with null, removes) the platform side of the channel `name`. */
export function setMethodCallHandler(name: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(name, handler);
  else handlers.delete(name);
}

/** Hears of a failed call on a channel. */
export type FailureListener = (error: PlatformError | MissingPluginError, method: string) => void;

/** The torch channel as the app uses it: calls that resolve on success and reject on failure. */
export interface TorchChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Tells `listener` of every failed call; returns its unsubscribe. */
  onFailure(listener: FailureListener): () => void;
}

/** A named channel to the platform side; every call gets a reply of its own and calls may overlap. */
export class MethodChannel implements TorchChannel {
  readonly #failureListeners = new Set<FailureListener>();

  constructor(readonly name: string) {}

  /** Resolves with the reply's value; rejects with `PlatformError` or `MissingPluginError`. */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const handler = handlers.get(this.name);
    try {
      if (!handler) throw new MissingPluginError(`No handler for ${method} on ${this.name}`);
      try {
        return await handler(method, args);
      } catch (error) {
        throw error instanceof PlatformError
          ? error
          : new PlatformError('error', String(error), error);
      }
    } catch (error) {
      const failure = error as PlatformError | MissingPluginError;
      for (const listener of this.#failureListeners) listener(failure, method);
      throw failure;
    }
  }

  /** Tells `listener` of every failed call, so the UI can explain a failure the caller swallows. */
  onFailure(listener: FailureListener): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }
}
