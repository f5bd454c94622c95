import { FlashingSpotFinder } from './flashing-spot';
import {
  cellCentre,
  cellGridOf,
  windowAround,
  type CellGrid,
  type FramePoint,
  type PixelRect,
} from './frame-luma';
import type { LevelSample } from './level-source';

/** One frame as the watcher reads it; a camera frame's copy or a canvas answers. */
export interface FramePixels {
  readonly width: number;
  readonly height: number;
  /** The mean luma of `rect`. */
  windowMean(rect: PixelRect): Promise<number> | number;
  /** The mean luma of each cell of `grid`, row by row, into `out`. */
  cellMeans(grid: CellGrid, out: Float32Array): Promise<void> | void;
}

/** Where the reader watches, as fractions of the frame; `isChosen` once a person tapped it. */
export interface WatchedSpot extends FramePoint {
  readonly isChosen: boolean;
}

/** One frame's reading: the watched window's brightness, and the spot when it moved. */
export interface SpotReading {
  readonly level: number;
  readonly movedTo: WatchedSpot | null;
  /**
   * When the search moved to a new cell: that cell's level in the frame before, so the mark that
   * made it the brightest flashing one is read from its start.
   */
  readonly before: LevelSample | null;
}

const sameSpot = (a: WatchedSpot | null, b: WatchedSpot) =>
  a !== null && a.x === b.x && a.y === b.y && a.isChosen === b.isChosen;

/**
 * Reads the brightness of the spot a person chose, or until then of the brightest flashing cell
 * of the frame, frame by frame.
 */
export class SpotWatcher {
  #chosen: FramePoint | null = null;
  #grid: CellGrid | null = null;
  #finder: FlashingSpotFinder | null = null;
  #means = new Float32Array(0);
  #previousMeans = new Float32Array(0);
  #previousMs: number | null = null;
  #reported: WatchedSpot | null = null;

  /** Watches the window around `spot`, or with null the brightest flashing spot again. */
  watch(spot: FramePoint | null): void {
    this.#chosen = spot;
    this.#finder = null;
    this.#previousMs = null;
    this.#reported = null;
  }

  async read(timeMs: number, pixels: FramePixels): Promise<SpotReading> {
    const { width, height } = pixels;
    const chosen = this.#chosen;
    let level: number;
    let spot: WatchedSpot;
    let before: LevelSample | null = null;
    if (chosen) {
      level = await pixels.windowMean(windowAround(chosen, width, height));
      spot = { ...chosen, isChosen: true };
    } else {
      const grid = cellGridOf(width, height);
      const cells = grid.cols * grid.rows;
      if (!this.#finder || this.#grid?.cols !== grid.cols || this.#grid.rows !== grid.rows) {
        this.#grid = grid;
        this.#finder = new FlashingSpotFinder(cells);
        this.#means = new Float32Array(cells);
        this.#previousMeans = new Float32Array(cells);
        this.#previousMs = null;
      }
      // The last frame's means stay until this frame's are in: the new cell's level before it.
      [this.#means, this.#previousMeans] = [this.#previousMeans, this.#means];
      const means = this.#means;
      const finder = this.#finder;
      await pixels.cellMeans(grid, means);
      const cell = finder.update(timeMs, means);
      level = means[cell]!;
      spot = { ...cellCentre(grid, cell, width, height), isChosen: false };
      if (this.#previousMs !== null) {
        before = { timeMs: this.#previousMs, level: this.#previousMeans[cell]! };
      }
      this.#previousMs = timeMs;
    }
    // A person's tap came while this frame was read: the new spot is reported from the next one.
    if (chosen !== this.#chosen) return { level, movedTo: null, before: null };
    const movedTo = sameSpot(this.#reported, spot) ? null : spot;
    if (movedTo) this.#reported = spot;
    return { level, movedTo, before: movedTo ? before : null };
  }
}
