import type { CameraLightMeter, FramePoint, WatchedSpot } from '../platform/camera-light-meter';
import type { LevelSample } from '../platform/level-source';
import type { MicrophoneLevels } from '../platform/microphone-levels';
import type { PreferencesStore } from '../platform/preferences';
import type { AppServices } from '../state/app-services';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';
import { flashlightProvider, type FlashlightServices } from '../flashlight/flashlight-provider';
import { morseReadingTables, type MorseScript } from '../morse/morse-alphabets';
import { MorseDecoder, type MorseReading, type MorseReadingTable } from './decode/morse-decoder';
import {
  closedReader,
  inputDevice,
  withDevice,
  type MorseReaderState,
  type ReaderInput,
} from './morse-reader-state';
import { StoredChoice } from '../state/stored-choice';
import { isMorseScript, readerAlphabetFor } from './reader-alphabet';

/** The decoder as the reader drives it. */
export type ReaderDecoder = Pick<
  MorseDecoder,
  'push' | 'reading' | 'clearText' | 'reset' | 'readIn'
>;

/**
 * What the reader is handed: the camera's light meter, the way to put the light out, and the
 * microphone's levels (without them the microphone reads as unsupported).
 */
export interface MorseReaderDependencies {
  readonly openMeter: () => Promise<CameraLightMeter>;
  /** Puts out any light the flashlight shows, as Power would, before the camera is taken. */
  readonly putLightOut: () => Promise<void>;
  readonly openMicrophone?: () => Promise<MicrophoneLevels>;
  /** Where the chosen input and alphabet are kept; without it they last as long as the reader. */
  readonly preferences?: () => Promise<PreferencesStore>;
  /** The alphabet read until one is chosen or a kept one is read: the page language's. */
  readonly defaultAlphabet?: MorseScript;
  readonly createDecoder?: (table: MorseReadingTable) => ReaderDecoder;
}

/** The preferences key of the chosen input (a string, `ReaderInput`). */
export const readerInputKey = 'brevon_morse_reader_input';
/** The preferences key of the chosen alphabet (a string, `MorseScript`). */
export const readerAlphabetKey = 'brevon_morse_reader_alphabet';

const isReaderInput = (value: unknown): value is ReaderInput =>
  value === 'camera' || value === 'microphone';

const round = (value: number | null) => (value === null ? null : Math.round(value));

// Whole WPM, down; levels exactly 10 ms apart read 50 give or take the last bit of the mean
// interval, which must not flip the page between 49 and 50 (and render it) at every level.
const readableWpm = (value: number | null) => (value === null ? null : Math.floor(value + 1e-6));

/**
 * The Morse reader: owns the decoder, feeds it the chosen input's samples (the camera's or the
 * microphone's) and publishes what it read.
 */
export class MorseReaderNotifier extends StateNotifier<MorseReaderState> {
  readonly #deps: MorseReaderDependencies;
  readonly #decoder: ReaderDecoder;
  readonly #input = new StoredChoice<ReaderInput>('camera');
  readonly #alphabet: StoredChoice<MorseScript>;
  /** The kept choice being read; an opening waits for it. */
  #loading: Promise<void> | null = null;
  #meter: CameraLightMeter | null = null;
  #microphone: MicrophoneLevels | null = null;
  #preview: HTMLVideoElement | null = null;
  /** Counts the openings and closings: an older opening's results are dropped. */
  #ticket = 0;
  /** Text read at spots watched before the current one. */
  #earlierText = '';

  constructor(deps: MorseReaderDependencies) {
    const alphabet = deps.defaultAlphabet ?? closedReader.alphabet;
    super({ ...closedReader, alphabet });
    this.#deps = deps;
    this.#alphabet = new StoredChoice(alphabet);
    const table = morseReadingTables[alphabet];
    this.#decoder = deps.createDecoder?.(table) ?? new MorseDecoder(table);
    const { preferences } = deps;
    if (preferences) this.#loading = this.#load(preferences).finally(() => (this.#loading = null));
  }

  /**
   * Opens the chosen input and starts reading; a failure is published. The camera puts the light
   * out first and takes the rear camera.
   */
  async open(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#decoder.reset();
    this.#earlierText = '';
    this.state = this.#opening();
    if (this.#loading) {
      await this.#loading;
      if (ticket !== this.#ticket) return;
      this.state = this.#opening();
    }
    await this.#start(ticket);
  }

  /** Stops reading and gives the input back; what was read stays shown. */
  close(): void {
    this.#ticket++;
    this.#stop(this.state.input);
    this.state = withDevice(this.state, this.state.input, 'closed');
  }

  /**
   * Reads from `input` from now on, and keeps the choice. An open reading stops the old input
   * first and reads the new one afresh, after the text read so far.
   */
  chooseInput(input: ReaderInput): void {
    this.#input.choose(input);
    void this.#store(readerInputKey, input);
    const was = this.state.input;
    if (input === was) return;
    const isOpen = inputDevice(this.state) !== 'closed';
    const ticket = ++this.#ticket;
    this.#stop(was);
    this.#earlierText = this.state.text;
    this.#decoder.reset();
    this.state = withDevice(
      { ...closedReader, input, alphabet: this.#alphabet.value, text: this.state.text },
      input,
      isOpen ? 'opening' : 'closed',
    );
    if (isOpen) void this.#start(ticket);
  }

  /**
   * Reads in `alphabet` from the letter under way on, and keeps the choice. What was read stays
   * as it was read: the decoder keeps no letter's marks once it has read it.
   */
  chooseAlphabet(alphabet: MorseScript): void {
    this.#alphabet.choose(alphabet);
    void this.#store(readerAlphabetKey, alphabet);
    this.#readIn(alphabet);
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

  async #start(ticket: number): Promise<void> {
    const input = this.state.input;
    try {
      if (input === 'camera') await this.#startCamera(ticket);
      else await this.#startMicrophone(ticket);
      if (ticket === this.#ticket) this.state = withDevice(this.state, input, 'reading');
    } catch (error) {
      if (ticket === this.#ticket) this.#fail(error);
    }
  }

  async #startCamera(ticket: number): Promise<void> {
    await this.#deps.putLightOut();
    const meter = (this.#meter ??= await this.#deps.openMeter());
    if (ticket !== this.#ticket) return;
    meter.showPreview(this.#preview);
    meter.watch(null);
    await meter.start({
      onSample: (sample) => ticket === this.#ticket && this.#read(sample),
      onSpot: (spot, before) => ticket === this.#ticket && this.#moveTo(spot, before),
      onFrameCost: (costMs) => ticket === this.#ticket && this.#cost(costMs),
      onLost: (error) => ticket === this.#ticket && this.#fail(error),
    });
  }

  // The microphone leaves the torch as it is: it takes no camera.
  async #startMicrophone(ticket: number): Promise<void> {
    const { openMicrophone } = this.#deps;
    if (!openMicrophone)
      throw Object.assign(new Error('No microphone here'), { code: 'unsupported' });
    const microphone = (this.#microphone ??= await openMicrophone());
    if (ticket !== this.#ticket) return;
    await microphone.start({
      onSample: (sample) => ticket === this.#ticket && this.#read(sample),
      onTone: (hz) => ticket === this.#ticket && this.#hear(hz),
      onLost: (error) => ticket === this.#ticket && this.#fail(error),
    });
  }

  #opening(): MorseReaderState {
    const input = this.#input.value;
    return withDevice({ ...closedReader, input, alphabet: this.#alphabet.value }, input, 'opening');
  }

  #readIn(alphabet: MorseScript): void {
    if (alphabet === this.state.alphabet) return;
    this.#decoder.readIn(morseReadingTables[alphabet]);
    this.state = { ...this.state, alphabet };
  }

  #stop(input: ReaderInput): void {
    if (input === 'camera') this.#meter?.stop();
    else this.#microphone?.stop();
  }

  async #load(preferences: () => Promise<PreferencesStore>): Promise<void> {
    let store: PreferencesStore;
    try {
      store = await preferences();
    } catch {
      return;
    }
    // A choice made while the store was opening is newer than what it holds.
    if (this.#alphabet.load(() => store.getString(readerAlphabetKey), isMorseScript))
      this.#readIn(this.#alphabet.value);
    if (!this.#input.load(() => store.getString(readerInputKey), isReaderInput)) return;
    const input = this.#input.value;
    if (input !== this.state.input) this.state = { ...this.state, input };
  }

  async #store(key: string, value: string): Promise<void> {
    const { preferences } = this.#deps;
    if (!preferences) return;
    try {
      await (await preferences()).setString(key, value);
    } catch {
      // Kept in memory for as long as the reader lasts.
    }
  }

  #hear(frequencyHz: number | null): void {
    const toneHz = frequencyHz === null ? null : Math.round(frequencyHz);
    if (toneHz !== this.state.toneHz) this.state = { ...this.state, toneHz };
  }

  #cost(costMs: number): void {
    const frameCostMs = Math.round(costMs * 10) / 10;
    if (frameCostMs !== this.state.frameCostMs) this.state = { ...this.state, frameCostMs };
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
    const { input } = this.state;
    this.#stop(input);
    const code = (error as { code?: unknown } | null)?.code;
    const failure = typeof code === 'string' ? code : `${input}-error`;
    this.state = withDevice({ ...this.state, failure }, input, 'failed');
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
      maxReadableWpm: readableWpm(reading.maxReadableWpm),
    };
    const now = this.state;
    // By ear, the tone's filter is matched to the speed as read.
    if (next.wpm !== now.wpm && next.wpm !== null && this.state.input === 'microphone')
      this.#microphone?.matchUnitMs(1200 / next.wpm);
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

export type MorseReaderServices = FlashlightServices &
  Pick<AppServices, 'cameraLightMeter' | 'microphoneLevels' | 'preferences' | 'pageLanguageTag'>;

export const morseReaderProvider = defineProvider((services: MorseReaderServices, { read }) => {
  const flashlight = read(flashlightProvider);
  return new MorseReaderNotifier({
    openMeter: services.cameraLightMeter,
    openMicrophone: services.microphoneLevels,
    preferences: services.preferences,
    defaultAlphabet: readerAlphabetFor(services.pageLanguageTag()),
    putLightOut: async () => {
      const { isRunning, isTorchOn } = flashlight.state;
      if (isRunning || isTorchOn) await flashlight.turnOff();
    },
  });
});
