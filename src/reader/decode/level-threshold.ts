/** How far back the threshold looks: long enough to hold a mark and a word gap at 5 WPM. */
const windowMs = 4000;
/** The most samples it keeps, so a fast source cannot grow the window (4 s at 256 a second). */
const maxSamples = 1024;
/**
 * On and off must stand this many noise deviations apart, the noise measured from the steps
 * between one sample and the next, which a slow change of the surroundings leaves alone and the
 * few edges of a keyed signal barely move: the ratio is the signal's own, whatever the sensor.
 * Noise alone, split at its middle, gives 1.5 to 1.9 in a 4 s window, 2.5 at the 99th percentile
 * and 3.7 at worst in a minute; a tone 0 dB over the noise in 500 Hz gives 6 to 18.
 */
const minStepToNoise = 3.5;
/**
 * Letters are read while the followed step stands this clear of the noise: followed through
 * noise alone the two levels close in to 2.2 to 2.4 deviations (3 at worst in 24 minutes of
 * it); a tone 0 dB over the noise in 500 Hz keeps 4 or more.
 */
const minClearStep = 3.5;
/**
 * A step under this share of the on level is a ripple, whatever the noise: a steady tone's level
 * in a browser's fake microphone moves in its last bits, where the steps between samples are 0.
 */
const minStepShare = 0.01;
/** The quartile of the absolute steps between samples is this share of the noise's deviation. */
const quartileStepToDeviation = 0.4506;
/** Fewer samples than this, or than three on either side, cannot tell noise from a light. */
const minSamples = 30;
const minSideSamples = 3;
/** A level must pass the middle by this share of the step to change state. */
const hysteresisShare = 0.15;
/**
 * Both levels follow the whole picture's change (a camera's exposure, a passing cloud) within
 * this time constant, whichever state the sample is in; each level learns the light's own step
 * from its own samples more slowly.
 */
const commonMs = 400;
const stepMs = 1500;

/** The index of the first value at or above `value` in an ascending array. */
function firstAtLeast(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

const insert = (sorted: number[], value: number) =>
  sorted.splice(firstAtLeast(sorted, value), 0, value);
const remove = (sorted: number[], value: number) => sorted.splice(firstAtLeast(sorted, value), 1);

/**
 * The level between on and off. The recent samples show whether anything keys at all: split at
 * the middle of their 5th and 95th percentiles, the medians of the two halves must stand apart
 * by a multiple of the noise measured from sample to sample. Once they do, the off and on levels
 * are followed sample by sample, each from the samples in its own state, and together as the
 * whole level moves; the decision stays with those levels through a pause or a steady light.
 */
export class LevelThreshold {
  private readonly times: number[] = [];
  private readonly levels: number[] = [];
  private readonly sorted: number[] = [];
  /** The absolute steps between neighbouring samples in the window, sorted. */
  private readonly steps: number[] = [];
  private low: number | null = null;
  private high: number | null = null;
  private followedMs: number | null = null;
  private noise = 0;
  /** Whether the samples in the window key on and off clearly enough to read. */
  hasContrast = false;

  /** Takes a sample; true when it (re)started the followed levels from the window's. */
  push(timeMs: number, level: number): boolean {
    const last = this.levels.at(-1);
    if (last !== undefined) insert(this.steps, Math.abs(level - last));
    this.times.push(timeMs);
    this.levels.push(level);
    insert(this.sorted, level);
    while (this.times[0]! < timeMs - windowMs || this.times.length > maxSamples) {
      this.times.shift();
      const old = this.levels.shift()!;
      remove(this.sorted, old);
      remove(this.steps, Math.abs(this.levels[0]! - old));
    }
    return this.judge();
  }

  /** Follows the levels with a sample the decoder has judged on or off. */
  follow(timeMs: number, level: number, isOn: boolean): void {
    if (this.low === null || this.high === null) return;
    const elapsedMs = this.followedMs === null ? 0 : Math.max(0, timeMs - this.followedMs);
    this.followedMs = timeMs;
    const own = 1 - Math.exp(-elapsedMs / stepMs);
    const common = 1 - Math.exp(-elapsedMs / commonMs);
    if (isOn) this.high += own * (level - this.high);
    else this.low += own * (level - this.low);
    const moved = common * (level - (isOn ? this.high : this.low));
    this.low += moved;
    this.high += moved;
  }

  /** The level halfway between off and on, or null before any contrast was seen. */
  get middle(): number | null {
    return this.low === null || this.high === null ? null : (this.low + this.high) / 2;
  }

  get hysteresis(): number {
    if (this.low === null || this.high === null) return 0;
    return (this.high - this.low) * hysteresisShare;
  }

  /** Whether the followed step stands clear of the noise in the window: what it reads is Morse. */
  get isStepClear(): boolean {
    return (
      this.low !== null && this.high !== null && this.high - this.low >= minClearStep * this.noise
    );
  }

  /** The followed levels' step, on minus off; 0 before any contrast was seen. */
  get step(): number {
    return this.low === null || this.high === null ? 0 : this.high - this.low;
  }

  /** The mean level in the window from `fromMs` to `toMs`, or null if no sample there is kept. */
  meanBetween(fromMs: number, toMs: number): number | null {
    let sum = 0;
    let count = 0;
    for (let i = firstAtLeast(this.times, fromMs); i < this.times.length; i++) {
      if (this.times[i]! > toMs) break;
      sum += this.levels[i]!;
      count++;
    }
    return count === 0 ? null : sum / count;
  }

  /** How long the samples in the window cover, in ms. */
  get spanMs(): number {
    return this.times.length < 2 ? 0 : this.times.at(-1)! - this.times[0]!;
  }

  /** The samples in the window, oldest first, to be read again once a threshold is found. */
  *samples(): Generator<[timeMs: number, level: number]> {
    for (let i = 0; i < this.times.length; i++) yield [this.times[i]!, this.levels[i]!];
  }

  /** Whether the window crosses `level` both ways: a light or tone that came on once is no Morse. */
  private keysAcross(level: number): boolean {
    const levels = this.levels;
    let crossings = 0;
    for (let i = 1; i < levels.length && crossings < 2; i++)
      if (levels[i - 1]! < level !== levels[i]! < level) crossings++;
    return crossings >= 2;
  }

  private judge(): boolean {
    const sorted = this.sorted;
    const n = sorted.length;
    const at = (share: number) => sorted[Math.min(n - 1, Math.floor(share * n))]!;
    const split = firstAtLeast(sorted, (at(0.05) + at(0.95)) / 2);
    this.hasContrast = false;
    if (n < minSamples) return false;
    const steps = this.steps;
    this.noise = steps[Math.floor(steps.length / 4)]! / quartileStepToDeviation;
    if (split < minSideSamples || n - split < minSideSamples) return false;
    const low = sorted[split >> 1]!;
    const high = sorted[split + ((n - split) >> 1)]!;
    this.hasContrast =
      high - low > minStepShare * Math.abs(high) &&
      high - low >= minStepToNoise * this.noise &&
      this.keysAcross(sorted[split]!);
    if (!this.hasContrast) return false;
    // A first contrast, or followed levels that lost the light, start from the window's.
    if (this.low !== null && this.high !== null && this.high - this.low >= (high - low) / 2)
      return false;
    this.low = low;
    this.high = high;
    this.followedMs = null;
    return true;
  }
}
