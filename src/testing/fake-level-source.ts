import type { LevelListener } from '../platform/level-source';
import { PlatformError } from '../platform/method-channel';

/**
 * An input the test drives: `start` waits until the test opens or refuses it, and the test feeds
 * the levels the input would. `stoppedCode` is the error a start gets when stopped while opening.
 */
export class FakeLevelSource<L extends LevelListener> {
  listener: L | null = null;
  starts = 0;
  stops = 0;
  #pending: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  constructor(private readonly stoppedCode: string) {}

  get isStarted(): boolean {
    return this.listener !== null && this.#pending === null;
  }

  start(listener: L): Promise<void> {
    this.starts++;
    this.listener = listener;
    return new Promise((resolve, reject) => (this.#pending = { resolve, reject }));
  }

  /** The input opened. */
  open(): void {
    this.#pending?.resolve();
    this.#pending = null;
  }

  /** The input refused to open with the platform's `code`. */
  refuse(code: string): void {
    this.#pending?.reject(new PlatformError(code, `refused: ${code}`));
    this.#pending = null;
    this.listener = null;
  }

  stop(): void {
    this.stops++;
    this.listener = null;
    this.#pending?.reject(new PlatformError(this.stoppedCode, 'stopped while opening'));
    this.#pending = null;
  }

  /** Feeds `levels` `intervalMs` apart from `fromMs`. */
  protected feedEvery(levels: readonly number[], intervalMs: number, fromMs: number): void {
    levels.forEach((level, i) =>
      this.listener?.onSample({ timeMs: fromMs + i * intervalMs, level }),
    );
  }
}
