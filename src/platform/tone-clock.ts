import type { Clock } from './timers';

/** Two output timestamps this close are taken as settled; after this many, the last is taken. */
const settledMs = 1;
const maxReadings = 10;
/** Timestamps settled this far from the mapping of a send move it. */
const slipMs = 2;

/** An app time and the audio time heard then. */
export interface Origin {
  readonly appMs: number;
  readonly audioS: number;
}

/** How much later `a` hears the audio clock's times than `b` does, in ms. */
const gapMs = (a: Origin, b: Origin): number =>
  a.appMs - a.audioS * 1000 - (b.appMs - b.audioS * 1000);

/**
 * The app's clock mapped to an audio context's clock, through the output timestamp, so a mark is
 * placed where it is heard, not where it leaves for the speaker. Made once the audio runs and kept
 * for a send, but for a slip.
 */
export class ToneClock {
  /** An app time and the audio time it is heard at, for the session running; null till mapped. */
  #origin: Origin | null = null;
  #lastReading: Origin | null = null;
  #readings = 0;

  constructor(
    private readonly clock: Clock,
    /** The page clock that the output timestamps are given in (`performance.now()`). */
    private readonly pageNow: () => number,
  ) {}

  /** The mapping for a running context, made or followed from its timestamps; null till settled. */
  update(context: AudioContext): Origin | null {
    if (this.#origin === null) this.#origin = this.#map(context);
    else this.#follow(context);
    return this.#origin;
  }

  /** Forgets the mapping: the next session's audio is mapped afresh. */
  reset(): void {
    this.#origin = null;
    this.#lastReading = null;
    this.#readings = 0;
  }

  /**
   * When the output timestamps settle more than 2 ms away from the mapping (the audio fell behind
   * under load, or its clock runs at a rate of its own), the marks not yet placed take the new
   * one. The marks already on the audio clock, 150 ms at most, keep theirs.
   */
  #follow(context: AudioContext): void {
    const reading = this.#reading(context);
    if (reading === 'none') return;
    const origin = this.#origin;
    if (origin !== null && reading !== null && Math.abs(gapMs(reading, origin)) < slipMs) {
      this.#lastReading = null;
      this.#readings = 0;
      return;
    }
    const settled = this.#settled(reading);
    if (settled !== null) this.#origin = settled;
  }

  /**
   * A reading taken once the one before it, from another audio callback, agrees with it within
   * 1 ms (as the audio starts, the first are off by a buffer or two: 20 ms in Chromium), or the
   * tenth in a row; null until then.
   */
  #settled(reading: Origin | null): Origin | null {
    if (reading === null) return null;
    const last = this.#lastReading;
    this.#lastReading = reading;
    this.#readings++;
    const agrees =
      last !== null && last.audioS !== reading.audioS && Math.abs(gapMs(reading, last)) < settledMs;
    return agrees || this.#readings >= maxReadings ? reading : null;
  }

  /**
   * An app time and the audio time heard then, from the output timestamp, which pairs an audio
   * time with the page time its sample is heard at; null while the audio has not started, and
   * 'none' where the browser gives no timestamps.
   */
  #reading(context: AudioContext): Origin | null | 'none' {
    const stamp = context.getOutputTimestamp?.();
    if (stamp === undefined) return 'none';
    const { contextTime = 0, performanceTime = 0 } = stamp;
    if (contextTime === 0 || performanceTime === 0) return null;
    const appMs = this.clock.now() - (this.pageNow() - performanceTime);
    return { appMs, audioS: contextTime };
  }

  /** The first mapping of a send, or null while the audio has not settled. */
  #map(context: AudioContext): Origin | null {
    const reading = this.#reading(context);
    if (reading !== 'none') return this.#settled(reading);
    if (context.currentTime === 0) return null;
    // Without timestamps: what is rendered now is heard after the output's latency.
    const latencyS = context.outputLatency || context.baseLatency || 0;
    return { appMs: this.clock.now(), audioS: context.currentTime - latencyS };
  }
}
