import type { PlatformError } from './method-channel';

/** One reading of an input's level (a spot's brightness, a tone's energy) at its own time. */
export interface LevelSample {
  /** When the input was captured, in ms, on the input's own clock. */
  readonly timeMs: number;
  readonly level: number;
}

/** What a level source tells its reader. */
export interface LevelListener {
  onSample(sample: LevelSample): void;
  /** The input stopped by itself (the camera taken by another app): no more samples come. */
  onLost(error: PlatformError): void;
}

/** An input that keys on and off, read as levels over time: a camera's spot, a microphone. */
export interface LevelSource {
  /** Opens the input and starts the samples; rejects with a `PlatformError` saying why not. */
  start(listener: LevelListener): Promise<void>;
  /** Stops the samples and closes the input; a start in progress fails. */
  stop(): void;
}
