type FrameRequester = (callback: (timeMs: number) => void) => number;
type FrameCanceller = (handle: number) => void;

/**
 * A value that runs between 0 and 1 over `durationMs` for the whole range, forward or in reverse
 * from wherever it is now, one step per animation frame.
 */
export class AnimationController {
  #value = 0;
  #target = 0;
  #frame: number | null = null;
  #lastTimeMs: number | null = null;

  constructor(
    readonly durationMs: number,
    private readonly onFrame: (value: number) => void,
    private readonly requestFrame: FrameRequester = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: FrameCanceller = (handle) => cancelAnimationFrame(handle),
  ) {}

  get value(): number {
    return this.#value;
  }

  forward(): void {
    this.#runTo(1);
  }

  reverse(): void {
    this.#runTo(0);
  }

  dispose(): void {
    if (this.#frame !== null) this.cancelFrame(this.#frame);
    this.#frame = null;
  }

  #runTo(target: number): void {
    this.#target = target;
    if (this.#frame !== null) return;
    this.#lastTimeMs = null;
    this.#frame = this.requestFrame(this.#tick);
  }

  readonly #tick = (timeMs: number): void => {
    const elapsedMs = this.#lastTimeMs === null ? 0 : timeMs - this.#lastTimeMs;
    this.#lastTimeMs = timeMs;
    const step = this.durationMs > 0 ? elapsedMs / this.durationMs : 1;
    const direction = Math.sign(this.#target - this.#value);
    this.#value =
      direction > 0
        ? Math.min(this.#target, this.#value + step)
        : Math.max(this.#target, this.#value - step);
    this.onFrame(this.#value);
    this.#frame = this.#value === this.#target ? null : this.requestFrame(this.#tick);
  };
}
