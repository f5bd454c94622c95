/** A rectangle of a frame, in pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A point of a frame as fractions of its width and height, 0 to 1. */
export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * How a frame's pixels are laid out: one byte of luma each (the Y plane of I420, NV12 and the
 * other YUV formats), or four bytes of colour.
 */
export type PixelLayout = 'luma' | 'rgba' | 'bgra';

/** The side of the window watched around a spot, in pixels. */
export const spotWindowPx = 16;

// Even edges: a 4:2:0 frame's chroma planes have one sample for each 2 x 2 pixels, and
// VideoFrame.copyTo refuses a rectangle that splits one.
const even = (value: number) => Math.floor(value / 2) * 2;

/** The window of about `sizePx` around `spot` in a `width` x `height` frame, inside it, on even pixels. */
export function windowAround(
  spot: FramePoint,
  width: number,
  height: number,
  sizePx = spotWindowPx,
): PixelRect {
  const side = (length: number) => Math.max(2, even(Math.min(sizePx, length)));
  const w = side(width);
  const h = side(height);
  const start = (centre: number, size: number, length: number) =>
    even(Math.min(Math.max(0, Math.round(centre * length - size / 2)), length - size));
  return { x: start(spot.x, w, width), y: start(spot.y, h, height), width: w, height: h };
}

/** How a frame is cut into square cells for the search for a flashing spot. */
export interface CellGrid {
  readonly cols: number;
  readonly rows: number;
  readonly cellPx: number;
}

/** Cells of about a watched window's size, at most 64 across, of an even side. */
export function cellGridOf(width: number, height: number): CellGrid {
  const cellPx = Math.max(spotWindowPx, Math.ceil(width / 128) * 2);
  return {
    cols: Math.max(1, Math.floor(width / cellPx)),
    rows: Math.max(1, Math.floor(height / cellPx)),
    cellPx,
  };
}

/** The centre of `cell` (row by row) as fractions of the frame. */
export function cellCentre(
  grid: CellGrid,
  cell: number,
  width: number,
  height: number,
): FramePoint {
  const col = cell % grid.cols;
  const row = Math.floor(cell / grid.cols);
  return { x: ((col + 0.5) * grid.cellPx) / width, y: ((row + 0.5) * grid.cellPx) / height };
}

/** Pixels of an image in memory: where its first row starts and how far apart rows are. */
export interface PixelPlane {
  readonly data: Uint8Array | Uint8ClampedArray;
  readonly offset: number;
  /** Bytes from one row to the next. */
  readonly stride: number;
  readonly layout: PixelLayout;
}

/** The luma of one pixel at byte `i`: BT.601's weights, in 8-bit steps. */
function lumaAt(plane: PixelPlane, i: number): number {
  const { data, layout } = plane;
  if (layout === 'luma') return data[i]!;
  const [r, b] = layout === 'rgba' ? [data[i]!, data[i + 2]!] : [data[i + 2]!, data[i]!];
  return (77 * r + 150 * data[i + 1]! + 29 * b) / 256;
}

/**
 * The mean luma of `rect` of `plane`, `rect` counted from the plane's first pixel. `step` reads
 * every step-th pixel of every step-th row, for a quick look at a large area.
 */
export function meanLuma(plane: PixelPlane, rect: PixelRect, step = 1): number {
  const bytesPerPixel = plane.layout === 'luma' ? 1 : 4;
  let sum = 0;
  let count = 0;
  for (let y = rect.y; y < rect.y + rect.height; y += step) {
    const row = plane.offset + y * plane.stride;
    for (let x = rect.x; x < rect.x + rect.width; x += step) {
      sum += lumaAt(plane, row + x * bytesPerPixel);
      count++;
    }
  }
  return count === 0 ? 0 : sum / count;
}

/**
 * The mean luma of each cell of `grid` over `plane`, row by row, into `out`. A cell of more than
 * 16 pixels a side is sampled on every other pixel: its mean moves the same, at a quarter of the
 * reads.
 */
export function cellMeans(plane: PixelPlane, grid: CellGrid, out: Float32Array): void {
  const step = grid.cellPx > 16 ? 2 : 1;
  for (let row = 0; row < grid.rows; row++) {
    for (let col = 0; col < grid.cols; col++) {
      const rect = {
        x: col * grid.cellPx,
        y: row * grid.cellPx,
        width: grid.cellPx,
        height: grid.cellPx,
      };
      out[row * grid.cols + col] = meanLuma(plane, rect, step);
    }
  }
}
