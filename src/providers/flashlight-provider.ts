import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { PatternHost, SignalDevices } from './flash-patterns';
import type { TorchChannel } from '../platform/method-channel';
import type { PreferencesStore } from '../platform/preferences';
import type { MotionPreference } from '../platform/reduced-motion';
import type { Clock, Timers } from '../platform/timers';
import type { AppServices } from '../state/app-services';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';
import { flashingWarningProvider, type FlashingWarning } from './flashing-warning-provider';
import { clampStrobeHz, FlashMode, FlashlightState } from './flashlight-state';
import { LightOutput, type LightStep, type TorchOutcome } from './light-output';
import { LightSourceNotifier, lightSourceProvider } from './light-source-provider';
import { flashPatternsCode, LazyFlashPatterns } from './lazy-flash-patterns';
import { MorseChoices } from './morse/morse-choices';
import {
  clampMorseWpm,
  clampToneHz,
  type MorseField,
  type MorseSettings,
} from './morse/morse-settings';
import type { SignalOutput } from './morse/morse-timing';

/** What the controller needs besides the torch: the light source, the warning, the motion query. */
export interface FlashlightOptions {
  readonly lightSource?: LightSourceNotifier;
  readonly flashingWarning?: FlashingWarning;
  readonly motion?: MotionPreference;
  /** Where the Morse settings are kept. */
  readonly preferences?: PreferencesStore | Promise<PreferencesStore>;
  /** The tone and the vibrator for Morse and SOS; without them those go by light only. */
  readonly devices?: SignalDevices;
}

const noWarningNeeded: FlashingWarning = {
  isAccepted: true,
  confirm: () => Promise.resolve(true),
};

/** The one controller of the torch: its commands and its state; `FlashPatterns` runs its patterns. */
export class FlashlightNotifier extends StateNotifier<FlashlightState> {
  /** Counts the commands that choose a mode; a reply to an older one publishes no mode. */
  #ticket = 0;
  readonly #patterns: LazyFlashPatterns;
  readonly #reachedStrobeHz = signal<number | null>(null);
  readonly #isSwitching = signal(false);

  readonly lightSource: LightSourceNotifier;
  readonly #light: LightOutput;
  readonly #morse = new MorseChoices();
  #isHolding = false;

  constructor(
    channel: TorchChannel,
    timers: Timers,
    clock: Clock,
    options: FlashlightOptions = {},
  ) {
    super(FlashlightState.initial);
    this.lightSource = options.lightSource ?? new LightSourceNotifier();
    this.#light = new LightOutput(channel, this.lightSource, options.motion, {
      onDone: (on) => this.#lightDone(on),
      onTorchLost: () => this.#onTorchLost(),
    });
    const host: PatternHost = {
      flashlight: this,
      isOnScreen: () => this.#light.isOnScreen,
      fallBackToScreen: () => this.#light.fallBackToScreen(),
      ticket: () => this.#ticket,
      publish: (state) => (this.state = state),
      restartMorse: () => void this.#sendMorse(),
    };
    const warning = options.flashingWarning ?? noWarningNeeded;
    this.#patterns = new LazyFlashPatterns(
      (code) =>
        new code.FlashPatterns(
          host,
          timers,
          clock,
          warning,
          this.#reachedStrobeHz,
          options.devices,
        ),
    );
    if (options.preferences !== undefined) {
      this.#morse.loadFrom(options.preferences, () => this.#morseLoaded());
    }
  }

  /**
   * Waits for the patterns' code; the last pattern stops at once. False when another command came
   * meanwhile, or when the code failed to load: there is nothing to run then, and the light goes out.
   */
  async #loadPatterns(): Promise<boolean> {
    const ticket = this.#newCommand();
    try {
      await flashPatternsCode.load();
      await this.#patterns.get()?.ready;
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

  /**
   * Whether the torch or off command is on its way, its answer not in yet: a camera can take a
   * second to open, and the mode is published only once it has answered.
   */
  get isSwitching(): ReadonlySignal<boolean> {
    return this.#isSwitching;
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
    const ticket = this.#newCommand();
    const isOn = mode === FlashMode.on;
    // Shown at once: a camera can take a second to open, and the mode waits for its answer.
    this.#isSwitching.value = true;
    let outcome = await this._setTorch(isOn);
    if (ticket !== this.#ticket) return;
    if (isOn && outcome === 'missing' && this.#light.fallBackToScreen()) {
      outcome = await this._setTorch(true);
      if (ticket !== this.#ticket) return;
    }
    this.#isSwitching.value = false;
    this.state = this.state.copyWith({
      mode: outcome === 'done' ? mode : FlashMode.off,
      isPaused: false,
      morseCharIndex: null,
      sentMessage: null,
    });
  }

  /** Stores `hz` within the strobe limits (not a number: the top); a running strobe restarts. */
  setStrobeFrequency(hz: number): void {
    this.state = this.state.copyWith({ strobeFrequency: clampStrobeHz(hz) });
    if (this.state.mode === FlashMode.strobe && !this.state.isPaused) {
      this.#newCommand();
      void this._runStrobe();
    }
  }

  startStrobe(): Promise<void> {
    return this.#startPattern(FlashMode.strobe, () => this._runStrobe());
  }

  startSOS(): Promise<void> {
    return this.#startPattern(FlashMode.sos, () => this._runSosStep());
  }

  async #startPattern(mode: FlashMode, runStep: () => LightStep): Promise<void> {
    if (!this.#patterns.isLoaded && !(await this.#loadPatterns())) return;
    const ticket = this.#newCommand();
    this.state = this.state.copyWith({
      mode,
      isPaused: false,
      morseCharIndex: null,
      sentMessage: null,
    });
    await this.#patterns.get()?.settleFirstStep(runStep(), ticket, () => void runStep());
  }

  /**
   * Chooses Morse: its controls show and nothing is sent until `sendMorseMessage`, so the message
   * is composed first. A lit light goes out.
   */
  startMorse(): Promise<void> {
    this.#newCommand();
    const wasLit = this.state.isTorchOn;
    this.state = this.state.copyWith({
      mode: FlashMode.morse,
      morseCharIndex: null,
      sentMessage: null,
      isPaused: false,
    });
    // Only a lit source is put out: a "turnOff" to a closed camera would open it.
    if (wasLit) void this._setTorch(false);
    return Promise.resolve();
  }

  /**
   * Sends the Morse message from its start; a message that cannot be sent keeps the mode with the
   * torch dark, so the user can fix it in place. A message being sent goes on.
   */
  async sendMorseMessage(): Promise<void> {
    if (this.state.mode !== FlashMode.morse || this.state.morseCharIndex !== null) return;
    if (!this.#patterns.isLoaded && !(await this.#loadPatterns())) return;
    if (this.state.mode !== FlashMode.morse) return;
    const step = this.#sendMorse();
    await this.#patterns.get()?.settleFirstStep(step, this.#ticket, () => void this.#sendMorse());
  }

  /**
   * Stops the strobe, SOS or Morse message with the mode kept and its light dark, so its settings
   * can be changed; Power starts it again (`resume`). The steady torch goes off instead.
   */
  pause(): void {
    const { mode } = this.state;
    if (mode === FlashMode.off) return;
    if (mode === FlashMode.on) {
      void this.turnOff();
      return;
    }
    this.#newCommand();
    this.state = this.state.copyWith({
      isPaused: mode !== FlashMode.morse,
      morseCharIndex: null,
      sentMessage: null,
    });
    void this._setTorch(false);
  }

  /** Starts the chosen strobe or SOS again from a pause, or sends the composed Morse message. */
  resume(): Promise<void> {
    switch (this.state.mode) {
      case FlashMode.strobe:
        return this.startStrobe();
      case FlashMode.sos:
        return this.startSOS();
      case FlashMode.morse:
        return this.sendMorseMessage();
      default:
        return Promise.resolve();
    }
  }

  /** Keeps any text, bad input included; a message being sent takes it at its next pass. */
  setMorseMessage(message: string): void {
    this.#changeMorse('message', message);
  }

  /** Keeps a whole speed within the limits (not a number: the default), from the next pass. */
  setMorseWpm(wpm: number): void {
    this.#changeMorse('wpm', clampMorseWpm(wpm));
  }

  setMorseRepeat(isRepeating: boolean): void {
    this.#changeMorse('isRepeating', isRepeating);
  }

  /**
   * Where Morse and SOS go out. Unlike an edit, it acts on a send at once: an output turned off
   * stops, one turned on joins, and with none left the send stops (`pause`).
   */
  setMorseOutput(output: SignalOutput, isOn: boolean): void {
    this.#changeMorse('outputs', { ...this.state.morse.outputs, [output]: isOn });
    this.#patterns.made?.onMorseChanged();
  }

  /** Keeps a whole pitch within the limits (not a number: the default); a tone sounding takes it. */
  setMorseToneHz(hz: number): void {
    this.#changeMorse('toneHz', clampToneHz(hz));
    this.#patterns.made?.onMorseChanged();
  }

  /** The hold key went down in Morse mode: stops the message and lights the torch. */
  holdSignal(): void {
    if (this.state.mode !== FlashMode.morse || !this.mounted) return;
    this.#newCommand();
    this.#isHolding = true;
    this.state = this.state.copyWith({ morseCharIndex: null, sentMessage: null });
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
    if (!this.mounted) return;
    if (this.state.mode === FlashMode.on) {
      this.#newCommand();
      this.state = this.state.copyWith({ mode: FlashMode.off, isTorchOn: false });
    } else if (this.state.isTorchOn) {
      this.state = this.state.copyWith({ isTorchOn: false });
    }
  }

  /** Stops any pattern and sends "turnOff" without waiting; watchers are dropped. */
  override dispose(): void {
    this.#light.dispose();
    this.#morse.dispose();
    this._stopPattern();
    void this._setTorch(false);
    super.dispose();
  }

  /** The one way to the light, through `LightOutput`; never rejects. */
  _setTorch(on: boolean): Promise<TorchOutcome> {
    return this.#light.set(on);
  }

  /** The light is as asked: `isTorchOn` is published on the state current then. */
  #lightDone(on: boolean): void {
    if (on && !this.state.isTorchOn) this.#patterns.made?.noteLit();
    this.state = this.state.copyWith({ isTorchOn: on });
  }

  /** Starts a command: a reply to an older one publishes no mode, and any pattern stops. */
  #newCommand(): number {
    this.#ticket++;
    this._stopPattern();
    this.#isSwitching.value = false;
    return this.#ticket;
  }

  _stopPattern(): void {
    this.#patterns.made?.stop();
    this.#isHolding = false;
  }

  /** The strobe rate the chosen source flashes at now. */
  get effectiveStrobeHz(): number {
    return this.#light.strobeHz(this.state.strobeFrequency);
  }

  /** One strobe step; returns its light command, or null when it sent none. */
  _runStrobe(): LightStep {
    return this.#patterns.get()?.runStrobe() ?? null;
  }

  /** Starts SOS from its first step; returns its light command, or null when it sent none. */
  _runSosStep(): LightStep {
    return this.#patterns.get()?.startSos() ?? null;
  }

  /** The Morse speed the chosen source sends at now. */
  get effectiveMorseWpm(): number {
    return this.#light.morseWpm(this.state.morse.wpm);
  }

  /** Starts the message afresh as a new command; returns its first light command, or null. */
  #sendMorse(): LightStep {
    // Morse is chosen only once the patterns are in (`startMorse`).
    const patterns = this.#patterns.get();
    if (patterns === null) return null;
    this.#newCommand();
    return patterns.sendMorse();
  }

  // An edit never cuts the pass being sent: the message's next pass, or its next send, takes it.
  #changeMorse<F extends MorseField>(field: F, value: MorseSettings[F]): void {
    if (!this.mounted) return;
    this.#morse.choose(field, value);
    this.state = this.state.copyWith({ morse: this.#morse.settings });
  }

  #morseLoaded(): void {
    this.state = this.state.copyWith({ morse: this.#morse.settings });
  }
}

export type FlashlightServices = Pick<
  AppServices,
  'torchChannel' | 'timers' | 'clock' | 'motion' | 'preferences' | 'tone' | 'vibrator'
>;

export const flashlightProvider = defineProvider(
  (services: FlashlightServices, { read }) =>
    new FlashlightNotifier(services.torchChannel, services.timers, services.clock, {
      lightSource: read(lightSourceProvider),
      flashingWarning: read(flashingWarningProvider),
      motion: services.motion,
      preferences: services.preferences(),
      devices: services,
    }),
);
