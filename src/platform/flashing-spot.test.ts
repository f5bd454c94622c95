import { describe, expect, it } from 'vitest';
import { FlashingSpotFinder } from './flashing-spot';

/** Frames of four cells: a steady bright one, a noisy dark one, a flashing one and a dark one. */
function frame(i: number, flashing: number | null, noise = 3): number[] {
  const cells = [230, 20 + (i % 2 ? noise : -noise), 20, 20];
  if (flashing !== null) cells[flashing] = Math.floor(i / 4) % 2 ? 220 : 30;
  return cells;
}

describe('FlashingSpotFinder', () => {
  it('watches the flashing cell, not the brightest or the noisy one', () => {
    const finder = new FlashingSpotFinder(4);
    let watched = -1;
    for (let i = 0; i < 60; i++) watched = finder.update(i * 33, frame(i, 2));
    expect(watched).toBe(2);
  });

  it('stays on its cell through camera noise, and moves when another light flashes clearly', () => {
    const finder = new FlashingSpotFinder(4);
    for (let i = 0; i < 30; i++) finder.update(i * 33, frame(i, 2));
    for (let i = 30; i < 60; i++) expect(finder.update(i * 33, frame(i, 2, 8))).toBe(2);
    // The first light stops; another starts, and after a moment of flashing takes over.
    let watched = -1;
    for (let i = 60; i < 200; i++) watched = finder.update(i * 33, frame(i, 3));
    expect(watched).toBe(3);
  });

  it('forgets by the frames’ times, so dropped frames do not slow it', () => {
    const everyFrame = new FlashingSpotFinder(1);
    const fewFrames = new FlashingSpotFinder(1);
    everyFrame.update(0, [200]);
    fewFrames.update(0, [200]);
    for (let t = 33; t <= 990; t += 33) everyFrame.update(t, [20]);
    fewFrames.update(990, [20]);
    // Both remember the flash; drift over 990 ms is the same, whatever the frames in between.
    expect(everyFrame.range(0)).toBeGreaterThan(50);
    expect(fewFrames.range(0)).toBeCloseTo(everyFrame.range(0), -1);
  });
});
