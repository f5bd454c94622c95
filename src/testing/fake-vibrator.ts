import type { Vibrator } from '../platform/vibration';

/**
 * What the vibrator was asked: a pattern with the time `now` read then and how long ago the
 * pattern was to begin, or 0 for a stop with its time.
 */
export type VibratorCall =
  | readonly [pattern: readonly number[], atMs: number, elapsedMs: number]
  | readonly [stop: 0, atMs: number];

/** A vibrator that records its calls; `isAvailable` false stands for a phone without one. */
export class FakeVibrator implements Vibrator {
  readonly calls: VibratorCall[] = [];

  /** `now` defaults to `Date.now`, which fake timers move. */
  constructor(
    public isAvailable = true,
    private readonly now: () => number = Date.now,
  ) {}

  vibrate(pattern: readonly number[], elapsedMs = 0): void {
    this.calls.push([[...pattern], this.now(), elapsedMs]);
  }

  stop(): void {
    this.calls.push([0, this.now()]);
  }
}
