import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { FlashPatterns } from './flash-patterns';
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
import { morseUnitMs } from './morse/morse-timing';
import {
  clampMorseWpm,
  MorseSettings,
  type MorseField,
  type MorseSettingsChange,
} from './morse/morse-settings';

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

type PatternsModule = typeof import('./flash-patterns');

let patternsLoad: Promise<PatternsModule> | null = null;
let loadedPatterns: PatternsModule | null = null;

/**
 * Loads the strobe, SOS and Morse patterns, which are out of the first load; once they are in, a
 * pattern starts at once. A failed load is tried again at the next call.
 */
export function loadFlashPatterns(): Promise<PatternsModule> {
  return (patternsLoad ??= import('./flash-patterns').then(
    (patterns) => (loadedPatterns = patterns),
    (error: unknown) => {
      patternsLoad = null;
      throw error;
    },
  ));
}

const noWarningNeeded: FlashingWarning = {
  isAccepted: true,
  confirm: () => Promise.resolve(true),
};

/** The one controller of the torch: its commands and its state; `FlashPatterns` runs its patterns. */
export class FlashlightNotifier extends StateNotifier<FlashlightState> {
  /** Counts the commands that choose a mode; a reply to an older one publishes no mode. */
  #ticket = 0;
  #patternRunner: FlashPatterns | null = null;
  readonly #reachedStrobeHz = signal<number | null>(null);

  readonly lightSource: LightSourceNotifier;
  readonly #warning: FlashingWarning;
  readonly #motion: MotionPreference | undefined;

  #isHolding = false;
  /** Keeps a changed Morse setting, once the store is read. */
  #writeMorse: ((field: MorseField) => void) | null = null;
  /** The Morse settings changed before the store was read; the stored ones do not replace them. */
  readonly #changedMorse = new Set<MorseField>();
  readonly #stopChannelEvents: () => void;

  /**
   * Without `preferences` the Morse settings live for this session only, as they do when the store,
   * or the code that keeps them there, fails to load.
   */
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
    // Asked for now, so a first pattern does not wait for it.
    loadFlashPatterns().catch(() => {});
    if (options.preferences !== undefined) {
      Promise.all([options.preferences, import('./morse/morse-store')]).then(
        ([store, morseStore]) => this.#loadMorse(store, morseStore),
        () => {},
      );
    }
  }

  get #isOnScreen(): boolean {
    return this.lightSource.source === LightSource.screen;
  }

  /** The patterns, once their code is in; null before. */
  get #patterns(): FlashPatterns | null {
    if (this.#patternRunner === null && loadedPatterns !== null) {
      this.#patternRunner = new loadedPatterns.FlashPatterns(
        {
          flashlight: this,
          isOnScreen: () => this.#isOnScreen,
          ticket: () => this.#ticket,
          publish: (state) => (this.state = state),
          restartMorse: () => void this.#sendMorse(),
        },
        this.timers,
        this.clock,
        this.#warning,
        this.#reachedStrobeHz,
      );
    }
    return this.#patternRunner;
  }

  /**
   * Waits for the patterns' code; the last pattern stops at once. False when another command came
   * meanwhile, or when the code failed to load: there is nothing to run then, and the light goes out.
   */
  async #loadPatterns(): Promise<boolean> {
    const ticket = ++this.#ticket;
    this._stopPattern();
    try {
      await loadFlashPatterns();
    } catch {
      if (ticket === this.#ticket) await this.turnOff();
      return false;
    }
    return ticket === this.#ticket && this.mounted;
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
    if (loadedPatterns === null && !(await this.#loadPatterns())) return;
    const ticket = ++this.#ticket;
    this._stopPattern();
    this.state = this.state.copyWith({ mode: FlashMode.strobe });
    await this.#settleFirstStep(this._runStrobe(), ticket, () => void this._runStrobe());
  }

  async startSOS(): Promise<void> {
    if (loadedPatterns === null && !(await this.#loadPatterns())) return;
    const ticket = ++this.#ticket;
    this._stopPattern();
    this.state = this.state.copyWith({ mode: FlashMode.sos });
    await this.#settleFirstStep(this._runSosStep(), ticket, () => void this._runSosStep());
  }

  /**
   * Sends the Morse message from its start; a message that cannot be sent keeps the mode with the
   * torch dark, so the user can fix it in place.
   */
  async startMorse(): Promise<void> {
    if (loadedPatterns === null && !(await this.#loadPatterns())) return;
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
    if (on && !this.state.isTorchOn) this.#patternRunner?.noteLit();
    this.state = this.state.copyWith({ isTorchOn: on });
    return 'done';
  }

  _stopPattern(): void {
    this.#patternRunner?.stop();
    this.#isHolding = false;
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
    return this.#patterns?.runStrobe() ?? null;
  }

  /** One SOS step; returns its light command, or null when it sent none. */
  _runSosStep(): Promise<TorchOutcome> | null {
    return this.#patterns?.runSosStep() ?? null;
  }

  /** The Morse speed the chosen source sends at now. */
  get effectiveMorseWpm(): number {
    const wpm = this.state.morse.wpm;
    return this.#isOnScreen
      ? screenMorseWpm(wpm, this.#motion?.prefersReducedMotion() ?? false)
      : wpm;
  }

  /** Starts the message afresh as a new command; returns its first light command, or null. */
  #sendMorse(): Promise<TorchOutcome> | null {
    // Morse is chosen only once the patterns are in (`startMorse`).
    const patterns = this.#patterns;
    if (patterns === null) return null;
    this.#ticket++;
    this._stopPattern();
    return patterns.sendMorse();
  }

  #changeMorse(field: MorseField, change: MorseSettingsChange): void {
    if (!this.mounted) return;
    this.#changedMorse.add(field);
    this.state = this.state.copyWith({ morse: this.state.morse.copyWith(change) });
    this.#writeMorse?.(field);
    if (this.state.mode !== FlashMode.morse || this.#isHolding) return;
    // Sending from a halt (a message that could not be sent, or keyed by hand) is a fresh start.
    const wasSending = this.#patterns?.isSendingMorse ?? false;
    const step = this.#sendMorse();
    if (!wasSending) void this.#settleFirstStep(step, this.#ticket, () => void this.#sendMorse());
  }

  #loadMorse(
    store: PreferencesStore,
    { readMorseSettings, writeMorseSetting }: typeof import('./morse/morse-store'),
  ): void {
    if (!this.mounted) return;
    const writeMorse = (field: MorseField) => writeMorseSetting(store, field, this.state.morse);
    this.#writeMorse = writeMorse;
    for (const field of this.#changedMorse) writeMorse(field);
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
