import type { MorseRun } from '../../morse/morse-unit';

/** More stray samples in a row than this is flicker, settled as it stands. */
const maxStrays = 15;

const joined = (isOn: boolean, runs: readonly MorseRun[]): MorseRun => ({
  isOn,
  durationMs: runs.reduce((sum, run) => sum + run.durationMs, 0),
  samples: runs.reduce((sum, run) => sum + run.samples, 0),
});

/**
 * Joins the runs that stray samples cut. A stray is a run too short to be an element, as the
 * decoder judges it (a run of one sample, shorter than a part of the unit); strays in a row
 * between two runs are settled together when the next run comes:
 * - one: it and its neighbours are one run (a dark frame in a dash, a bright one in a gap);
 * - three or more, an odd count: they are one run of the first one's state (a gap of three
 *   frames whose middle one was bright, rather than two marks joined);
 * - an even count: an edge that flickered, kept by the run before.
 */
export class StraySamples {
  /** The last run that is no stray, until the runs after it show what it joins. */
  private held: MorseRun | null = null;
  private strays: MorseRun[] = [];

  /** Whether every run so far has gone out. */
  get isSettled(): boolean {
    return this.held === null;
  }

  /** A copy that settles the same runs from here on. */
  copy(): StraySamples {
    const copy = new StraySamples();
    copy.held = this.held;
    copy.strays = [...this.strays];
    return copy;
  }

  /** Takes the next run, and whether it is a stray; returns the runs settled by it, oldest first. */
  add(run: MorseRun, isStray: boolean): MorseRun[] {
    if (this.held === null) {
      this.held = run;
      return [];
    }
    if (isStray) {
      this.strays.push(run);
      return this.strays.length > maxStrays ? this.settle() : [];
    }
    return this.resolve(run);
  }

  /** The open run is no stray: what is held goes out, unless one stray joins it to the open run. */
  settle(): MorseRun[] {
    return this.held !== null && this.strays.length !== 1 ? this.resolve(null) : [];
  }

  private resolve(next: MorseRun | null): MorseRun[] {
    const held = this.held!;
    const strays = this.strays;
    this.strays = [];
    if (strays.length === 1 && next !== null) {
      this.held = joined(held.isOn, [held, strays[0]!, next]);
      return [];
    }
    this.held = next;
    return strays.length % 2 === 1
      ? [held, joined(strays[0]!.isOn, strays)]
      : [joined(held.isOn, [held, ...strays])];
  }
}
