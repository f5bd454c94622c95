import type { MorseScript } from '../morse/morse-alphabets';
import type { WatchedSpot } from '../platform/camera-light-meter';
import type { MorseSignal } from './decode/morse-decoder';

/** What the reader reads from: a light the camera sees, or a tone the microphone hears. */
export type ReaderInput = 'camera' | 'microphone';

/** Where an input stands: opening, read, or failed with the platform's error code. */
export type ReaderDevice = 'closed' | 'opening' | 'reading' | 'failed';

/** What the Morse reader's page shows. */
export interface MorseReaderState {
  /** The chosen input; the other one is closed. */
  readonly input: ReaderInput;
  /** The alphabet letters are read in. */
  readonly alphabet: MorseScript;
  readonly camera: ReaderDevice;
  readonly microphone: ReaderDevice;
  /** The platform's error code when the input failed ('permission-denied', 'no-camera', …). */
  readonly failure: string | null;
  /** Where the camera watches, null until the first frame says. */
  readonly spot: WatchedSpot | null;
  /** The tone the microphone follows, in whole Hz; null while none stands out. */
  readonly toneHz: number | null;
  readonly text: string;
  readonly wpm: number | null;
  /** Frames a second, from the frames' own times. */
  readonly fps: number | null;
  /** Where the page reads the camera's frames itself: its work for each, in ms, to a tenth. */
  readonly frameCostMs: number | null;
  readonly signal: MorseSignal;
  readonly maxReadableWpm: number | null;
}

/** The reader before its input opens: the camera, closed, nothing read, in Latin letters. */
export const closedReader: MorseReaderState = {
  input: 'camera',
  alphabet: 'latin',
  camera: 'closed',
  microphone: 'closed',
  failure: null,
  spot: null,
  toneHz: null,
  text: '',
  wpm: null,
  fps: null,
  frameCostMs: null,
  signal: 'waiting',
  maxReadableWpm: null,
};

/** `state` with `input` standing at `device`. */
export const withDevice = (
  state: MorseReaderState,
  input: ReaderInput,
  device: ReaderDevice,
): MorseReaderState =>
  input === 'camera' ? { ...state, camera: device } : { ...state, microphone: device };

/** How the chosen input stands. */
export const inputDevice = (state: MorseReaderState): ReaderDevice => state[state.input];
