import { CanvasPixels } from './canvas-pixels';
import { cellMeans, meanLuma, type CellGrid, type PixelLayout, type PixelRect } from './frame-luma';
import type { FramePoint } from './frame-luma';
import type { LevelSample } from './level-source';
import { SpotWatcher, type FramePixels, type WatchedSpot } from './spot-watcher';

/** What the page tells the worker. */
export type FrameCommand =
  | { readonly type: 'start'; readonly track: MediaStreamTrack }
  | { readonly type: 'start'; readonly frames: ReadableStream<VideoFrame> }
  | { readonly type: 'watch'; readonly spot: FramePoint | null }
  | { readonly type: 'stop' };

/** What the worker tells the page. */
export type FrameMessage =
  | { readonly type: 'sample'; readonly timeMs: number; readonly level: number }
  | { readonly type: 'spot'; readonly spot: WatchedSpot; readonly before: LevelSample | null }
  /** The worker cannot read a track here: the page hands it a stream of frames instead. */
  | { readonly type: 'no-processor' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'ended' };

interface ProcessorConstructor {
  new (init: { track: MediaStreamTrack }): { readonly readable: ReadableStream<VideoFrame> };
}

const scope = self as unknown as {
  postMessage(message: FrameMessage): void;
  onmessage: ((event: MessageEvent<FrameCommand>) => void) | null;
  MediaStreamTrackProcessor?: ProcessorConstructor;
};

function layoutOf(format: VideoPixelFormat | null): PixelLayout | null {
  switch (format) {
    case 'I420':
    case 'I420A':
    case 'I422':
    case 'I444':
    case 'NV12':
      return 'luma';
    case 'RGBA':
    case 'RGBX':
      return 'rgba';
    case 'BGRA':
    case 'BGRX':
      return 'bgra';
    default:
      return null;
  }
}

let buffer = new Uint8Array(0);

/** A frame in memory: only the rectangle asked for is copied out, and only its first plane read. */
class CopiedPixels implements FramePixels {
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly frame: VideoFrame,
    private readonly layout: PixelLayout,
  ) {
    this.width = frame.visibleRect!.width;
    this.height = frame.visibleRect!.height;
  }

  async windowMean(rect: PixelRect): Promise<number> {
    const plane = await this.#copy(rect);
    return meanLuma(plane, { x: 0, y: 0, width: rect.width, height: rect.height });
  }

  async cellMeans(grid: CellGrid, out: Float32Array): Promise<void> {
    const rect = { x: 0, y: 0, width: grid.cols * grid.cellPx, height: grid.rows * grid.cellPx };
    cellMeans(await this.#copy(rect), grid, out);
  }

  async #copy(rect: PixelRect) {
    // copyTo counts from the coded frame, whose visible part may not start at its corner.
    const visible = this.frame.visibleRect!;
    const options = { rect: { ...rect, x: rect.x + visible.x, y: rect.y + visible.y } };
    const size = this.frame.allocationSize(options);
    if (buffer.length < size) buffer = new Uint8Array(size);
    const [luma] = await this.frame.copyTo(buffer, options);
    return { data: buffer, offset: luma!.offset, stride: luma!.stride, layout: this.layout };
  }
}

let canvas: OffscreenCanvasRenderingContext2D | null = null;

/** The frame's pixels: copied where its format is known, else drawn on a canvas. */
function pixelsOf(frame: VideoFrame): FramePixels {
  const layout = layoutOf(frame.format);
  if (layout) return new CopiedPixels(frame, layout);
  canvas ??= new OffscreenCanvas(16, 16).getContext('2d', { willReadFrequently: true });
  if (!canvas) throw new Error('No canvas to read this camera’s frames');
  return new CanvasPixels(canvas, frame, frame.displayWidth, frame.displayHeight);
}

const watcher = new SpotWatcher();
let reader: ReadableStreamDefaultReader<VideoFrame> | null = null;
let track: MediaStreamTrack | null = null;

async function read(frames: ReadableStream<VideoFrame>): Promise<void> {
  reader = frames.getReader();
  for (;;) {
    const { value: frame, done } = await reader.read();
    if (done) break;
    try {
      // The frame's own capture time, in µs: dropped frames leave a gap, never a wrong count.
      const timeMs = frame.timestamp / 1000;
      const { level, movedTo, before } = await watcher.read(timeMs, pixelsOf(frame));
      if (movedTo) scope.postMessage({ type: 'spot', spot: movedTo, before });
      scope.postMessage({ type: 'sample', timeMs, level });
    } finally {
      frame.close();
    }
  }
  scope.postMessage({ type: 'ended' });
}

scope.onmessage = ({ data: command }) => {
  switch (command.type) {
    case 'start': {
      let frames: ReadableStream<VideoFrame>;
      if ('track' in command) {
        if (!scope.MediaStreamTrackProcessor) {
          command.track.stop();
          scope.postMessage({ type: 'no-processor' });
          return;
        }
        track = command.track;
        frames = new scope.MediaStreamTrackProcessor({ track }).readable;
      } else {
        frames = command.frames;
      }
      read(frames).catch((error: unknown) =>
        scope.postMessage({ type: 'failed', message: String(error) }),
      );
      break;
    }
    case 'watch':
      watcher.watch(command.spot);
      break;
    case 'stop':
      void reader?.cancel().catch(() => {});
      track?.stop();
      break;
  }
};
