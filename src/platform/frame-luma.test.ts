import { describe, expect, it } from 'vitest';
import { cellGridOf, cellMeans, meanLuma, windowAround, type PixelLayout } from './frame-luma';

describe('windowAround', () => {
  it.each([
    ['the centre', { x: 0.5, y: 0.5 }, { x: 312, y: 232, width: 16, height: 16 }],
    [
      'an odd pixel, moved to an even one',
      { x: 101 / 640, y: 77 / 480 },
      { x: 92, y: 68, width: 16, height: 16 },
    ],
    ['the top left corner, kept inside', { x: 0, y: 0 }, { x: 0, y: 0, width: 16, height: 16 }],
    [
      'the bottom right corner, kept inside',
      { x: 1, y: 1 },
      { x: 624, y: 464, width: 16, height: 16 },
    ],
  ])('places the window around %s of a 640 x 480 frame on even pixels', (_, spot, rect) => {
    expect(windowAround(spot, 640, 480)).toEqual(rect);
  });

  it('shrinks to a frame smaller than the window, still on even pixels', () => {
    expect(windowAround({ x: 0.5, y: 0.5 }, 11, 9)).toEqual({ x: 0, y: 0, width: 10, height: 8 });
  });
});

describe('meanLuma', () => {
  // Two rows of two pixels in a plane with a stride of 3 pixels and 1 pixel before the first row.
  const pixels = (layout: PixelLayout, colours: number[][]) => {
    const size = layout === 'luma' ? 1 : 4;
    const data = new Uint8Array((1 + 6) * size).fill(255);
    const at = [1, 2, 4, 5];
    colours.forEach((colour, i) => data.set(colour, at[i]! * size));
    return { data, offset: size, stride: 3 * size, layout };
  };
  const rect = { x: 0, y: 0, width: 2, height: 2 };

  it.each<[PixelLayout, number[][], number]>([
    ['luma', [[10], [20], [30], [40]], 25],
    [
      'rgba',
      [
        [255, 255, 255, 0],
        [0, 0, 0, 255],
        [255, 0, 0, 0],
        [0, 0, 255, 0],
      ],
      (256 + 77 + 29) / 4,
    ],
    [
      'bgra',
      [
        [255, 255, 255, 0],
        [0, 0, 0, 255],
        [0, 0, 255, 0],
        [255, 0, 0, 0],
      ],
      (256 + 77 + 29) / 4,
    ],
  ])('reads the %s layout within its rows, whatever lies between them', (layout, colours, mean) => {
    expect(meanLuma(pixels(layout, colours), rect)).toBeCloseTo(
      mean * (layout === 'luma' ? 1 : 255 / 256),
      4,
    );
  });
});

describe('cellMeans', () => {
  it('gives each cell of the grid its own mean, row by row', () => {
    const width = 64;
    const height = 32;
    const data = new Uint8Array(width * height).fill(10);
    // A bright 16 x 16 square in the third cell of the second row.
    for (let y = 16; y < 32; y++) data.fill(250, y * width + 32, y * width + 48);
    const grid = cellGridOf(width, height);
    expect(grid).toEqual({ cols: 4, rows: 2, cellPx: 16 });
    const out = new Float32Array(8);
    cellMeans({ data, offset: 0, stride: width, layout: 'luma' }, grid, out);
    expect([...out]).toEqual([10, 10, 10, 10, 10, 10, 250, 10]);
  });

  it.each([
    [640, 480, { cols: 40, rows: 30, cellPx: 16 }],
    [1280, 720, { cols: 64, rows: 36, cellPx: 20 }],
    [1920, 1080, { cols: 64, rows: 36, cellPx: 30 }],
  ])('cuts %i x %i into cells of an even side, at most 64 across', (width, height, grid) => {
    expect(cellGridOf(width, height)).toEqual(grid);
  });
});
