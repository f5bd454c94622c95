import { maxToneHz, minToneHz } from '../../morse/morse-timing';

/** One level a hop: the followed tone's amplitude around `timeMs`, to feed `MorseDecoder.push`. */
export interface ToneLevel {
  readonly timeMs: number;
  readonly level: number;
}

/** The band a Morse tone is looked for in is the sender's tone range; the filters' spacing across it. */
const binSpacingHz = 25;
/** A level every 10 ms; the tone is looked for in the last 20 ms. */
const hopMs = 10;
const searchHops = 2;
/**
 * The level is measured over one unit of the sender's speed, the filter matched to a dot: 40 ms
 * (a dot at 30 WPM) until the speed is known, up to 120 ms (10 WPM).
 */
const defaultLevelMs = 40;
const minLevelMs = 20;
const maxLevelMs = 120;
/** Each filter's power is averaged over every hop with this time constant. */
const averageMs = 500;
/**
 * A filter whose average stands this far over the band's median is a tone: noise alone stays
 * within a third of it, a tone keyed 0 dB over the noise in 500 Hz (a third of the time on)
 * stands at about 3.5.
 */
const toneOverMedian = 2;
/** A hop's filter this far over the hop's median carries a tone now. */
const hopOverMedian = 10;
/** The lock follows the tone's drift this many filters either side. */
const driftBins = 2;
/** The lock is kept this long after the locked tone last stood out: a pause between messages. */
const relockMs = 10_000;
/**
 * A filter is locked once it has stood out this long, give or take its drift: in averages just
 * settled, noise alone stands out of the median now and then for a hop or two, and a lock on it
 * kept a tone that came after it out for `relockMs`.
 */
const lockMs = 100;

/**
 * Finds a Morse tone between 400 and 1000 Hz, locks onto it, and reports its level every 10 ms,
 * for reading Morse by ear. A bank of Goertzel filters, one every 25 Hz, runs over the last 20 ms
 * under a Hann window at each hop (50 Hz resolution: a steady tone 200 Hz outside the band comes
 * in 49 dB down), with a guard filter beyond each end of the band, so a tone outside it, which
 * leaks in at the edge, is never taken. Each filter's power is averaged over the hops; the first
 * one to stand out of the band's median for 100 ms is locked, and the lock only follows it as it
 * drifts, so a steady tone elsewhere does not take it between messages. The level is the
 * amplitude at the locked pitch, measured over one unit of the sender's speed (`matchUnitMs`): a
 * filter matched to a dot, which lets in a sixth of the noise a 20 ms one does at 12 WPM. In the
 * units of the samples (a full-scale sine reads 1).
 */
export class ToneDetector {
  private readonly hopSamples: number;
  private readonly searchWindow: Float32Array;
  private readonly coefficients: Float64Array;
  /** The last samples, a ring whose oldest is at `next`. */
  private readonly samples: Float32Array;
  private next = 0;
  private readonly windowed: Float32Array;
  private readonly averagePowers: Float64Array;
  private readonly powers: Float64Array;
  private levelWindow: Float32Array;
  private filled = 0;
  private sinceHop = 0;
  private hopCount = 0;
  /** The locked filter (an index into the bank, guards at both ends) and when it last stood out. */
  private followed: number | null = null;
  private heardHop = 0;
  /** The filter that stands out while none is locked, and since when. */
  private candidate: number | null = null;
  private candidateHop = 0;

  constructor(private readonly sampleRate: number) {
    if (!Number.isFinite(sampleRate) || sampleRate < 8000)
      throw new RangeError(`A sample rate of ${sampleRate} Hz cannot carry a tone up to 1 kHz`);
    this.hopSamples = Math.round((sampleRate * hopMs) / 1000);
    const length = this.hopSamples * searchHops;
    this.searchWindow = hann(length);
    const bins = Math.round((maxToneHz - minToneHz) / binSpacingHz) + 3;
    this.coefficients = Float64Array.from(
      { length: bins },
      (_, k) => 2 * Math.cos((2 * Math.PI * this.binHz(k)) / sampleRate),
    );
    this.samples = new Float32Array(Math.round((sampleRate * maxLevelMs) / 1000));
    this.windowed = new Float32Array(length);
    this.averagePowers = new Float64Array(bins);
    this.powers = new Float64Array(bins);
    this.levelWindow = hann(Math.round((sampleRate * defaultLevelMs) / 1000));
  }

  /** Matches the level's filter to a unit (a dot) of `unitMs`, the sender's speed as read. */
  matchUnitMs(unitMs: number): void {
    if (!Number.isFinite(unitMs)) return;
    const ms = Math.min(maxLevelMs, Math.max(minLevelMs, unitMs));
    const length = Math.round((this.sampleRate * ms) / 1000);
    // A few per cent either way is no better match, and each change moves the levels' times.
    if (Math.abs(length / this.levelWindow.length - 1) > 0.1) this.levelWindow = hann(length);
  }

  /**
   * Takes a block of mono samples whose first one sounded at `firstSampleMs`, any length, and
   * returns a level for each hop it completes. Samples that are not finite numbers count as silence.
   */
  push(block: Float32Array, firstSampleMs: number): ToneLevel[] {
    const levels: ToneLevel[] = [];
    const ring = this.samples.length;
    for (let i = 0; i < block.length; i++) {
      const sample = block[i]!;
      this.samples[this.next] = Number.isFinite(sample) ? sample : 0;
      this.next = (this.next + 1) % ring;
      this.filled = Math.min(ring, this.filled + 1);
      if (++this.sinceHop < this.hopSamples) continue;
      this.sinceHop = 0;
      const length = this.levelWindow.length;
      if (this.filled < Math.max(length, this.windowed.length)) continue;
      const lastMs = firstSampleMs + (i * 1000) / this.sampleRate;
      levels.push({ timeMs: lastMs - ((length - 1) * 500) / this.sampleRate, level: this.hop() });
    }
    return levels;
  }

  /** The locked tone's frequency in Hz, or null while no tone stands out of the band's noise. */
  get frequencyHz(): number | null {
    const k = this.followed;
    return k === null || !this.standsOut(k) ? null : this.peakHz(k);
  }

  /** Where the tone at filter `k` lies: a parabola through it and its neighbours (in log power). */
  private peakHz(k: number): number {
    const averages = this.averagePowers;
    const [before, peak, after] = [k - 1, k, k + 1].map((j) => Math.log(averages[j]!)) as [
      number,
      number,
      number,
    ];
    const shift = (0.5 * (before - after)) / (before - 2 * peak + after);
    return this.binHz(k + (Number.isFinite(shift) ? Math.max(-0.5, Math.min(0.5, shift)) : 0));
  }

  reset(): void {
    this.filled = 0;
    this.next = 0;
    this.sinceHop = 0;
    this.hopCount = 0;
    this.followed = null;
    this.candidate = null;
    this.averagePowers.fill(0);
  }

  /** The filters' frequencies: a guard below the band, the band, a guard above. */
  private binHz(k: number): number {
    return minToneHz + (k - 1) * binSpacingHz;
  }

  private medianAverage(): number {
    return median(this.averagePowers);
  }

  private standsOut(k: number): boolean {
    return this.averagePowers[k]! > toneOverMedian * this.medianAverage();
  }

  /** The strongest in-band filter from `from` to `to`, if it is a tone and not a leak at an edge. */
  private strongest(from: number, to: number): number | null {
    const averages = this.averagePowers;
    const last = averages.length - 2;
    let best: number | null = null;
    for (let k = Math.max(1, from); k <= Math.min(last, to); k++)
      if (best === null || averages[k]! > averages[best]!) best = k;
    if (best === null || !this.standsOut(best)) return null;
    if (averages[best - 1]! > averages[best]! || averages[best + 1]! > averages[best]!) return null;
    return best;
  }

  private hop(): number {
    const { samples, searchWindow, windowed, coefficients, powers, averagePowers } = this;
    const ring = samples.length;
    const start = this.next - windowed.length + ring;
    for (let i = 0; i < windowed.length; i++)
      windowed[i] = samples[(start + i) % ring]! * searchWindow[i]!;
    const rate = 1 - Math.exp(-hopMs / averageMs);
    for (let k = 0; k < coefficients.length; k++) {
      powers[k] = goertzelPower(windowed, coefficients[k]!);
      averagePowers[k] = averagePowers[k]! + rate * (powers[k]! - averagePowers[k]!);
    }
    const hop = ++this.hopCount;
    const locked = this.followed;
    let near = locked === null ? null : this.strongest(locked - driftBins, locked + driftBins);
    // The lock moves only to where the tone sounds now, not down the slope of another's leak.
    if (near !== null && near !== locked && !(powers[near]! > hopOverMedian * median(powers)))
      near = locked;
    // Averages over fewer hops than their time constant are too young to tell a tone from noise.
    const isSettled = hop * hopMs >= averageMs;
    if (near !== null) {
      this.followed = near;
      this.heardHop = hop;
    } else if (isSettled && (locked === null || (hop - this.heardHop) * hopMs > relockMs)) {
      const found = this.strongest(1, averagePowers.length - 2);
      const candidate = this.candidate;
      if (candidate === null || found === null || Math.abs(found - candidate) > driftBins)
        this.candidateHop = hop;
      this.candidate = found;
      if (found !== null && (hop - this.candidateHop) * hopMs >= lockMs) {
        this.followed = found;
        this.heardHop = hop;
        this.candidate = null;
      }
    }
    if (this.followed !== null) return this.levelAt(this.peakHz(this.followed));
    // Before a lock, the level where a tone would be found first, on the same scale.
    let peak = 1;
    for (let k = 2; k < averagePowers.length - 1; k++)
      if (averagePowers[k]! > averagePowers[peak]!) peak = k;
    return this.levelAt(this.peakHz(peak));
  }

  /** The amplitude at `hz` over the level's window, the latest samples. */
  private levelAt(hz: number): number {
    const { samples, levelWindow } = this;
    const ring = samples.length;
    const length = levelWindow.length;
    const start = this.next - length + ring;
    const c = 2 * Math.cos((2 * Math.PI * hz) / this.sampleRate);
    let s1 = 0;
    let s2 = 0;
    for (let i = 0; i < length; i++) {
      const s0 = samples[(start + i) % ring]! * levelWindow[i]! + c * s1 - s2;
      s2 = s1;
      s1 = s0;
    }
    // A sine of amplitude A at a filter's frequency gives |X| = A * sum(window) / 2 = A * N / 4.
    return (4 * Math.sqrt(Math.max(0, s1 * s1 + s2 * s2 - c * s1 * s2))) / length;
  }
}

/** The median of the in-band filters' values (the guards left out). */
function median(values: Float64Array): number {
  const inBand = values.slice(1, -1).sort();
  return inBand[inBand.length >> 1]!;
}

function hann(length: number): Float32Array {
  return Float32Array.from(
    { length },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (length - 1)),
  );
}

function goertzelPower(windowed: Float32Array, c: number): number {
  let s1 = 0;
  let s2 = 0;
  for (let i = 0; i < windowed.length; i++) {
    const s0 = windowed[i]! + c * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  return s1 * s1 + s2 * s2 - c * s1 * s2;
}
