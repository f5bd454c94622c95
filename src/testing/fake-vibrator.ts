import type { Vibrator } from '../platform/vibration';

/** What the vibrator was asked: a pattern, or 0 for a stop, with the app clock's time. */
export type VibratorCall = readonly [pattern: readonly number[] | 0, atMs: number];

/** A vibrator that records its calls; `isAvailable` false stands for a phone without one. */
export class FakeVibrator implements Vibrator {
  readonly calls: VibratorCall[] = [];

  constructor(public isAvailable = true) {}

  vibrate(pattern: readonly number[]): void {
    this.calls.push([[...pattern], Date.now()]);
  }

  stop(): void {
    this.calls.push([0, Date.now()]);
  }
}
