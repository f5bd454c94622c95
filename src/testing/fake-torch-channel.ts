import { MissingPluginError, PlatformError } from '../platform/method-channel';

export interface TorchCall {
  readonly method: string;
  /** Resolves the call with a success reply. */
  succeed(): void;
  /** Rejects the call with an error reply. */
  fail(code?: string): void;
  readonly settled: boolean;
}

type Reply = 'succeed' | 'fail' | 'missing' | 'manual';

/**
 * A torch channel that records every call. By default it answers at once (as a microtask) with
 * success; `reply` switches it to failing, to a missing handler, or to 'manual', where the test
 * answers each call when it chooses, so late and overlapping replies are easy to arrange.
 */
export class FakeTorchChannel {
  readonly calls: TorchCall[] = [];
  reply: Reply = 'succeed';
  readonly #failureListeners = new Set<
    (error: PlatformError | MissingPluginError, method: string) => void
  >();

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  get pending(): TorchCall[] {
    return this.calls.filter((call) => !call.settled);
  }

  invokeMethod(method: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (error: PlatformError | MissingPluginError) => {
        for (const listener of this.#failureListeners) listener(error, method);
        reject(error);
      };
      const call: TorchCall = {
        method,
        get settled() {
          return settled;
        },
        succeed() {
          if (settled) return;
          settled = true;
          resolve(null);
        },
        fail(code = 'torch-rejected') {
          if (settled) return;
          settled = true;
          fail(new PlatformError(code, 'fake failure'));
        },
      };
      this.calls.push(call);
      if (this.reply === 'succeed') call.succeed();
      else if (this.reply === 'fail') call.fail();
      else if (this.reply === 'missing') {
        settled = true;
        fail(new MissingPluginError('no handler'));
      }
    });
  }

  onFailure(
    listener: (error: PlatformError | MissingPluginError, method: string) => void,
  ): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }
}
