import type { TorchChannel } from '../platform/method-channel';
import type { PreferencesStore } from '../platform/preferences';
import type { Clock, Timers } from '../platform/timers';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';
import { morseRepeatGapMs, morseSteps, type MorseStep } from './morse';
import {
  clampMorseWpm,
  MorseSettings,
  readMorseSettings,
  writeMorseSetting,
  type MorseField,
  type MorseSettingsChange,
} from './morse-settings';

/** The flashlight's mode; the order is fixed and callers choose texts and actions by it. */
export enum FlashMode {
  off,
  on,
  sos,
  strobe,
  morse,
}

/** The flashlight's state: the selected mode, the last confirmed torch state and the strobe rate. */
export class FlashlightState {
  constructor(
    readonly mode: FlashMode,
    readonly isTorchOn: boolean,
    /** Flashes per second, `minStrobeHz` to `maxStrobeHz`. */
    readonly strobeFrequency: number,
    readonly morse: MorseSettings = MorseSettings.initial,
    /** Index in the typed message of the character being sent; null while no message is sent. */
    readonly morseCharIndex: number | null = null,
  ) {}

  /** A new record with the given fields replaced; always a new object. */
  copyWith({
    mode = this.mode,
    isTorchOn = this.isTorchOn,
    strobeFrequency = this.strobeFrequency,
    morse = this.morse,
    morseCharIndex = this.morseCharIndex,
  }: {
    mode?: FlashMode;
    isTorchOn?: boolean;
    strobeFrequency?: number;
    morse?: MorseSettings;
    morseCharIndex?: number | null;
  } = {}): FlashlightState {
    return new FlashlightState(mode, isTorchOn, strobeFrequency, morse, morseCharIndex);
  }

  static readonly initial = new FlashlightState(FlashMode.off, false, 5.0);
}

/** The strobe's limits in flashes per second, for the controller and the slider alike. */
export const minStrobeHz = 1.0;
export const maxStrobeHz = 20.0;

/** Durations of the 18 SOS steps in ms; even steps light the torch. Morse with a 200 ms unit. */
export const _sosPattern: readonly number[] = [
  200, 200, 200, 200, 200, 600, 600, 200, 600, 200, 600, 600, 200, 200, 200, 200, 200, 1400,
];

/** Half of the strobe period, in whole ms, halves rounded away from zero (8 Hz gives 63). */
export function strobeHalfPeriodMs(hz: number): number {
  const half = 1000 / hz / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

// One message being sent: its steps, when the current pass began and the next step's number.
interface MorseRun {
  readonly steps: readonly MorseStep[];
  readonly repeatGapMs: number;
  passStartMs: number;
  next: number;
}

/** The one controller of the torch: its commands, its state and the pattern timers. */
export class FlashlightNotifier extends StateNotifier<FlashlightState> {
  #patternTimer: unknown = null;
  #sosStep = 0;
  /** Counts the commands that choose a mode; a reply to an older one publishes no mode. */
  #ticket = 0;
  #morseRun: MorseRun | null = null;
  #isHolding = false;
  #store: PreferencesStore | null = null;
  /** The Morse settings changed before the store was read; the stored ones do not replace them. */
  readonly #changedMorse = new Set<MorseField>();

  /** Without `preferences` the Morse settings live for this session only. */
  constructor(
    private readonly channel: TorchChannel,
    private readonly timers: Timers,
    private readonly clock: Clock,
    preferences?: PreferencesStore | Promise<PreferencesStore>,
  ) {
    super(FlashlightState.initial);
    if (preferences !== undefined) {
      Promise.resolve(preferences).then(
        (store) => this.#loadMorse(store),
        () => {},
      );
    }
  }

  /** Lights the torch steadily, or puts it out when the mode is `on`. */
  async toggleTorch(): Promise<void> {
    const mode = this.state.mode === FlashMode.on ? FlashMode.off : FlashMode.on;
    await this.#switchTorch(mode);
  }

  /** Stops any pattern and puts the torch out. */
  async turnOff(): Promise<void> {
    await this.#switchTorch(FlashMode.off);
  }

  /**
   * Publishes `mode` once the torch has answered, unless the user chose something newer in the
   * meantime: a late reply must not overwrite that choice.
   */
  async #switchTorch(mode: FlashMode.on | FlashMode.off): Promise<void> {
    const ticket = ++this.#ticket;
    this._stopPattern();
    await this._setTorch(mode === FlashMode.on);
    if (ticket === this.#ticket) this.state = this.state.copyWith({ mode });
  }

  /** Stores `hz` within the strobe limits (not a number: the top); a running strobe restarts. */
  setStrobeFrequency(hz: number): void {
    const clamped = Number.isNaN(hz)
      ? maxStrobeHz
      : Math.min(maxStrobeHz, Math.max(minStrobeHz, hz));
    this.state = this.state.copyWith({ strobeFrequency: clamped });
    if (this.state.mode === FlashMode.strobe) {
      this.#ticket++;
      this._stopPattern();
      this._runStrobe();
    }
  }

  async startStrobe(): Promise<void> {
    this.#ticket++;
    this._stopPattern();
    this.state = this.state.copyWith({ mode: FlashMode.strobe });
    this._runStrobe();
  }

  async startSOS(): Promise<void> {
    this.#ticket++;
    this._stopPattern();
    this.state = this.state.copyWith({ mode: FlashMode.sos });
    this.#sosStep = 0;
    this._runSosStep();
  }

  /**
   * Sends the Morse message from its start; a message that cannot be sent keeps the mode with the
   * torch dark, so the user can fix it in place.
   */
  async startMorse(): Promise<void> {
    this.#sendMorse();
  }

  /** Keeps any text, bad input included; a message being sent restarts. */
  setMorseMessage(message: string): void {
    this.#changeMorse('message', { message });
  }

  /** Keeps a whole speed within the limits (not a number: the default); a message restarts. */
  setMorseWpm(wpm: number): void {
    this.#changeMorse('wpm', { wpm: clampMorseWpm(wpm) });
  }

  setMorseRepeat(isRepeating: boolean): void {
    this.#changeMorse('isRepeating', { isRepeating });
  }

  /** The hold key went down in Morse mode: stops the message and lights the torch. */
  holdSignal(): void {
    if (this.state.mode !== FlashMode.morse || !this.mounted) return;
    this.#ticket++;
    this._stopPattern();
    this.#isHolding = true;
    this.state = this.state.copyWith({ morseCharIndex: null });
    void this._setTorch(true);
  }

  /** The hold key was let go: the torch goes dark, unless another command took over meanwhile. */
  releaseSignal(): void {
    if (!this.#isHolding) return;
    this.#isHolding = false;
    void this._setTorch(false);
  }

  /** Stops any pattern and sends "turnOff" without waiting; watchers are dropped. */
  override dispose(): void {
    this._stopPattern();
    void this._setTorch(false);
    super.dispose();
  }

  /** Sends one torch command; on success publishes `isTorchOn` on the state current then. */
  async _setTorch(on: boolean): Promise<void> {
    try {
      await this.channel.invokeMethod(on ? 'turnOn' : 'turnOff');
    } catch {
      // Failures are quiet: the torch state stays as last confirmed.
      return;
    }
    this.state = this.state.copyWith({ isTorchOn: on });
  }

  _stopPattern(): void {
    if (this.#patternTimer !== null) this.timers.clearTimeout(this.#patternTimer);
    this.#patternTimer = null;
    this.#sosStep = 0;
    this.#morseRun = null;
    this.#isHolding = false;
  }

  _runStrobe(): void {
    const state = this.state;
    if (state.mode !== FlashMode.strobe || !this.mounted) return;
    const halfPeriodMs = strobeHalfPeriodMs(state.strobeFrequency);
    void this._setTorch(!state.isTorchOn);
    this.#patternTimer = this.timers.setTimeout(() => {
      this.#patternTimer = null;
      this._runStrobe();
    }, halfPeriodMs);
  }

  _runSosStep(): void {
    if (this.state.mode !== FlashMode.sos || !this.mounted) return;
    void this._setTorch(this.#sosStep % 2 === 0);
    const durationMs = _sosPattern[this.#sosStep % _sosPattern.length]!;
    this.#patternTimer = this.timers.setTimeout(() => {
      this.#patternTimer = null;
      this.#sosStep = this.#sosStep + 1 >= _sosPattern.length ? 0 : this.#sosStep + 1;
      this._runSosStep();
    }, durationMs);
  }

  /**
   * One Morse step: the element the message holds at `next`, or the end of a pass. Each step is
   * timed from the pass's start, so late timers do not add up over a long message.
   */
  _runMorseStep(): void {
    const run = this.#morseRun;
    if (this.state.mode !== FlashMode.morse || !this.mounted || run === null) return;
    const step = run.steps[run.next];
    if (step === undefined) {
      void this._setTorch(false);
      if (!this.state.morse.isRepeating) {
        this.#morseRun = null;
        this.state = this.state.copyWith({ mode: FlashMode.off, morseCharIndex: null });
        return;
      }
      const last = run.steps[run.steps.length - 1]!;
      run.passStartMs += last.startMs + last.durationMs + run.repeatGapMs;
      run.next = 0;
      this.#armMorseStep(run.passStartMs);
      return;
    }
    void this._setTorch(step.isOn);
    if (step.charIndex !== this.state.morseCharIndex) {
      this.state = this.state.copyWith({ morseCharIndex: step.charIndex });
    }
    run.next++;
    this.#armMorseStep(run.passStartMs + step.startMs + step.durationMs);
  }

  #armMorseStep(deadlineMs: number): void {
    this.#patternTimer = this.timers.setTimeout(
      () => {
        this.#patternTimer = null;
        this._runMorseStep();
      },
      Math.max(0, deadlineMs - this.clock.now()),
    );
  }

  #sendMorse(): void {
    this.#ticket++;
    this._stopPattern();
    const { morse, isTorchOn } = this.state;
    const steps = morseSteps(morse.message, morse.wpm);
    if (steps.length === 0) {
      this.state = this.state.copyWith({ mode: FlashMode.morse, morseCharIndex: null });
      void this._setTorch(false);
      return;
    }
    const repeatGapMs = morseRepeatGapMs(morse.wpm);
    // A lit torch goes dark for a word gap first, so the first element shows as itself.
    const leadMs = isTorchOn ? repeatGapMs : 0;
    const run: MorseRun = { steps, repeatGapMs, passStartMs: this.clock.now() + leadMs, next: 0 };
    this.#morseRun = run;
    this.state = this.state.copyWith({
      mode: FlashMode.morse,
      morseCharIndex: steps[0]!.charIndex,
    });
    if (leadMs === 0) {
      this._runMorseStep();
    } else {
      void this._setTorch(false);
      this.#armMorseStep(run.passStartMs);
    }
  }

  #changeMorse(field: MorseField, change: MorseSettingsChange): void {
    if (!this.mounted) return;
    this.#changedMorse.add(field);
    this.state = this.state.copyWith({ morse: this.state.morse.copyWith(change) });
    if (this.#store !== null) writeMorseSetting(this.#store, field, this.state.morse);
    if (this.state.mode === FlashMode.morse && !this.#isHolding) this.#sendMorse();
  }

  #loadMorse(store: PreferencesStore): void {
    if (!this.mounted) return;
    this.#store = store;
    for (const field of this.#changedMorse) writeMorseSetting(store, field, this.state.morse);
    const stored = readMorseSettings(store, this.#changedMorse);
    if (Object.keys(stored).length === 0) return;
    this.state = this.state.copyWith({ morse: this.state.morse.copyWith(stored) });
    if (this.state.mode === FlashMode.morse && !this.#isHolding) this.#sendMorse();
  }
}

export interface FlashlightServices {
  readonly torchChannel: TorchChannel;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly preferences: () => Promise<PreferencesStore>;
}

export const flashlightProvider = defineProvider(
  (services: FlashlightServices) =>
    new FlashlightNotifier(
      services.torchChannel,
      services.timers,
      services.clock,
      services.preferences(),
    ),
);
