/*
 * Feeds synthetic frames to the watcher and checks the brightness, the reported moves and the
 * level before a move. One test leaves the search to find a flashing light, and the others choose
 * a spot, once even while a frame is still being read. Frames come 33 ms apart and are awaited in
 * order, since the watcher compares each with the one before.
 */
import { describe, expect, it } from 'vitest';
import type { CellGrid, PixelRect } from './frame-luma';
import { SpotWatcher, type FramePixels } from './spot-watcher';

/** A 640 x 480 frame dark but for one 32 px light at (400, 120), lit or not. */
function frame(isLit: boolean): FramePixels & { windows: PixelRect[] } {
  const windows: PixelRect[] = [];
  // The light covers x 384 to 415 and y 104 to 135, which centres it on (400, 120).
  const levelAt = (x: number, y: number) =>
    isLit && x >= 384 && x < 416 && y >= 104 && y < 136 ? 240 : 15;
  return {
    width: 640,
    height: 480,
    windows,
    windowMean: (rect) => {
      windows.push(rect);
      // The level at the window's centre serves as its mean, so a window partly over the light
      // reads as fully lit or fully dark.
      return levelAt(rect.x + rect.width / 2, rect.y + rect.height / 2);
    },
    cellMeans: (grid: CellGrid, out: Float32Array) => {
      for (let cell = 0; cell < grid.cols * grid.rows; cell++) {
        // Cells are numbered row by row: the remainder gives the column, the quotient the row, and
        // the added half moves to the cell's centre.
        const x = ((cell % grid.cols) + 0.5) * grid.cellPx;
        const y = (Math.floor(cell / grid.cols) + 0.5) * grid.cellPx;
        out[cell] = levelAt(x, y);
      }
    },
  };
}

describe('SpotWatcher', () => {
  it('finds the flashing light by itself, says where once, and reads its brightness', async () => {
    const watcher = new SpotWatcher();
    const moves = [];
    const befores = [];
    const levels = [];
    // Dark for two frames, then lit for two, and so on.
    for (let i = 0; i < 20; i++) {
      const reading = await watcher.read(i * 33, frame(i % 4 >= 2));
      if (reading.movedTo) moves.push(reading.movedTo);
      if (reading.movedTo) befores.push(reading.before);
      levels.push(reading.level);
    }
    // It moved to the light at its first lit frame, with the light's dark level the frame before.
    expect(befores.at(-1)).toEqual({ timeMs: 33, level: 15 });
    const last = moves.at(-1)!;
    expect(last.isChosen).toBe(false);
    expect(last.x * 640).toBeGreaterThanOrEqual(384);
    expect(last.x * 640).toBeLessThan(416);
    expect(last.y * 480).toBeGreaterThanOrEqual(104);
    expect(last.y * 480).toBeLessThan(136);
    // The first frame always reports a spot, as none was reported before it; the jump to the light
    // may be the second move.
    expect(moves.length).toBeLessThanOrEqual(2);
    // Frames 16 and 17 are dark and 18 and 19 lit, since the remainder by 4 decides.
    expect(levels.slice(-4)).toEqual([15, 15, 240, 240]);
  });

  it('reads only the window around a chosen spot, and says so once', async () => {
    const watcher = new SpotWatcher();
    watcher.watch({ x: 400 / 640, y: 120 / 480 });
    const lit = frame(true);
    const first = await watcher.read(0, lit);
    expect(first).toEqual({
      level: 240,
      movedTo: { x: 400 / 640, y: 120 / 480, isChosen: true },
      before: null,
    });
    // A 16 px window centred on (400, 120) starts 8 px before it on each axis, at (392, 112).
    expect(lit.windows).toEqual([{ x: 392, y: 112, width: 16, height: 16 }]);
    expect((await watcher.read(33, frame(false))).movedTo).toBeNull();
  });

  it('reports a spot chosen while a frame was being read from the next frame on', async () => {
    const watcher = new SpotWatcher();
    watcher.watch({ x: 0.1, y: 0.1 });
    const slow = frame(true);
    const reading = watcher.read(0, {
      ...slow,
      // The spot changes after the read has noted the old one. The watcher sees the mismatch once
      // the level arrives and reports no move for this frame.
      windowMean: async (rect) => {
        watcher.watch({ x: 400 / 640, y: 120 / 480 });
        return slow.windowMean(rect);
      },
    });
    expect((await reading).movedTo).toBeNull();
    expect((await watcher.read(33, frame(true))).movedTo).toMatchObject({
      isChosen: true,
      x: 400 / 640,
    });
  });
});
