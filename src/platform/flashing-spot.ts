/** How long a cell remembers its brightest and darkest moments. */
const memoryMs = 2000;
/** A new cell takes over only when its range beats the watched one's by this factor and step. */
const takeOverFactor = 1.5;
const takeOverStep = 6;

/**
 * Finds the cell of a frame whose brightness changes most: each cell keeps its recent brightest and
 * darkest level, both drifting back to its current level over about two seconds, and the cell
 * with the widest range between them is watched until another beats it clearly, so the choice
 * does not hop between cells on camera noise.
 */
export class FlashingSpotFinder {
  readonly #high: Float32Array;
  readonly #low: Float32Array;
  #lastMs: number | null = null;
  #watched = -1;

  constructor(readonly cells: number) {
    this.#high = new Float32Array(cells);
    this.#low = new Float32Array(cells);
  }

  /** The watched cell's index, -1 before the first frame. */
  get watched(): number {
    return this.#watched;
  }

  /** The recent range of `cell`'s brightness. */
  range(cell: number): number {
    return this.#high[cell]! - this.#low[cell]!;
  }

  /** Takes one frame's cell means at its time; returns the cell to watch. */
  update(timeMs: number, means: ArrayLike<number>): number {
    const high = this.#high;
    const low = this.#low;
    if (this.#lastMs === null) {
      for (let cell = 0; cell < this.cells; cell++) high[cell] = low[cell] = means[cell]!;
    } else {
      // Timestamps decide the drift, so a camera that drops frames forgets at the same pace.
      const elapsedMs = Math.min(Math.max(timeMs - this.#lastMs, 0), memoryMs);
      const drift = 1 - Math.exp(-elapsedMs / memoryMs);
      for (let cell = 0; cell < this.cells; cell++) {
        const level = means[cell]!;
        high[cell] = level > high[cell]! ? level : high[cell]! + (level - high[cell]!) * drift;
        low[cell] = level < low[cell]! ? level : low[cell]! + (level - low[cell]!) * drift;
      }
    }
    this.#lastMs = timeMs;
    let widest = 0;
    for (let cell = 1; cell < this.cells; cell++) {
      if (this.range(cell) > this.range(widest)) widest = cell;
    }
    const watchedRange = this.#watched < 0 ? -Infinity : this.range(this.#watched);
    if (this.range(widest) > watchedRange * takeOverFactor + takeOverStep || this.#watched < 0) {
      this.#watched = widest;
    }
    return this.#watched;
  }
}
