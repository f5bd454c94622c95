import type { CameraLightMeter, FramePoint, WatchedSpot } from '../platform/camera-light-meter';
import type { LevelSample } from '../platform/level-source';
import type { AppServices } from '../state/app-services';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';
import { flashlightProvider, type FlashlightServices } from './flashlight-provider';
import { MorseDecoder, type MorseReading, type MorseSignal } from './morse/morse-decoder';

/** The decoder as the reader drives it. */
export type ReaderDecoder = Pick<MorseDecoder, 'push' | 'reading' | 'clearText' | 'reset'>;

/** Where the camera stands: opening, read, or failed with the platform's error code. */
export type ReaderCamera = 'closed' | 'opening' | 'reading' | 'failed';

/** What the Morse reader's page shows. */
export interface MorseReaderState {
  readonly camera: ReaderCamera;
  /** The platform's error code when the camera failed ('permission-denied', 'no-camera', …). */
  readonly failure: string | null;
  /** Where the camera watches, null until the first frame says. */
  readonly spot: WatchedSpot | null;
  readonly text: string;
  readonly wpm: number | null;
  /** Frames a second, from the frames' own times. */
  readonly fps: number | null;
  readonly signal: MorseSignal;
  readonly maxReadableWpm: number | null;
}

const closed: MorseReaderState = {
  camera: 'closed',
  failure: null,
  spot: null,
  text: '',
  wpm: null,
  fps: null,
  signal: 'waiting',
  maxReadableWpm: null,
};

/** What the reader is handed: the camera's light meter, and the way to put the light out. */
export interface MorseReaderDependencies {
  readonly openMeter: () => Promise<CameraLightMeter>;
  /** Puts out any light the flashlight shows, as Power would, before the camera is taken. */
  readonly putLightOut: () => Promise<void>;
  readonly createDecoder?: () => ReaderDecoder;
}

const round = (value: number | null) => (value === null ? null : Math.round(value));

/** The Morse reader: owns the decoder, feeds it the camera's samples and publishes what it read. */
export class MorseReaderNotifier extends StateNotifier<MorseReaderState> {
  readonly #deps: MorseReaderDependencies;
  readonly #decoder: ReaderDecoder;
  #meter: CameraLightMeter | null = null;
  #preview: HTMLVideoElement | null = null;
  /** Counts the openings and closings: an older opening's results are dropped. */
  #ticket = 0;
  /** Text read at spots watched before the current one. */
  #earlierText = '';

  constructor(deps: MorseReaderDependencies) {
    super(closed);
    this.#deps = deps;
    this.#decoder = deps.createDecoder?.() ?? new MorseDecoder();
  }

  /** Puts the light out, takes the rear camera and starts reading; a failure is published. */
  async open(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#decoder.reset();
    this.#earlierText = '';
    this.state = { ...closed, camera: 'opening' };
    try {
      await this.#deps.putLightOut();
      const meter = (this.#meter ??= await this.#deps.openMeter());
      if (ticket !== this.#ticket) return;
      meter.showPreview(this.#preview);
      meter.watch(null);
      await meter.start({
        onSample: (sample) => ticket === this.#ticket && this.#read(sample),
        onSpot: (spot, before) => ticket === this.#ticket && this.#moveTo(spot, before),
        onLost: (error) => ticket === this.#ticket && this.#fail(error),
      });
      if (ticket === this.#ticket) this.state = { ...this.state, camera: 'reading' };
    } catch (error) {
      if (ticket === this.#ticket) this.#fail(error);
    }
  }

  /** Stops reading and gives the camera back; what was read stays shown. */
  close(): void {
    this.#ticket++;
    this.#meter?.stop();
    this.state = { ...this.state, camera: 'closed' };
  }

  /** Shows the camera's picture in `video` (or in none). */
  showPreview(video: HTMLVideoElement | null): void {
    this.#preview = video;
    this.#meter?.showPreview(video);
  }

  /** Watches the light at `spot` (fractions of the frame), or with null the brightest one. */
  chooseSpot(spot: FramePoint | null): void {
    this.#meter?.watch(spot);
    if (spot) this.#moveTo({ ...spot, isChosen: true });
    else this.state = { ...this.state, spot: null };
  }

  /** Forgets the text read so far; the speed learned stays. */
  clearText(): void {
    this.#earlierText = '';
    this.#decoder.clearText();
    this.#publish(this.#decoder.reading);
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  #read(sample: LevelSample): void {
    this.#decoder.push(sample.timeMs, sample.level);
    this.#publish(this.#decoder.reading);
  }

  // A new spot is a new light: its marks are read afresh, after what the last one gave, from its
  // level in the frame before where the search found it, so the mark that drew it is read whole.
  #moveTo(spot: WatchedSpot, before: LevelSample | null = null): void {
    const { spot: was } = this.state;
    if (was && was.x === spot.x && was.y === spot.y && was.isChosen === spot.isChosen) return;
    this.#earlierText = this.state.text;
    this.#decoder.reset();
    if (before) this.#decoder.push(before.timeMs, before.level);
    this.state = { ...this.state, spot };
    this.#publish(this.#decoder.reading);
  }

  #fail(error: unknown): void {
    this.#ticket++;
    this.#meter?.stop();
    const code = (error as { code?: unknown } | null)?.code;
    this.state = {
      ...this.state,
      camera: 'failed',
      failure: typeof code === 'string' ? code : 'camera-error',
    };
  }

  /** Publishes only what changed, as it shows: a frame that moves nothing renders nothing. */
  #publish(reading: MorseReading): void {
    const earlier = this.#earlierText;
    const text = earlier && reading.text ? `${earlier} ${reading.text}` : earlier || reading.text;
    const next = {
      text,
      wpm: round(reading.wpm),
      fps: round(reading.samplesPerSecond),
      signal: reading.signal,
      maxReadableWpm: reading.maxReadableWpm === null ? null : Math.floor(reading.maxReadableWpm),
    };
    const now = this.state;
    if (
      next.text === now.text &&
      next.wpm === now.wpm &&
      next.fps === now.fps &&
      next.signal === now.signal &&
      next.maxReadableWpm === now.maxReadableWpm
    ) {
      return;
    }
    this.state = { ...now, ...next };
  }
}

/** What the page says of the reading, in one sentence. */
export function morseReaderStatus(state: MorseReaderState): string {
  switch (state.camera) {
    case 'closed':
    case 'opening':
      return 'Opening the camera…';
    case 'failed':
      return cameraFailureText(state.failure);
    case 'reading':
      break;
  }
  switch (state.signal) {
    case 'too-fast':
      return state.maxReadableWpm === null
        ? 'Too fast for this camera'
        : `Too fast for this camera: it reads up to ${state.maxReadableWpm} WPM`;
    case 'no-signal':
      return 'Point the camera at a flashing light';
    default:
      return state.spot?.isChosen
        ? 'Watching the light you chose. Tap another to move.'
        : 'Watching the brightest flashing spot. Tap the light to choose it.';
  }
}

/** Why the camera cannot be read, by the platform's error code. */
export function cameraFailureText(code: string | null): string {
  switch (code) {
    case 'permission-denied':
      return 'Camera permission is needed to read Morse. Allow the camera for this site in the browser’s settings, then try again.';
    case 'no-camera':
      return 'No rear camera was found on this device.';
    case 'camera-busy':
      return 'Another app is using the camera. Close it, then try again.';
    case 'unsupported':
      return 'This browser cannot open the camera.';
    default:
      return 'The camera could not be read. Try again.';
  }
}

export type MorseReaderServices = FlashlightServices & Pick<AppServices, 'cameraLightMeter'>;

export const morseReaderProvider = defineProvider((services: MorseReaderServices, { read }) => {
  const flashlight = read(flashlightProvider);
  return new MorseReaderNotifier({
    openMeter: services.cameraLightMeter,
    putLightOut: async () => {
      const { isRunning, isTorchOn } = flashlight.state;
      if (isRunning || isTorchOn) await flashlight.turnOff();
    },
  });
});
