import type { Vibrator } from '../platform/vibration';

/** What the vibrator was asked: a pattern, or 0 for a stop, with the time `now` read then. */
export type VibratorCall = readonly [pattern: readonly number[] | 0, atMs: number];

/** A vibrator that records its calls; `isAvailable` false stands for a phone without one. */
export class FakeVibrator implements Vibrator {
  readonly calls: VibratorCall[] = [];

  /** `now` defaults to `Date.now`, which fake timers move. */
  constructor(
    public isAvailable = true,
    private readonly now: () => number = Date.now,
  ) {}

  vibrate(pattern: readonly number[]): void {
    this.calls.push([[...pattern], this.now()]);
  }

  stop(): void {
    this.calls.push([0, this.now()]);
  }
}
