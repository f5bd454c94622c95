import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { TorchChannel, TorchEvent } from '../platform/method-channel';
import type { PreferencesStore } from '../platform/preferences';
import type { MotionPreference } from '../platform/reduced-motion';
import type { Clock, Timers } from '../platform/timers';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';
import {
  flashingWarningProvider,
  maxSafeFlashHz,
  type FlashingWarning,
} from './flashing-warning-provider';
import { LightSource, LightSourceNotifier, lightSourceProvider } from './light-source-provider';
import { morseRepeatGapMs, morseUnitMs, type MorseStep } from './morse-timing';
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
function strobeHalfPeriodMs(hz: number): number {
  const half = 1000 / hz / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

/** How one light command ended: lit or dark as asked, failed, or failed for want of a torch. */
export type TorchOutcome = 'done' | 'failed' | 'missing';

// Errors that say this device or browser gives the web no torch at all, as opposed to one that
// failed this time (a busy camera, a rejected constraint).
const missingTorchCodes = new Set(['no-camera', 'no-torch', 'unsupported', 'permission-denied']);

/** Whether a torch failure means there is no torch to drive here. */
function isTorchMissing(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // No handler for the channel at all (a MissingPluginError), or an error reply naming a cause.
  if (error.name === 'MissingPluginError') return true;
  return 'code' in error && missingTorchCodes.has(String(error.code));
}

/** The screen's strobe rate: with reduced motion, never above `maxSafeFlashHz`. */
function screenStrobeHz(hz: number, prefersReducedMotion: boolean): number {
  return prefersReducedMotion ? Math.min(hz, maxSafeFlashHz) : hz;
}

/** Flashes per second of Morse's quickest on/off cycle at `wpm`: a dot and the gap after it. */
function morseFlashHz(wpm: number): number {
  return 1000 / (2 * morseUnitMs(wpm));
}

/** The quickest Morse whose dots flash at most `maxSafeFlashHz` times a second (7 WPM). */
export const maxSafeMorseWpm = Math.floor((maxSafeFlashHz * 2 * morseUnitMs(1)) / 1000);

/** The screen's Morse speed: with reduced motion, never above `maxSafeMorseWpm`. */
function screenMorseWpm(wpm: number, prefersReducedMotion: boolean): number {
  return prefersReducedMotion ? Math.min(wpm, maxSafeMorseWpm) : wpm;
}

/** What the controller needs besides the torch: the light source, the warning, the motion query. */
export interface FlashlightOptions {
  readonly lightSource?: LightSourceNotifier;
  readonly flashingWarning?: FlashingWarning;
  readonly motion?: MotionPreference;
  /** Where the Morse message, speed and repeat are kept. */
  readonly preferences?: PreferencesStore | Promise<PreferencesStore>;
}

type MorseEncoder = typeof import('./morse');

let encoderLoad: Promise<MorseEncoder> | null = null;
let loadedEncoder: MorseEncoder | null = null;

/**
 * Loads the Morse encoder, which is out of the first load; once it is in, Morse starts at once.
 * A failed load is tried again at the next call.
 */
export function loadMorseEncoder(): Promise<MorseEncoder> {
  return (encoderLoad ??= import('./morse').then(
    (encoder) => (loadedEncoder = encoder),
    (error: unknown) => {
      encoderLoad = null;
      throw error;
    },
  ));
}

const noWarningNeeded: FlashingWarning = {
  isAccepted: true,
  confirm: () => Promise.resolve(true),
};

/** How far back the strobe's reached rate looks, and how long the strobe runs before one is given. */
export const reachWindowMs = 2000;
// Room for a window of flashes at the top rate (40), with some to spare.
const flashTimesCapacity = 64;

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
  /** A ring of the times the torch confirmed it lit during the strobe. */
  readonly #flashTimesMs = new Float64Array(flashTimesCapacity);
  #flashCount = 0;
  #strobeStartMs: number | null = null;
  readonly #reachedStrobeHz = signal<number | null>(null);

  readonly lightSource: LightSourceNotifier;
  readonly #warning: FlashingWarning;
  readonly #motion: MotionPreference | undefined;

  #morseRun: MorseRun | null = null;
  #isHolding = false;
  #store: PreferencesStore | null = null;
  /** The Morse settings changed before the store was read; the stored ones do not replace them. */
  readonly #changedMorse = new Set<MorseField>();
  readonly #stopChannelEvents: () => void;

  /** Without `preferences` the Morse settings live for this session only. */
  constructor(
    private readonly channel: TorchChannel,
    private readonly timers: Timers,
    private readonly clock: Clock,
    options: FlashlightOptions = {},
  ) {
    super(FlashlightState.initial);
    this.lightSource = options.lightSource ?? new LightSourceNotifier();
    this.#warning = options.flashingWarning ?? noWarningNeeded;
    this.#motion = options.motion;
    this.#stopChannelEvents = channel.onEvent((event) => {
      if (event === ('torchLost' satisfies TorchEvent)) this.#onTorchLost();
    });
    // Asked for now, so a first choice of Morse does not wait for it.
    loadMorseEncoder().catch(() => {});
    if (options.preferences !== undefined) {
      Promise.resolve(options.preferences).then(
        (store) => this.#loadMorse(store),
        () => {},
      );
    }
  }

  get #isOnScreen(): boolean {
    return this.lightSource.source === LightSource.screen;
  }

  /**
   * The flashes per second the torch confirmed over the strobe's last two seconds, to a tenth;
   * null before the strobe has run that long. A torch that answers slowly reaches less than the
   * chosen rate, since each step waits for the last reply.
   */
  get reachedStrobeHz(): ReadonlySignal<number | null> {
    return this.#reachedStrobeHz;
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
   * Publishes `mode` once the light has answered, unless the user chose something newer in the
   * meantime: a late reply must not overwrite that choice. A light that failed to come on is
   * published as `off`; a missing rear torch hands over to the screen first.
   */
  async #switchTorch(mode: FlashMode.on | FlashMode.off): Promise<void> {
    const ticket = ++this.#ticket;
    this._stopPattern();
    const isOn = mode === FlashMode.on;
    let outcome = await this._setTorch(isOn);
    if (ticket !== this.#ticket) return;
    if (isOn && outcome === 'missing' && this.#fallBackToScreen()) {
      outcome = await this._setTorch(true);
      if (ticket !== this.#ticket) return;
    }
    this.state = this.state.copyWith({ mode: outcome === 'done' ? mode : FlashMode.off });
  }

  /** Switches a rear-torch choice to the screen; false when the screen was already chosen. */
  #fallBackToScreen(): boolean {
    if (this.#isOnScreen) return false;
    this.lightSource.fallBackToScreen();
    return true;
  }

  /**
   * The first step of a pattern decides whether it may run: failed on the rear torch it ends
   * the pattern in `off`, unless the torch is missing and the pattern starts again on the screen.
   * Later failures stay swallowed.
   */
  async #settleFirstStep(
    step: Promise<TorchOutcome> | null,
    ticket: number,
    restart: () => void,
  ): Promise<void> {
    if (step === null) return;
    const outcome = await step;
    if (outcome === 'done' || ticket !== this.#ticket) return;
    this._stopPattern();
    if (outcome === 'missing' && this.#fallBackToScreen()) restart();
    else this.state = this.state.copyWith({ mode: FlashMode.off });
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
      void this._runStrobe();
    }
  }

  async startStrobe(): Promise<void> {
    const ticket = ++this.#ticket;
    this._stopPattern();
    this.state = this.state.copyWith({ mode: FlashMode.strobe });
    await this.#settleFirstStep(this._runStrobe(), ticket, () => void this._runStrobe());
  }

  async startSOS(): Promise<void> {
    const ticket = ++this.#ticket;
    this._stopPattern();
    this.state = this.state.copyWith({ mode: FlashMode.sos });
    this.#sosStep = 0;
    await this.#settleFirstStep(this._runSosStep(), ticket, () => void this._runSosStep());
  }

  /**
   * Sends the Morse message from its start; a message that cannot be sent keeps the mode with the
   * torch dark, so the user can fix it in place.
   */
  async startMorse(): Promise<void> {
    if (loadedEncoder === null) {
      // The last pattern stops now; the message starts once the encoder is in, unless another
      // command came meanwhile. Without it there is nothing to send, and the light goes out.
      const ticket = ++this.#ticket;
      this._stopPattern();
      try {
        await loadMorseEncoder();
      } catch {
        if (ticket === this.#ticket) await this.turnOff();
        return;
      }
      if (ticket !== this.#ticket || !this.mounted) return;
    }
    const step = this.#sendMorse();
    await this.#settleFirstStep(step, this.#ticket, () => void this.#sendMorse());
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

  /**
   * Another app took the camera from the lit torch. The steady torch has no next step to notice,
   * so it ends in `off`; a pattern's next step opens the camera again, so the pattern goes on.
   */
  #onTorchLost(): void {
    if (!this.mounted || this.#isOnScreen) return;
    if (this.state.mode === FlashMode.on) {
      this.#ticket++;
      this._stopPattern();
      this.state = this.state.copyWith({ mode: FlashMode.off, isTorchOn: false });
    } else if (this.state.isTorchOn) {
      this.state = this.state.copyWith({ isTorchOn: false });
    }
  }

  /** Stops any pattern and sends "turnOff" without waiting; watchers are dropped. */
  override dispose(): void {
    this.#stopChannelEvents();
    this._stopPattern();
    void this._setTorch(false);
    super.dispose();
  }

  /**
   * The one way to the light: sets the screen at once, or sends one torch command and waits for
   * its reply; on success publishes `isTorchOn` on the state current then. Never rejects.
   */
  async _setTorch(on: boolean): Promise<TorchOutcome> {
    if (this.#isOnScreen) {
      this.lightSource.setScreenLit(on);
    } else {
      try {
        await this.channel.invokeMethod(on ? 'turnOn' : 'turnOff');
      } catch (error) {
        // Failures are quiet: the torch state stays as last confirmed.
        return isTorchMissing(error) ? 'missing' : 'failed';
      }
    }
    if (on && !this.state.isTorchOn && this.#strobeStartMs !== null) {
      this.#flashTimesMs[this.#flashCount++ % flashTimesCapacity] = this.clock.now();
    }
    this.state = this.state.copyWith({ isTorchOn: on });
    return 'done';
  }

  _stopPattern(): void {
    if (this.#patternTimer !== null) this.timers.clearTimeout(this.#patternTimer);
    this.#patternTimer = null;
    this.#sosStep = 0;
    this.#strobeStartMs = null;
    this.#flashCount = 0;
    this.#reachedStrobeHz.value = null;
    this.#morseRun = null;
    this.#isHolding = false;
  }

  // Once the strobe has run a whole window, each step updates the rate the torch reaches.
  #measureReach(): void {
    const nowMs = this.clock.now();
    this.#strobeStartMs ??= nowMs;
    if (nowMs - this.#strobeStartMs >= reachWindowMs) {
      this.#reachedStrobeHz.value = this.#measureStrobe(nowMs);
    }
  }

  /** Flashes per second between the first and the last flash of the window ending at `nowMs`. */
  #measureStrobe(nowMs: number): number {
    const stored = Math.min(this.#flashCount, flashTimesCapacity);
    const newestMs = this.#flashTimesMs[(this.#flashCount - 1) % flashTimesCapacity]!;
    let oldestMs = newestMs;
    let count = 0;
    for (let i = 1; i <= stored; i++) {
      const atMs = this.#flashTimesMs[(this.#flashCount - i) % flashTimesCapacity]!;
      if (atMs <= nowMs - reachWindowMs) break;
      oldestMs = atMs;
      count++;
    }
    if (count < 2) return 0;
    return Math.round(((count - 1) * 10_000) / (newestMs - oldestMs)) / 10;
  }

  /** The strobe rate the chosen source flashes at now. */
  get effectiveStrobeHz(): number {
    const hz = this.state.strobeFrequency;
    return this.#isOnScreen
      ? screenStrobeHz(hz, this.#motion?.prefersReducedMotion() ?? false)
      : hz;
  }

  /** One strobe step; returns its light command, or null when it sent none. */
  _runStrobe(): Promise<TorchOutcome> | null {
    const state = this.state;
    if (state.mode !== FlashMode.strobe || !this.mounted) return null;
    const hz = this.effectiveStrobeHz;
    if (this.#mustAskBeforeFlashing(hz)) {
      void this.#askBeforeFlashing(hz, FlashMode.strobe, () => void this._runStrobe());
      return null;
    }
    if (!this.#isOnScreen) this.#measureReach();
    const step = this._setTorch(!state.isTorchOn);
    this.#patternTimer = this.timers.setTimeout(() => {
      this.#patternTimer = null;
      void this._runStrobe();
    }, strobeHalfPeriodMs(hz));
    return step;
  }

  #mustAskBeforeFlashing(hz: number): boolean {
    return this.#isOnScreen && hz > maxSafeFlashHz && !this.#warning.isAccepted;
  }

  // The screen stays dark while the user decides; "Cancel" leaves everything off.
  async #askBeforeFlashing(hz: number, mode: FlashMode, resume: () => void): Promise<void> {
    const ticket = this.#ticket;
    void this._setTorch(false);
    const isAccepted = await this.#warning.confirm(hz);
    if (ticket !== this.#ticket || this.state.mode !== mode) return;
    if (isAccepted) resume();
    else await this.turnOff();
  }

  /** One SOS step; returns its light command, or null when it sent none. */
  _runSosStep(): Promise<TorchOutcome> | null {
    if (this.state.mode !== FlashMode.sos || !this.mounted) return null;
    const step = this._setTorch(this.#sosStep % 2 === 0);
    const durationMs = _sosPattern[this.#sosStep % _sosPattern.length]!;
    this.#patternTimer = this.timers.setTimeout(() => {
      this.#patternTimer = null;
      this.#sosStep = this.#sosStep + 1 >= _sosPattern.length ? 0 : this.#sosStep + 1;
      void this._runSosStep();
    }, durationMs);
    return step;
  }

  /**
   * One Morse step: the element the message holds at `next`, or the end of a pass. Each step is
   * timed from the pass's start, so late timers do not add up over a long message.
   */
  _runMorseStep(): Promise<TorchOutcome> | null {
    const run = this.#morseRun;
    if (this.state.mode !== FlashMode.morse || !this.mounted || run === null) return null;
    const step = run.steps[run.next];
    if (step === undefined) {
      const end = this._setTorch(false);
      if (!this.state.morse.isRepeating) {
        this.#morseRun = null;
        this.state = this.state.copyWith({ mode: FlashMode.off, morseCharIndex: null });
        return end;
      }
      const last = run.steps[run.steps.length - 1]!;
      run.passStartMs += last.startMs + last.durationMs + run.repeatGapMs;
      run.next = 0;
      this.#armMorseStep(run.passStartMs);
      return end;
    }
    const element = this._setTorch(step.isOn);
    if (step.charIndex !== this.state.morseCharIndex) {
      this.state = this.state.copyWith({ morseCharIndex: step.charIndex });
    }
    run.next++;
    this.#armMorseStep(run.passStartMs + step.startMs + step.durationMs);
    return element;
  }

  /** The Morse speed the chosen source sends at now. */
  get effectiveMorseWpm(): number {
    const wpm = this.state.morse.wpm;
    return this.#isOnScreen
      ? screenMorseWpm(wpm, this.#motion?.prefersReducedMotion() ?? false)
      : wpm;
  }

  #armMorseStep(deadlineMs: number): void {
    this.#patternTimer = this.timers.setTimeout(
      () => {
        this.#patternTimer = null;
        void this._runMorseStep();
      },
      Math.max(0, deadlineMs - this.clock.now()),
    );
  }

  /** Starts the message afresh; returns its first light command, or null when it sent none. */
  #sendMorse(): Promise<TorchOutcome> | null {
    // Morse is chosen only once the encoder is in (`startMorse`).
    const encoder = loadedEncoder;
    if (encoder === null) return null;
    this.#ticket++;
    this._stopPattern();
    const { morse, isTorchOn } = this.state;
    const wpm = this.effectiveMorseWpm;
    const steps = encoder.morseSteps(morse.message, wpm);
    if (steps.length === 0) {
      this.state = this.state.copyWith({ mode: FlashMode.morse, morseCharIndex: null });
      void this._setTorch(false);
      return null;
    }
    const flashHz = morseFlashHz(wpm);
    if (this.#mustAskBeforeFlashing(flashHz)) {
      this.state = this.state.copyWith({
        mode: FlashMode.morse,
        morseCharIndex: steps[0]!.charIndex,
      });
      void this.#askBeforeFlashing(flashHz, FlashMode.morse, () => void this.#sendMorse());
      return null;
    }
    const repeatGapMs = morseRepeatGapMs(wpm);
    // A lit torch goes dark for a word gap first, so the first element shows as itself.
    const leadMs = isTorchOn ? repeatGapMs : 0;
    const run: MorseRun = { steps, repeatGapMs, passStartMs: this.clock.now() + leadMs, next: 0 };
    this.#morseRun = run;
    this.state = this.state.copyWith({
      mode: FlashMode.morse,
      morseCharIndex: steps[0]!.charIndex,
    });
    if (leadMs === 0) return this._runMorseStep();
    const lead = this._setTorch(false);
    this.#armMorseStep(run.passStartMs);
    return lead;
  }

  #changeMorse(field: MorseField, change: MorseSettingsChange): void {
    if (!this.mounted) return;
    this.#changedMorse.add(field);
    this.state = this.state.copyWith({ morse: this.state.morse.copyWith(change) });
    if (this.#store !== null) writeMorseSetting(this.#store, field, this.state.morse);
    if (this.state.mode !== FlashMode.morse || this.#isHolding) return;
    // Sending from a halt (a message that could not be sent, or keyed by hand) is a fresh start.
    const wasSending = this.#morseRun !== null;
    const step = this.#sendMorse();
    if (!wasSending) void this.#settleFirstStep(step, this.#ticket, () => void this.#sendMorse());
  }

  #loadMorse(store: PreferencesStore): void {
    if (!this.mounted) return;
    this.#store = store;
    for (const field of this.#changedMorse) writeMorseSetting(store, field, this.state.morse);
    const stored = readMorseSettings(store, this.#changedMorse);
    if (Object.keys(stored).length === 0) return;
    this.state = this.state.copyWith({ morse: this.state.morse.copyWith(stored) });
    if (this.state.mode === FlashMode.morse && !this.#isHolding) void this.#sendMorse();
  }
}

export interface FlashlightServices {
  readonly torchChannel: TorchChannel;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly motion: MotionPreference;
  readonly preferences: () => Promise<PreferencesStore>;
}

export const flashlightProvider = defineProvider(
  (services: FlashlightServices, { read }) =>
    new FlashlightNotifier(services.torchChannel, services.timers, services.clock, {
      lightSource: read(lightSourceProvider),
      flashingWarning: read(flashingWarningProvider),
      motion: services.motion,
      preferences: services.preferences(),
    }),
);
