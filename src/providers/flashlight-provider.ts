import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { TorchChannel } from '../platform/method-channel';
import type { Clock, Timers } from '../platform/timers';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';

/** The flashlight's mode; the order is fixed and callers choose texts and actions by it. */
export enum FlashMode {
  off,
  on,
  sos,
  strobe,
}

/** The flashlight's state: the selected mode, the last confirmed torch state and the strobe rate. */
export class FlashlightState {
  constructor(
    readonly mode: FlashMode,
    readonly isTorchOn: boolean,
    /** Flashes per second, `minStrobeHz` to `maxStrobeHz`. */
    readonly strobeFrequency: number,
  ) {}

  /** A new record with the given fields replaced; always a new object. */
  copyWith({
    mode = this.mode,
    isTorchOn = this.isTorchOn,
    strobeFrequency = this.strobeFrequency,
  }: { mode?: FlashMode; isTorchOn?: boolean; strobeFrequency?: number } = {}): FlashlightState {
    return new FlashlightState(mode, isTorchOn, strobeFrequency);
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

/** How far back the strobe's reached rate looks, and how long the strobe runs before one is given. */
export const reachWindowMs = 2000;
// Room for a window of flashes at the top rate (40), with some to spare.
const flashTimesCapacity = 64;

/** The one controller of the torch: its commands, its state and the strobe and SOS timers. */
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

  constructor(
    private readonly channel: TorchChannel,
    private readonly timers: Timers,
    private readonly clock: Clock,
  ) {
    super(FlashlightState.initial);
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
    if (on && !this.state.isTorchOn && this.#strobeStartMs !== null) {
      this.#flashTimesMs[this.#flashCount++ % flashTimesCapacity] = this.clock.now();
    }
    this.state = this.state.copyWith({ isTorchOn: on });
  }

  _stopPattern(): void {
    if (this.#patternTimer !== null) this.timers.clearTimeout(this.#patternTimer);
    this.#patternTimer = null;
    this.#sosStep = 0;
    this.#strobeStartMs = null;
    this.#flashCount = 0;
    this.#reachedStrobeHz.value = null;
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

  _runStrobe(): void {
    const state = this.state;
    if (state.mode !== FlashMode.strobe || !this.mounted) return;
    const halfPeriodMs = strobeHalfPeriodMs(state.strobeFrequency);
    const nowMs = this.clock.now();
    this.#strobeStartMs ??= nowMs;
    if (nowMs - this.#strobeStartMs >= reachWindowMs) {
      this.#reachedStrobeHz.value = this.#measureStrobe(nowMs);
    }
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
}

export interface FlashlightServices {
  readonly torchChannel: TorchChannel;
  readonly timers: Timers;
  readonly clock: Clock;
}

export const flashlightProvider = defineProvider(
  (services: FlashlightServices) =>
    new FlashlightNotifier(services.torchChannel, services.timers, services.clock),
);
