import type { Signal } from '@preact/signals-core';
import type { Clock, Timers } from '../platform/timers';
import { maxSafeFlashHz, type FlashingWarning } from './flashing-warning-provider';
import { FlashMode, type FlashlightState } from './flashlight-state';
import type { LightStep, TorchOutcome } from './light-output';
import { morseRepeatGapMs, morseSteps, morseUnitMs, type MorseStep } from './morse/morse';

/** Durations of the 18 SOS steps in ms; even steps light the torch. Morse with a 200 ms unit. */
export const _sosPattern: readonly number[] = [
  200, 200, 200, 200, 200, 600, 600, 200, 600, 200, 600, 600, 200, 200, 200, 200, 200, 1400,
];

/** How far back the strobe's reached rate looks, and how long the strobe runs before one is given. */
export const reachWindowMs = 2000;
// Room for a window of flashes at the top rate (40), with some to spare.
const flashTimesCapacity = 64;

/** Half of the strobe period, in whole ms, halves rounded away from zero (8 Hz gives 63). */
function strobeHalfPeriodMs(hz: number): number {
  const half = 1000 / hz / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

/** Flashes per second of Morse's quickest on/off cycle at `wpm`: a dot and the gap after it. */
function morseFlashHz(wpm: number): number {
  return 1000 / (2 * morseUnitMs(wpm));
}

/** The flashlight as the patterns see it: its state, the chosen source's rates, its light. */
export interface PatternFlashlight {
  readonly state: FlashlightState;
  readonly mounted: boolean;
  readonly effectiveStrobeHz: number;
  readonly effectiveMorseWpm: number;
  /** Lights or darkens the chosen source: one step of a pattern. Never rejects. */
  _setTorch(on: boolean): Promise<TorchOutcome>;
  _stopPattern(): void;
  turnOff(): Promise<void>;
}

/** The controller the patterns run for: what they read of it, and the few ways they act on it. */
export interface PatternHost {
  readonly flashlight: PatternFlashlight;
  isOnScreen(): boolean;
  /** Switches a rear-torch choice to the screen; false when the screen was chosen already. */
  fallBackToScreen(): boolean;
  /** The number of the last command that chose a mode. */
  ticket(): number;
  publish(state: FlashlightState): void;
  /** Sends the Morse message afresh, as a new command. */
  restartMorse(): void;
}

// One message being sent: its steps, when the current pass began and the next step's number.
/** `MorseRun.next` before a repeated pass, whose steps are made as it starts. */
const nextPass = -1;

interface MorseRun {
  steps: readonly MorseStep[];
  repeatGapMs: number;
  passStartMs: number;
  next: number;
}

/**
 * The flashlight's timed patterns: the strobe, SOS and Morse. Each is a chain of steps on one
 * timer; every step sends one light command and arms the next, while the mode is still its own.
 * Out of the first load: the controller loads it as it starts, and a pattern chosen before it is
 * in waits for it.
 */
export class FlashPatterns {
  #patternTimer: unknown = null;
  #sosStep = 0;
  /** A ring of the times the torch confirmed it lit during the strobe. */
  readonly #flashTimesMs = new Float64Array(flashTimesCapacity);
  #flashCount = 0;
  #strobeStartMs: number | null = null;
  #morseRun: MorseRun | null = null;

  constructor(
    private readonly host: PatternHost,
    private readonly timers: Timers,
    private readonly clock: Clock,
    private readonly warning: FlashingWarning,
    private readonly reachedStrobeHz: Signal<number | null>,
  ) {}

  /** Whether a Morse message is being sent, as opposed to halted or keyed by hand. */
  get isSendingMorse(): boolean {
    return this.#morseRun !== null;
  }

  /** Cancels the pending step; the torch keeps the state the last step left. */
  stop(): void {
    if (this.#patternTimer !== null) this.timers.clearTimeout(this.#patternTimer);
    this.#patternTimer = null;
    this.#sosStep = 0;
    this.#strobeStartMs = null;
    this.#flashCount = 0;
    this.reachedStrobeHz.value = null;
    this.#morseRun = null;
  }

  /**
   * The first step of a pattern decides whether it may run: failed on the rear torch it ends
   * the pattern in `off`, unless the torch is missing and the pattern starts again on the screen.
   * Later failures stay swallowed.
   */
  async settleFirstStep(step: LightStep, ticket: number, restart: () => void): Promise<void> {
    if (step === null) return;
    const outcome = await step;
    const { host } = this;
    if (outcome === 'done' || ticket !== host.ticket()) return;
    host.flashlight._stopPattern();
    if (outcome === 'missing' && host.fallBackToScreen()) restart();
    else host.publish(host.flashlight.state.copyWith({ mode: FlashMode.off }));
  }

  /** The torch confirmed it lit, as a strobe step asked. */
  noteLit(): void {
    if (this.#strobeStartMs === null) return;
    this.#flashTimesMs[this.#flashCount++ % flashTimesCapacity] = this.clock.now();
  }

  /** One strobe step; returns its light command, or null when it sent none. */
  runStrobe(): LightStep {
    const { host } = this;
    const { flashlight } = host;
    const state = flashlight.state;
    if (state.mode !== FlashMode.strobe || !flashlight.mounted) return null;
    const hz = flashlight.effectiveStrobeHz;
    if (this.#mustAskBeforeFlashing(hz)) {
      void this.#askBeforeFlashing(hz, FlashMode.strobe, () => void this.runStrobe());
      return null;
    }
    if (!host.isOnScreen()) this.#measureReach();
    const step = flashlight._setTorch(!state.isTorchOn);
    this.#arm(() => void this.runStrobe(), strobeHalfPeriodMs(hz));
    return step;
  }

  /** One SOS step; returns its light command, or null when it sent none. */
  runSosStep(): LightStep {
    const { flashlight } = this.host;
    if (flashlight.state.mode !== FlashMode.sos || !flashlight.mounted) return null;
    const step = flashlight._setTorch(this.#sosStep % 2 === 0);
    this.#arm(
      () => {
        this.#sosStep = this.#sosStep + 1 >= _sosPattern.length ? 0 : this.#sosStep + 1;
        void this.runSosStep();
      },
      _sosPattern[this.#sosStep % _sosPattern.length]!,
    );
    return step;
  }

  /**
   * Starts the message afresh, in a pattern stopped already; returns its first light command, or
   * null when it sent none. A message that cannot be sent keeps the mode with the torch dark.
   */
  sendMorse(): LightStep {
    const { host } = this;
    const { flashlight } = host;
    const { morse, isTorchOn } = flashlight.state;
    const wpm = flashlight.effectiveMorseWpm;
    const steps = morseSteps(morse.message, wpm);
    if (steps.length === 0) {
      host.publish(
        flashlight.state.copyWith({
          mode: FlashMode.morse,
          morseCharIndex: null,
          sentMessage: null,
        }),
      );
      void flashlight._setTorch(false);
      return null;
    }
    const flashHz = morseFlashHz(wpm);
    const charIndex = steps[0]!.charIndex;
    if (this.#mustAskBeforeFlashing(flashHz)) {
      host.publish(
        flashlight.state.copyWith({
          mode: FlashMode.morse,
          morseCharIndex: charIndex,
          sentMessage: morse.message,
        }),
      );
      void this.#askBeforeFlashing(flashHz, FlashMode.morse, () => host.restartMorse());
      return null;
    }
    const repeatGapMs = morseRepeatGapMs(wpm);
    // A lit torch goes dark for a word gap first, so the first element shows as itself.
    const leadMs = isTorchOn ? repeatGapMs : 0;
    const run: MorseRun = { steps, repeatGapMs, passStartMs: this.clock.now() + leadMs, next: 0 };
    this.#morseRun = run;
    host.publish(
      flashlight.state.copyWith({
        mode: FlashMode.morse,
        morseCharIndex: charIndex,
        sentMessage: morse.message,
      }),
    );
    if (leadMs === 0) return this.runMorseStep();
    const lead = flashlight._setTorch(false);
    this.#armMorseStep(run.passStartMs);
    return lead;
  }

  /**
   * One Morse step: the element the message holds at `next`, or the end of a pass. Each step is
   * timed from the pass's start, so late timers do not add up over a long message.
   */
  runMorseStep(): LightStep {
    const { host } = this;
    const { flashlight } = host;
    const run = this.#morseRun;
    if (flashlight.state.mode !== FlashMode.morse || !flashlight.mounted || run === null) {
      return null;
    }
    if (run.next === nextPass) {
      // A pass takes the message and speed as they are as it starts: an edit waits for it.
      const wpm = flashlight.effectiveMorseWpm;
      run.steps = morseSteps(flashlight.state.morse.message, wpm);
      run.repeatGapMs = morseRepeatGapMs(wpm);
      run.next = 0;
      if (run.steps.length === 0) return this.#endMorse();
      host.publish(flashlight.state.copyWith({ sentMessage: flashlight.state.morse.message }));
    }
    const step = run.steps[run.next];
    if (step === undefined) {
      if (!flashlight.state.morse.isRepeating) return this.#endMorse();
      const end = flashlight._setTorch(false);
      const last = run.steps[run.steps.length - 1]!;
      run.passStartMs += last.startMs + last.durationMs + run.repeatGapMs;
      run.next = nextPass;
      this.#armMorseStep(run.passStartMs);
      return end;
    }
    const element = flashlight._setTorch(step.isOn);
    if (step.charIndex !== flashlight.state.morseCharIndex) {
      host.publish(flashlight.state.copyWith({ morseCharIndex: step.charIndex }));
    }
    run.next++;
    this.#armMorseStep(run.passStartMs + step.startMs + step.durationMs);
    return element;
  }

  /** The message is done, or nothing sendable is left: dark, composed again, ready to send. */
  #endMorse(): LightStep {
    const { host } = this;
    this.#morseRun = null;
    host.publish(host.flashlight.state.copyWith({ morseCharIndex: null, sentMessage: null }));
    return host.flashlight._setTorch(false);
  }

  #arm(step: () => void, delayMs: number): void {
    this.#patternTimer = this.timers.setTimeout(() => {
      this.#patternTimer = null;
      step();
    }, delayMs);
  }

  #armMorseStep(deadlineMs: number): void {
    this.#arm(() => void this.runMorseStep(), Math.max(0, deadlineMs - this.clock.now()));
  }

  #mustAskBeforeFlashing(hz: number): boolean {
    return this.host.isOnScreen() && hz > maxSafeFlashHz && !this.warning.isAccepted;
  }

  // The screen stays dark while the user decides; "Cancel" leaves everything off.
  async #askBeforeFlashing(hz: number, mode: FlashMode, resume: () => void): Promise<void> {
    const { host } = this;
    const ticket = host.ticket();
    void host.flashlight._setTorch(false);
    const isAccepted = await this.warning.confirm(hz);
    if (ticket !== host.ticket() || host.flashlight.state.mode !== mode) return;
    if (isAccepted) resume();
    else await host.flashlight.turnOff();
  }

  // Once the strobe has run a whole window, each step updates the rate the torch reaches.
  #measureReach(): void {
    const nowMs = this.clock.now();
    this.#strobeStartMs ??= nowMs;
    if (nowMs - this.#strobeStartMs >= reachWindowMs) {
      this.reachedStrobeHz.value = this.#measureStrobe(nowMs);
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
}
