import type {
  CameraLevelListener,
  CameraLightMeter,
  FramePoint,
} from '../platform/camera-light-meter';
import { PlatformError } from '../platform/method-channel';

/**
 * A light meter the test drives: `start` waits until the test opens or refuses the camera, and
 * the test feeds the samples and spots a camera would.
 */
export class FakeLightMeter implements CameraLightMeter {
  listener: CameraLevelListener | null = null;
  preview: HTMLVideoElement | null = null;
  readonly watched: (FramePoint | null)[] = [];
  starts = 0;
  stops = 0;
  #pending: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  get isStarted(): boolean {
    return this.listener !== null && this.#pending === null;
  }

  start(listener: CameraLevelListener): Promise<void> {
    this.starts++;
    this.listener = listener;
    return new Promise((resolve, reject) => (this.#pending = { resolve, reject }));
  }

  /** The camera opened. */
  open(): void {
    this.#pending?.resolve();
    this.#pending = null;
  }

  /** The camera refused to open with the platform's `code`. */
  refuse(code: string): void {
    this.#pending?.reject(new PlatformError(code, `refused: ${code}`));
    this.#pending = null;
    this.listener = null;
  }

  stop(): void {
    this.stops++;
    this.listener = null;
    this.#pending?.reject(new PlatformError('camera-busy', 'stopped while opening'));
    this.#pending = null;
  }

  showPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  watch(spot: FramePoint | null): void {
    this.watched.push(spot);
  }

  /** Feeds `levels` as frames `frameMs` apart from `fromMs`. */
  feed(levels: readonly number[], frameMs: number, fromMs = 0): void {
    levels.forEach((level, i) => this.listener?.onSample({ timeMs: fromMs + i * frameMs, level }));
  }
}
