import { cellMeans, meanLuma, type CellGrid, type PixelRect } from './frame-luma';
import type { FramePixels } from './spot-watcher';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Samples drawn for each side of a cell: enough that a small light is not missed between them. */
const samplesPerCell = 4;

/**
 * A frame read through a small canvas: only the watched window is drawn and read back, or the
 * whole frame shrunk to a few pixels a cell. For a preview `<video>`, or a frame the camera gives
 * in a format of its own.
 */
export class CanvasPixels implements FramePixels {
  constructor(
    private readonly context: Context2D,
    private readonly source: CanvasImageSource,
    readonly width: number,
    readonly height: number,
  ) {}

  windowMean(rect: PixelRect): number {
    const { x, y, width, height } = rect;
    this.#fit(width, height);
    this.context.drawImage(this.source, x, y, width, height, 0, 0, width, height);
    const data = this.context.getImageData(0, 0, width, height).data;
    return meanLuma(
      { data, offset: 0, stride: width * 4, layout: 'rgba' },
      { x: 0, y: 0, width, height },
    );
  }

  cellMeans(grid: CellGrid, out: Float32Array): void {
    const per = Math.min(samplesPerCell, grid.cellPx);
    const width = grid.cols * per;
    const height = grid.rows * per;
    this.#fit(width, height);
    const context = this.context;
    context.imageSmoothingEnabled = true;
    context.drawImage(
      this.source,
      0,
      0,
      grid.cols * grid.cellPx,
      grid.rows * grid.cellPx,
      0,
      0,
      width,
      height,
    );
    const data = context.getImageData(0, 0, width, height).data;
    cellMeans(
      { data, offset: 0, stride: width * 4, layout: 'rgba' },
      { ...grid, cellPx: per },
      out,
    );
  }

  #fit(width: number, height: number): void {
    const canvas = this.context.canvas;
    if (canvas.width < width) canvas.width = width;
    if (canvas.height < height) canvas.height = height;
  }
}
