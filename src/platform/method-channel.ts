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
const eventListeners = new Map<string, Set<(event: string) => void>>();

/** Registers (or with null, removes) the platform side of the channel `name`. */
export function setMethodCallHandler(name: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(name, handler);
  else handlers.delete(name);
}

/**
 * Tells the app's side of the channel `name` of something the platform noticed on its own, with no
 * call to answer (the torch's camera taken by another app).
 */
export function sendChannelEvent(name: string, event: string): void {
  for (const listener of eventListeners.get(name) ?? []) listener(event);
}

/** What the torch's platform side may tell unasked: "torchLost", its lit torch went dark. */
export type TorchEvent = 'torchLost';

/** Hears of a failed call on a channel. */
export type FailureListener = (error: PlatformError | MissingPluginError, method: string) => void;

/** The torch channel as the app uses it: calls that resolve on success and reject on failure. */
export interface TorchChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Tells `listener` of every failed call; returns its unsubscribe. */
  onFailure(listener: FailureListener): () => void;
  /** Tells `listener` of every event the platform side sends; returns its unsubscribe. */
  onEvent(listener: (event: string) => void): () => void;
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

  /** Tells `listener` of every event the platform side sends on this channel's name. */
  onEvent(listener: (event: string) => void): () => void {
    let listeners = eventListeners.get(this.name);
    if (!listeners) eventListeners.set(this.name, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
