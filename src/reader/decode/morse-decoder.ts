import { LevelThreshold } from './level-threshold';
import { morseReadingTables } from '../../morse/morse-alphabets';
import { fitUnitMs, unitMisfit, type MorseRun } from '../../morse/morse-unit';
import { ReadableSpeed } from './readable-speed';
import { StraySamples } from './stray-samples';

/** Shown for a sequence of marks that is no letter of the table. */
export const unknownMorseCharacter = '*';

export type MorseSignal =
  /** Too few samples yet to tell: "looking for a light/tone". */
  | 'waiting'
  /** Samples come but nothing keys on and off (steady, dark, or contrast too low). */
  | 'no-signal'
  /** Marks and gaps being decoded. */
  | 'reading'
  /** Marks too short for this sample rate to tell dots from dashes: nothing is added. */
  | 'too-fast';

export interface MorseReading {
  /** Decoded so far; one space per word gap; `unknownMorseCharacter` for an unknown sequence. */
  readonly text: string;
  /** Estimated sender speed (PARIS), null until enough marks. */
  readonly wpm: number | null;
  readonly signal: MorseSignal;
  /** Estimated from the timestamps: the mean of the last 64 intervals, dropped frames and all. */
  readonly samplesPerSecond: number | null;
  /** What this sample rate can read: samplesPerSecond / 2. */
  readonly maxReadableWpm: number | null;
}

/** The decoded text keeps its latest characters up to this length. */
export const maxMorseTextLength = 1000;

/** What each code reads as: one of `morseReadingTables`, that of the alphabet being read. */
export type MorseReadingTable = ReadonlyMap<string, string>;

const longestCodeOf = (table: MorseReadingTable) =>
  Math.max(0, ...[...table.keys()].map((code) => code.length));

/** A run of one sample shorter than this share of a unit is a stray (see `StraySamples`). */
const strayUnits = 0.4;
/**
 * Where a unit spans this many sample intervals (by ear, a level every 10 ms up to 30 WPM), noise
 * cuts runs of several samples, and a run is a stray by its length alone: a mark under
 * `blipUnits` (a blip in a gap) or a gap under `dipUnits` (a dip in a mark). Through noise as
 * strong as the tone in 500 Hz at 25 WPM, dots measure 0.4 units and gaps inside a letter 0.8,
 * but for the odd one, and dashes cut by a dip come in pieces around gaps of 0.3 to 0.6. A camera
 * at 60 fps is as fine up to 15 WPM, but its stamps jitter, and a gap there measures down to about
 * half a unit.
 */
const finelySampledUnit = 4;
const blipUnits = 0.35;
const dipUnits = 0.5;
/** A mark longer than this is no dot or dash (a steady light): its letter reads unknown. */
const longMarkUnits = 7;
/**
 * Until this many marks, the unit is fitted afresh to all the runs since the start at each run
 * and the letters they gave are read again with it: the first letter shows as soon as the gap
 * after it ends it, and a later estimate corrects it.
 */
const marksBeforeEstimate = 16;
/**
 * The first mark read lasts this long at least (a dot at 30 WPM, three samples at 60 fps), and
 * its level passes the middle by this share of the step: by ear, the noise before the message
 * crosses the middle for as long now and then, but seldom reaches three quarters of the step.
 */
const firstMarkMs = 30;
const firstMarkShare = 0.25;
/**
 * The last runs are kept with the state before each, so a change of speed, which the fit over
 * the recent runs follows a few letters late, reads the letters since it again at the new unit.
 */
const rewindRuns = 8;
/** The last runs' own unit is a new speed when it is this far off and explains them far better. */
const speedChange = 1.4;
const minOldMisfit = 1.5;
/** Runs at the new unit before it is believed: a letter of two elements. */
const minChangedRuns = 4;
/** How long the first samples must cover before a lack of contrast means no signal. */
const waitingMs = 1000;
/**
 * A gap is timed between the marks' middles, less half of each mark as its element lasts: noise
 * wears a mark down (or draws it out) at both ends alike and lengthens (or shortens) the gaps
 * beside it by as much, and a letter split or joined by that no longer reads. A mark shifts each
 * gap by at most this many units.
 */
const maxOverUnits = 0.5;
/** What the gaps are timed from: the gap before the next mark, and half what the last mark ran over its element. */
interface GapTiming {
  /** The gap, and the unit as it ended: a change of speed read at the next mark leaves it be. */
  readonly openMs: number | null;
  readonly unitMs: number;
  readonly markOverMs: number;
  /** Where the runs read so far end, and where the gap before the next mark began. */
  readonly atMs: number;
  readonly fromMs: number;
}
const noGap = (atMs: number): GapTiming => ({
  openMs: null,
  unitMs: 1,
  markOverMs: 0,
  atMs,
  fromMs: atMs,
});
/**
 * By ear (where a unit spans `finelySampledUnit` levels), the level through a unit decides what
 * the threshold's edges leave in doubt. A dot that the noise kept under the threshold leaves a
 * gap of 1 + 1 + 1 units inside a letter (or 1 + 1 + 3 at its end or start): where the mean level
 * through the unit that dot would fill stands over `lostDotShare` of the step, it is read. A dot
 * whose mean level through its unit stays under `noiseDotShare` is noise in a gap. Through noise
 * as strong as the tone in 500 Hz at 25 WPM, dots give 0.3 and more, mostly 0.6 to 1.2, the middle
 * of a letter gap -0.6 to 0.3, and the blips before the message -0.1 to 0.25.
 */
const lostDotGaps = [
  [1, 1],
  [1, 3],
  [3, 1],
] as const;
/** How far in units a gap may be off the sum of a lost dot and the gaps either side. */
const lostDotSlackUnits = 0.6;
const lostDotShare = 0.35;
const noiseDotShare = 0.3;
/** The runs the unit is fitted to: about three letters. */
const fittedRuns = 16;

/** Where the level crossed `middle` between two samples, by linear interpolation. */
function crossingMs(t0: number, level0: number, t1: number, level1: number, middle: number) {
  if (level0 === level1) return t1;
  const share = (middle - level0) / (level1 - level0);
  return t0 + (t1 - t0) * Math.min(1, Math.max(0, share));
}

/**
 * Reads Morse from a level series (camera brightness, tone energy): an adaptive threshold turns
 * samples into lit and dark runs timed from the samples' own timestamps, a stray sample is joined
 * to the run around it, the unit is fitted to the recent runs, and letters come from the reading
 * table it is given (Latin unless told). Pure and synchronous; memory stays bounded however long
 * it runs.
 */
interface ReadingState {
  readonly text: string;
  readonly code: string;
  readonly isSpaceDue: boolean;
  readonly strays: StraySamples;
  readonly gap: GapTiming;
}

export class MorseDecoder {
  private table: MorseReadingTable;
  private longestCode: number;
  private threshold = new LevelThreshold();
  private speed = new ReadableSpeed();
  private lastTimeMs: number | null = null;
  private firstTimeMs: number | null = null;
  // The edge detector: the state of the open run, where it began, and the sample before.
  private isOn = false;
  private runStartMs: number | null = null;
  private runSamples = 0;
  private isFirstRun = true;
  private previous: [timeMs: number, level: number] = [0, 0];
  // Runs seen before the unit is known, read once it is.
  private firstRuns: MorseRun[] | null = [];
  private recentRuns: MorseRun[] = [];
  private strays = new StraySamples();
  private unitMs: number | null = null;
  /** Whether a unit spans `finelySampledUnit` sample intervals, as of the last unit fitted. */
  private isFinelySampled = false;
  private code = '';
  private isSpaceDue = false;
  private gap: GapTiming = noGap(0);
  private text = '';
  /** The text and word gap as they stood before the first runs, which are read again from there. */
  private firstText = { text: '', isSpaceDue: false, startMs: 0 };
  private hasReadLetter = false;
  /** The last runs, each with the reading as it stood before it. */
  private history: { run: MorseRun; before: ReadingState }[] = [];

  constructor(table: MorseReadingTable = morseReadingTables.latin) {
    this.table = table;
    this.longestCode = longestCodeOf(table);
  }

  /**
   * Reads letters with `table` from the one under way on; what is read stays as it was read (the
   * codes of past letters are not kept). Letters the decoder reads again from their runs (the
   * first ones, those after a change of speed) read with it too.
   */
  readIn(table: MorseReadingTable): void {
    this.table = table;
    this.longestCode = longestCodeOf(table);
  }

  /**
   * One sample: a level (brightness 0..255, or tone energy, any positive scale) at its own
   * timestamp in ms. A sample that is not a finite number, or not later than the one before, is
   * ignored (a frame delivered out of order counts as dropped).
   */
  push(timeMs: number, level: number): void {
    if (!Number.isFinite(timeMs) || !Number.isFinite(level)) return;
    if (this.lastTimeMs !== null && timeMs <= this.lastTimeMs) return;
    if (this.lastTimeMs !== null) this.speed.addInterval(timeMs - this.lastTimeMs);
    this.lastTimeMs = timeMs;
    this.firstTimeMs ??= timeMs;
    const isSeeded = this.threshold.push(timeMs, level);
    if (this.threshold.middle === null) return;
    // The marks that showed the first contrast came before it: read them again. So do the first
    // marks once a clearer light comes (the first levels were found in noise).
    if (isSeeded && this.firstRuns !== null) this.readWindowAgain();
    else this.readSample(timeMs, level);
    this.flush(timeMs);
  }

  /**
   * Ends a letter or word that the sender has finished when no new sample crosses the threshold
   * for long enough (called with the latest time; push calls it too).
   */
  flush(nowMs: number): void {
    if (this.runStartMs === null) return;
    const openMs = nowMs - this.runStartMs;
    if (this.unitMs === null) return;
    if (!this.isStray({ isOn: this.isOn, durationMs: openMs, samples: this.runSamples }))
      for (const settled of this.strays.settle()) this.classify(settled);
    const unitMs = this.unitMs;
    const gapMs = openMs + (this.gap.openMs ?? this.gap.markOverMs);
    if (!this.strays.isSettled || this.isOn || gapMs < 2 * unitMs) return;
    // A dot lost a unit into the gap belongs to this letter: the next mark tells, or this gap
    // once it has lasted a letter gap past that dot.
    if (this.isFinelySampled && this.code !== '') {
      const { openMs: pending, atMs, markOverMs, fromMs } = this.gap;
      const dotMs = (pending === null ? atMs - markOverMs : fromMs) + 1.5 * unitMs;
      if ((this.unitLevel(dotMs) ?? -Infinity) > lostDotShare) {
        if (gapMs < 4 * unitMs) return;
        this.addElement('.');
        this.gap = { ...this.gap, markOverMs: markOverMs - 2 * unitMs };
      }
    }
    this.endLetter();
  }

  get reading(): MorseReading {
    const intervalMs = this.speed.intervalMs;
    return {
      text: this.text,
      // No speed is shown before a letter is: one fitted to noise would be made up.
      wpm: this.unitMs === null || !this.hasReadLetter ? null : 1200 / this.unitMs,
      signal: this.signal(),
      samplesPerSecond: intervalMs === null ? null : 1000 / intervalMs,
      maxReadableWpm: this.speed.maxWpm,
    };
  }

  /** Forgets text, keeps the learned speed and threshold (the "Clear" button). */
  clearText(): void {
    this.text = '';
    this.firstText = { text: '', isSpaceDue: false, startMs: 0 };
    this.code = '';
    this.isSpaceDue = false;
  }

  /** Forgets everything but the table (a new spot or input). */
  reset(): void {
    Object.assign(this, new MorseDecoder(this.table));
  }

  private updateUnit(unitMs: number | null): void {
    this.unitMs = unitMs ?? this.unitMs;
    if (this.unitMs === null) return;
    this.speed.judge(1200 / this.unitMs, this.recentRuns, this.firstRuns !== null);
    const intervalMs = this.speed.intervalMs;
    this.isFinelySampled = intervalMs !== null && this.unitMs >= finelySampledUnit * intervalMs;
  }

  private signal(): MorseSignal {
    if (!this.threshold.hasContrast) {
      const seenMs = this.lastTimeMs === null ? 0 : this.lastTimeMs - this.firstTimeMs!;
      return this.threshold.middle === null && seenMs < waitingMs ? 'waiting' : 'no-signal';
    }
    return this.speed.isTooFast ? 'too-fast' : 'reading';
  }

  private readWindowAgain(): void {
    ({ text: this.text, isSpaceDue: this.isSpaceDue } = this.firstText);
    this.code = '';
    this.strays = new StraySamples();
    this.firstRuns = [];
    this.recentRuns = [];
    this.unitMs = null;
    this.isFinelySampled = false;
    this.runStartMs = null;
    this.runSamples = 0;
    this.isFirstRun = true;
    // The letters read before are taken back, and a speed fitted to the first mark alone is no
    // speed: by ear it would match the tone's filter to it.
    this.hasReadLetter = false;
    // Reading starts at the first mark that lasts and stands clear, or the one still lit: a flicker
    // of noise before it is no letter.
    const samples = [...this.threshold.samples()];
    const middle = this.threshold.middle!;
    const confident = middle + firstMarkShare * this.threshold.step;
    let from = -1;
    let peak = -Infinity;
    for (let i = 0; i < samples.length; i++) {
      if (samples[i]![1] <= middle) [from, peak] = [-1, -Infinity];
      else if (from < 0) from = i;
      peak = Math.max(peak, samples[i]![1]);
      if (from >= 0 && samples[i]![0] - samples[from]![0] >= firstMarkMs && peak >= confident)
        break;
    }
    const start = from < 0 ? samples.length : Math.max(0, from - 1);
    for (const [t, l] of samples.slice(start)) this.readSample(t, l);
  }

  private readSample(timeMs: number, level: number): void {
    const middle = this.threshold.middle!;
    const hysteresis = this.threshold.hysteresis;
    if (this.runStartMs === null) {
      this.isOn = level > middle;
      this.runStartMs = timeMs;
    } else if (this.isOn ? level < middle - hysteresis : level > middle + hysteresis) {
      const edgeMs = crossingMs(...this.previous, timeMs, level, middle);
      // The first run began before the first sample: its length is unknown.
      if (!this.isFirstRun)
        this.addRun(
          { isOn: this.isOn, durationMs: edgeMs - this.runStartMs, samples: this.runSamples },
          this.runStartMs,
        );
      this.isFirstRun = false;
      this.isOn = !this.isOn;
      this.runStartMs = edgeMs;
      this.runSamples = 0;
    }
    this.runSamples++;
    this.previous = [timeMs, level];
    this.threshold.follow(timeMs, level, this.isOn);
  }

  private addRun(run: MorseRun, startMs: number): void {
    // The unit is fitted to the runs as measured, strays and all: joined first, the short runs
    // of a sender too fast for the sample rate would vanish and leave a fit three times too long.
    this.recentRuns.push(run);
    if (this.recentRuns.length > fittedRuns) this.recentRuns.shift();
    if (this.firstRuns === null) {
      this.updateUnit(fitUnitMs(this.recentRuns, this.unitMs));
      const { text, code, isSpaceDue, gap } = this;
      const before = { text, code, isSpaceDue, gap, strays: this.strays.copy() };
      this.history.push({ run, before });
      if (this.history.length > rewindRuns) this.history.shift();
      for (const settled of this.strays.add(run, this.isStray(run))) this.classify(settled);
      this.followSpeedChange();
      return;
    }
    if (this.firstRuns.length === 0)
      this.firstText = { text: this.text, isSpaceDue: this.isSpaceDue, startMs };
    this.firstRuns.push(run);
    if (this.firstRuns.some((r) => r.isOn)) this.readFirstRuns();
  }

  /**
   * Where the last runs fit a unit of their own far better than the one followed, the sender
   * changed speed among them: from the run that splits them best, they are read again at it.
   */
  private followSpeedChange(): void {
    const runs = this.history.map((entry) => entry.run);
    if (runs.length < rewindRuns) return;
    const unitMs = this.unitMs!;
    const oldMisfit = unitMisfit(runs, unitMs);
    const newUnitMs = fitUnitMs(runs, null);
    if (oldMisfit < minOldMisfit || newUnitMs === null) return;
    if (Math.abs(Math.log(newUnitMs / unitMs)) < Math.log(speedChange)) return;
    let from = 0;
    let best = Infinity;
    for (let k = 0; k < runs.length; k++) {
      const cost = unitMisfit(runs.slice(0, k), unitMs) + unitMisfit(runs.slice(k), newUnitMs);
      if (cost < best) [from, best] = [k, cost];
    }
    if (best > oldMisfit / 4 || runs.length - from < minChangedRuns) return;
    const since = runs.slice(from);
    const { before } = this.history[from]!;
    ({ text: this.text, code: this.code, isSpaceDue: this.isSpaceDue, gap: this.gap } = before);
    this.strays = before.strays;
    this.history = [];
    this.recentRuns = [...since];
    this.updateUnit(fitUnitMs(since, newUnitMs));
    for (const run of since)
      for (const settled of this.strays.add(run, this.isStray(run))) this.classify(settled);
  }

  /** Reads the first runs again, from the text before them, with a unit fitted to them all. */
  private readFirstRuns(): void {
    const runs = this.firstRuns!;
    this.updateUnit(fitUnitMs(runs, null));
    ({ text: this.text, isSpaceDue: this.isSpaceDue } = this.firstText);
    this.code = '';
    this.gap = noGap(this.firstText.startMs);
    this.strays = new StraySamples();
    for (const run of runs)
      for (const settled of this.strays.add(run, this.isStray(run))) this.classify(settled);
    if (runs.filter((r) => r.isOn).length >= marksBeforeEstimate) this.firstRuns = null;
  }

  /** Whether a run, or the open run so far, is too short to be an element at the unit read. */
  private isStray(run: MorseRun): boolean {
    const unitMs = this.unitMs!;
    if (run.samples <= 1 && run.durationMs < strayUnits * unitMs) return true;
    return this.isFinelySampled && run.durationMs < (run.isOn ? blipUnits : dipUnits) * unitMs;
  }

  private classify(run: MorseRun): void {
    const unitMs = this.unitMs!;
    const { atMs, markOverMs } = this.gap;
    const units = run.durationMs / unitMs;
    const pending = this.gap.openMs;
    const isNoise =
      run.isOn &&
      units < 2 &&
      this.isFinelySampled &&
      (this.unitLevel(atMs + run.durationMs / 2) ?? Infinity) < noiseDotShare;
    if (!run.isOn || isNoise) {
      this.gap = {
        openMs: (pending ?? markOverMs) + run.durationMs,
        unitMs,
        markOverMs: 0,
        atMs: atMs + run.durationMs,
        fromMs: pending === null ? atMs - markOverMs : this.gap.fromMs,
      };
      return;
    }
    const element = units < 2 ? '.' : units < longMarkUnits ? '-' : '?';
    const elementUnits = element === '.' ? 1 : element === '-' ? 3 : units;
    const overMs =
      Math.max(-maxOverUnits, Math.min(maxOverUnits, (units - elementUnits) / 2)) * unitMs;
    if (this.gap.openMs !== null) {
      const lost = this.isFinelySampled ? this.lostDot(this.gap.fromMs, atMs + overMs) : null;
      if (lost === null) this.endGap(this.gap.openMs / this.gap.unitMs + overMs / unitMs);
      else {
        this.endGap(lost[0]);
        this.addElement('.');
        this.endGap(lost[1]);
      }
    }
    this.gap = { ...noGap(atMs + run.durationMs), markOverMs: overMs };
    this.addElement(element);
  }

  /** The mean level through the unit around `centreMs`, as a share of the step over the off level. */
  private unitLevel(centreMs: number): number | null {
    const { middle, step } = this.threshold;
    const halfMs = this.unitMs! / 2;
    const level = this.threshold.meanBetween(centreMs - halfMs, centreMs + halfMs);
    return level === null ? null : (level - middle!) / step + 0.5;
  }

  private addElement(element: string): void {
    if (this.code.length <= this.longestCode) this.code += element;
  }

  private endGap(units: number): void {
    if (units >= 2) this.endLetter();
    if (units >= 5) this.isSpaceDue = this.text.length > 0;
  }

  /**
   * A dot the noise kept under the threshold, between two marks `fromMs` to `toMs` apart (as
   * their elements last): where the gap holds a dot with a gap of 1 or 3 units either side, the
   * mean level over the unit where that dot would sound. The gaps either side of the likeliest,
   * in units, if it stands over `lostDotShare` of the step; null if none does.
   */
  private lostDot(fromMs: number, toMs: number): [number, number] | null {
    const unitMs = this.unitMs!;
    const units = (toMs - fromMs) / unitMs;
    let best: [number, number] | null = null;
    let bestLevel = lostDotShare;
    for (const [before, after] of lostDotGaps) {
      const modelUnits = before + 1 + after;
      if (Math.abs(units - modelUnits) > lostDotSlackUnits) continue;
      const stretch = units / modelUnits;
      const centreMs = fromMs + (before + 0.5) * stretch * unitMs;
      const level = this.unitLevel(centreMs) ?? -Infinity;
      if (level > bestLevel) [best, bestLevel] = [[before * stretch, after * stretch], level];
    }
    return best;
  }

  private endLetter(): void {
    if (this.code === '') return;
    const char = this.table.get(this.code) ?? unknownMorseCharacter;
    this.code = '';
    // Above the readable speed dots and dashes are guesses, and a step lost in the noise reads
    // noise: nothing is added.
    if (this.speed.isTooFast || !this.threshold.isStepClear) return;
    this.hasReadLetter = true;
    this.text = (this.text + (this.isSpaceDue ? ' ' : '') + char).slice(-maxMorseTextLength);
    this.isSpaceDue = false;
  }
}
