import {
  MethodChannel,
  PlatformError,
  sendChannelEvent,
  setMethodCallHandler,
  type MethodCallHandler,
  type TorchEvent,
} from '../platform/method-channel';

export interface TorchCall {
  readonly method: string;
  /** Resolves the call with a success reply. */
  succeed(): void;
  /** Rejects the call with an error reply. */
  fail(code?: string): void;
  readonly settled: boolean;
}

type Reply = 'succeed' | 'fail' | 'missing' | 'manual';

let channelCount = 0;

/**
 * A real torch channel whose platform side records every call. By default it answers at once (as
 * a microtask) with success; `reply` switches it to failing, to no handler at all, or to
 * 'manual', where the test answers each call when it chooses, so late and overlapping replies
 * are easy to arrange. `onCall` hears of each call as it is sent.
 */
export class FakeTorchChannel extends MethodChannel {
  readonly calls: TorchCall[] = [];
  #reply: Reply = 'succeed';

  constructor(private readonly onCall: (call: TorchCall) => void = () => {}) {
    // A name of its own, so fakes alive at once never answer each other's calls.
    super(`test/torch-${++channelCount}`);
    setMethodCallHandler(this.name, this.#handle);
  }

  get reply(): Reply {
    return this.#reply;
  }

  set reply(reply: Reply) {
    this.#reply = reply;
    setMethodCallHandler(this.name, reply === 'missing' ? null : this.#handle);
  }

  /** The platform side tells of a lit torch whose camera another app took. */
  loseTorch(): void {
    sendChannelEvent(this.name, 'torchLost' satisfies TorchEvent);
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  get pending(): TorchCall[] {
    return this.calls.filter((call) => !call.settled);
  }

  override invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    // Without a handler the channel itself answers with a missing-plugin error: record the call.
    if (this.#reply === 'missing') this.#record(method, () => {}, true);
    return super.invokeMethod(method, args);
  }

  readonly #handle: MethodCallHandler = (method) =>
    new Promise((resolve, reject) => {
      const call = this.#record(method, (error) => (error ? reject(error) : resolve(null)));
      if (this.#reply === 'succeed') call.succeed();
      else if (this.#reply === 'fail') call.fail();
    });

  #record(method: string, answer: (error?: PlatformError) => void, answered = false): TorchCall {
    let settled = answered;
    const settle = (error?: PlatformError) => {
      if (settled) return;
      settled = true;
      answer(error);
    };
    const call: TorchCall = {
      method,
      get settled() {
        return settled;
      },
      succeed: () => settle(),
      fail: (code = 'torch-rejected') => settle(new PlatformError(code, 'fake failure')),
    };
    this.calls.push(call);
    this.onCall(call);
    return call;
  }
}
