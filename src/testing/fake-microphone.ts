import { PlatformError } from '../platform/method-channel';
import type { MicrophoneLevelListener, MicrophoneLevels } from '../platform/microphone-levels';

/**
 * A microphone the test drives: `start` waits until the test opens or refuses it, and the test
 * feeds the levels and the followed tone a tone detector would.
 */
export class FakeMicrophone implements MicrophoneLevels {
  listener: MicrophoneLevelListener | null = null;
  starts = 0;
  stops = 0;
  #pending: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  get isStarted(): boolean {
    return this.listener !== null && this.#pending === null;
  }

  start(listener: MicrophoneLevelListener): Promise<void> {
    this.starts++;
    this.listener = listener;
    return new Promise((resolve, reject) => (this.#pending = { resolve, reject }));
  }

  /** The microphone opened. */
  open(): void {
    this.#pending?.resolve();
    this.#pending = null;
  }

  /** The microphone refused to open with the platform's `code`. */
  refuse(code: string): void {
    this.#pending?.reject(new PlatformError(code, `refused: ${code}`));
    this.#pending = null;
    this.listener = null;
  }

  stop(): void {
    this.stops++;
    this.listener = null;
    this.#pending?.reject(new PlatformError('microphone-error', 'stopped while opening'));
    this.#pending = null;
  }

  /** Feeds `levels` 10 ms apart from `fromMs`, as the tone detector's hops. */
  feed(levels: readonly number[], fromMs = 0): void {
    levels.forEach((level, i) => this.listener?.onSample({ timeMs: fromMs + i * 10, level }));
  }
}
