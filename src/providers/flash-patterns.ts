import type { Signal } from '@preact/signals-core';
import type { ToneOutput } from '../platform/morse-tone';
import type { Clock, Timers } from '../platform/timers';
import type { Vibrator } from '../platform/vibration';
import { maxSafeFlashHz, type FlashingWarning } from './flashing-warning-provider';
import { FlashMode, type FlashlightState } from './flashlight-state';
import type { LightStep, TorchOutcome } from './light-output';
import {
  morseRepeatGapMs,
  morseSteps,
  morseUnitMs,
  type MorseStep,
  type SignalOutputs,
  type SignalStep,
} from './morse/morse';
import { passEndMs, sosRepeatGapMs, sosSteps, toneMarks, vibrationCalls } from './signal-schedule';

/**
 * How long a send with sound waits before its first step, the light too: the audio has started by
 * then, and the tone's first mark is put on the audio clock ahead of its time, as every later one is.
 */
export const soundLeadMs = 200;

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
  /** Stops a send with its mode kept and its light dark, as a tap on the lit page does. */
  pause(): void;
}

/** The tone and the vibrator, whose code comes after the start; handed in through the services. */
export interface SignalDevices {
  readonly tone: () => Promise<ToneOutput>;
  readonly vibrator: () => Promise<Vibrator>;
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

type RunStep = SignalStep & Partial<Pick<MorseStep, 'charIndex'>>;

/** One pass of a signal: its steps, the dark time after it, and for Morse the message it sends. */
interface SignalPass {
  readonly steps: readonly RunStep[];
  readonly repeatGapMs: number;
  /** A dark step this long or longer ends a word: vibration starts a new call after it. */
  readonly wordGapMs: number;
  readonly message: string | null;
}

// One SOS or message being sent: its pass, when that pass begins, the next step's number, and
// the outputs it goes to.
interface SignalRun {
  readonly mode: FlashMode.sos | FlashMode.morse;
  pass: SignalPass;
  passStartMs: number;
  next: number;
  outputs: SignalOutputs;
  /** The vibration call each step begins, by step number. */
  vibrationAt: ReadonlyMap<number, readonly number[]>;
}

/** `SignalRun.next` between two passes, before the next one is taken. */
const passToTake = -1;

const sendsNothing = ({ light, sound, vibration }: SignalOutputs): boolean =>
  !light && !sound && !vibration;

const sosPass: SignalPass = {
  steps: sosSteps,
  repeatGapMs: sosRepeatGapMs,
  // SOS is one word; the gap before it comes again is the longest.
  wordGapMs: sosRepeatGapMs,
  message: null,
};

const vibrationMap = (pass: SignalPass) =>
  new Map(vibrationCalls(pass.steps, pass.wordGapMs).map((call) => [call.stepIndex, call.pattern]));

/**
 * The flashlight's timed patterns: the strobe, SOS and Morse. Each is a chain of steps on one
 * timer; every step sends one light command and arms the next, while the mode is still its own.
 * SOS and Morse go to the outputs chosen for them: each step of their one schedule sets the light
 * and starts a word's vibration, and each pass is handed whole to the tone, which puts it on the
 * audio clock. Out of the first load: the controller loads it as it starts, and a pattern chosen
 * before it is in waits for it; the tone's and the vibrator's code are asked for as it is made.
 *
 * While the page is hidden a send goes on, and each output does what its platform lets it: the
 * web torch gives the camera back (and lights again on return if the step then is lit), the tone
 * goes on sounding (it puts all it has on the audio clock, as the page's timers may slow), and the
 * browser cancels vibration (the vibrator takes up the word where it is on return). The steps are
 * timed from the pass's start, so timers slowed while hidden catch up on return: the light, the
 * next word's vibration and the status are then at the step the schedule is at.
 */
export class FlashPatterns {
  #patternTimer: unknown = null;
  /** A ring of the times the torch confirmed it lit during the strobe. */
  readonly #flashTimesMs = new Float64Array(flashTimesCapacity);
  #flashCount = 0;
  #strobeStartMs: number | null = null;
  #run: SignalRun | null = null;
  #tone: ToneOutput | null = null;
  #vibrator: Vibrator | null = null;
  /** Whether the tone or the vibrator was given anything since the last stop. */
  #isToneUsed = false;
  #isVibratorUsed = false;
  #isReady = false;
  /** Settles once the tone's and the vibrator's code are in, or failed to come: never rejects. */
  readonly ready: Promise<void>;

  constructor(
    private readonly host: PatternHost,
    private readonly timers: Timers,
    private readonly clock: Clock,
    private readonly warning: FlashingWarning,
    private readonly reachedStrobeHz: Signal<number | null>,
    devices?: SignalDevices,
  ) {
    // A device whose code cannot be had is not there: what it would send is left out.
    const nothing = () => {};
    this.ready = Promise.all([
      devices?.tone().then((tone) => void (this.#tone = tone), nothing),
      devices?.vibrator().then((vibrator) => void (this.#vibrator = vibrator), nothing),
    ]).then(() => void (this.#isReady = true));
    if (devices === undefined) this.#isReady = true;
  }

  /** Whether the devices' code has settled, so a send knows at once where it can go. */
  get isReady(): boolean {
    return this.#isReady;
  }

  /** Whether a Morse message is being sent, as opposed to halted or keyed by hand. */
  get isSendingMorse(): boolean {
    return this.#run?.mode === FlashMode.morse;
  }

  /**
   * Cancels the pending step, silences the tone and stops the vibration; the torch keeps the
   * state the last step left.
   */
  stop(): void {
    if (this.#patternTimer !== null) this.timers.clearTimeout(this.#patternTimer);
    this.#patternTimer = null;
    this.#strobeStartMs = null;
    this.#flashCount = 0;
    this.reachedStrobeHz.value = null;
    this.#run = null;
    if (this.#isToneUsed) this.#tone?.stop();
    if (this.#isVibratorUsed) this.#vibrator?.stop();
    this.#isToneUsed = false;
    this.#isVibratorUsed = false;
  }

  /**
   * The outputs chosen for Morse and SOS that this device has: sound where it plays audio,
   * vibration where it vibrates.
   */
  #outputs(): SignalOutputs {
    const { light, sound, vibration } = this.host.flashlight.state.morse.outputs;
    return {
      light,
      sound: sound && this.#tone?.isAvailable === true,
      vibration: vibration && this.#vibrator?.isAvailable === true,
    };
  }

  /**
   * The outputs or the tone changed: one turned off stops at once, one turned on joins from its
   * next mark, and with none left the send stops with its mode kept, as a pause does.
   */
  onMorseChanged(): void {
    const run = this.#run;
    if (run === null) return;
    const { flashlight } = this.host;
    const outputs = this.#outputs();
    if (sendsNothing(outputs)) {
      flashlight.pause();
      return;
    }
    const was = run.outputs;
    run.outputs = outputs;
    if (was.light && !outputs.light && flashlight.state.isTorchOn) void flashlight._setTorch(false);
    if (was.vibration && !outputs.vibration) this.#vibrator?.stop();
    if (was.sound !== outputs.sound && run.next === passToTake) {
      // A pass still to be taken is taken a lead earlier with sound, or as it starts without.
      this.#armTake(run);
    }
    if (was.sound && !outputs.sound) {
      this.#tone?.stop();
    } else if (!was.sound && outputs.sound) {
      // The switch's tap is the gesture the browser asks for.
      this.#tone?.wake();
      if (run.next !== passToTake) this.#playPass(run, this.clock.now());
    } else if (outputs.sound) {
      this.#tone?.setFrequency(flashlight.state.morse.toneHz);
    }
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

  /**
   * Starts SOS from its first step, in a pattern stopped already; returns its first light command,
   * or null when it sent none. With no output chosen, SOS stays chosen, paused and dark.
   */
  startSos(): LightStep {
    const { flashlight } = this.host;
    if (flashlight.state.mode !== FlashMode.sos || !flashlight.mounted) return null;
    const outputs = this.#outputs();
    if (sendsNothing(outputs)) {
      this.host.publish(flashlight.state.copyWith({ isPaused: true }));
      if (flashlight.state.isTorchOn) void flashlight._setTorch(false);
      return null;
    }
    return this.#startRun(FlashMode.sos, sosPass, outputs, 0);
  }

  /**
   * Starts the message afresh, in a pattern stopped already; returns its first light command, or
   * null when it sent none. A message that cannot be sent, or with no output chosen, keeps the
   * mode with the torch dark.
   */
  sendMorse(): LightStep {
    const { host } = this;
    const { flashlight } = host;
    const { morse, isTorchOn } = flashlight.state;
    const wpm = flashlight.effectiveMorseWpm;
    const steps = morseSteps(morse.message, wpm);
    const outputs = this.#outputs();
    if (steps.length === 0 || sendsNothing(outputs)) {
      host.publish(
        flashlight.state.copyWith({
          mode: FlashMode.morse,
          morseCharIndex: null,
          sentMessage: null,
        }),
      );
      // Only a lit source is put out when nothing is chosen: the light is not one of the outputs.
      if (steps.length === 0 || isTorchOn) void flashlight._setTorch(false);
      return null;
    }
    const flashHz = morseFlashHz(wpm);
    const charIndex = steps[0]!.charIndex;
    host.publish(
      flashlight.state.copyWith({
        mode: FlashMode.morse,
        morseCharIndex: charIndex,
        sentMessage: morse.message,
      }),
    );
    if (outputs.light && this.#mustAskBeforeFlashing(flashHz)) {
      void this.#askBeforeFlashing(flashHz, FlashMode.morse, () => host.restartMorse());
      return null;
    }
    const repeatGapMs = morseRepeatGapMs(wpm);
    const pass = { steps, repeatGapMs, wordGapMs: repeatGapMs, message: morse.message };
    // A lit torch goes dark for a word gap first, so the first element shows as itself.
    return this.#startRun(FlashMode.morse, pass, outputs, isTorchOn ? repeatGapMs : 0);
  }

  /**
   * Starts `pass` after `darkLeadMs` (longer with sound, see `soundLeadMs`): the tone is woken in
   * the tap that got here, as the browser asks, and given the pass. A lead is dark; on the rear
   * torch its command opens the camera ahead of the first mark, and is the step that tells whether
   * there is a torch.
   */
  #startRun(
    mode: SignalRun['mode'],
    pass: SignalPass,
    outputs: SignalOutputs,
    darkLeadMs: number,
  ): LightStep {
    const { flashlight } = this.host;
    const isLit = flashlight.state.isTorchOn;
    if (outputs.sound) this.#tone?.wake();
    const leadMs = Math.max(
      outputs.light && isLit ? darkLeadMs : 0,
      outputs.sound ? soundLeadMs : 0,
    );
    const run: SignalRun = {
      mode,
      pass,
      passStartMs: this.clock.now() + leadMs,
      next: 0,
      outputs,
      vibrationAt: vibrationMap(pass),
    };
    this.#run = run;
    this.#playPass(run);
    if (!outputs.light && isLit) void flashlight._setTorch(false);
    if (leadMs === 0) return this.#runStep();
    this.#armAt(run.passStartMs);
    return outputs.light ? flashlight._setTorch(false) : null;
  }

  /**
   * One step of the SOS or message being sent: the step the pass holds at `next`, or the end of
   * the pass. Each step is timed from the pass's start, so late timers do not add up over a long
   * message.
   */
  #runStep(): LightStep {
    const { host } = this;
    const { flashlight } = host;
    const run = this.#run;
    if (run === null || flashlight.state.mode !== run.mode || !flashlight.mounted) return null;
    if (run.next === passToTake) return this.#takePass(run);
    const { pass } = run;
    const step = pass.steps[run.next];
    if (step === undefined) return this.#endPass(run);
    const light = run.outputs.light ? flashlight._setTorch(step.isOn) : null;
    const vibration = run.outputs.vibration ? run.vibrationAt.get(run.next) : undefined;
    if (vibration !== undefined && this.#vibrator !== null) {
      // A timer slowed (a hidden page) calls late: the word starts where the schedule is.
      const lateMs = this.clock.now() - (run.passStartMs + step.startMs);
      this.#vibrator.vibrate(vibration, Math.max(0, lateMs));
      this.#isVibratorUsed = true;
    }
    const { sentMessage, morseCharIndex } = flashlight.state;
    const charIndex = step.charIndex ?? null;
    // A new pass shows its message as it starts: an edit made during the last one shows now.
    if (pass.message !== null && (pass.message !== sentMessage || charIndex !== morseCharIndex)) {
      host.publish(
        flashlight.state.copyWith({ sentMessage: pass.message, morseCharIndex: charIndex }),
      );
    }
    run.next++;
    this.#armAt(run.passStartMs + step.startMs + step.durationMs);
    return light;
  }

  /**
   * The end of a pass: dark, and the next pass, if there is one, to be taken as it starts (see
   * `#armTake`). An edit never cuts a pass being sent.
   */
  #endPass(run: SignalRun): LightStep {
    const { flashlight } = this.host;
    const end = run.outputs.light ? flashlight._setTorch(false) : null;
    if (run.mode === FlashMode.morse && !flashlight.state.morse.isRepeating) {
      this.#endMorse();
      return end;
    }
    // The gap after a pass is the one of its own speed.
    run.passStartMs = passEndMs(run.pass.steps, run.passStartMs) + run.pass.repeatGapMs;
    run.next = passToTake;
    this.#armTake(run);
    return end;
  }

  /**
   * A pass takes the message and speed as they are as it starts; with sound, a lead ahead of
   * that (`soundLeadMs`), so the tone has it on the audio clock in time.
   */
  #armTake(run: SignalRun): void {
    this.#armAt(run.outputs.sound ? run.passStartMs - soundLeadMs : run.passStartMs);
  }

  /** Takes the next pass and hands it to the tone; its first step runs at its start. */
  #takePass(run: SignalRun): LightStep {
    const pass = this.#nextPass(run);
    if (pass === null) {
      // Nothing sendable is left.
      this.#endMorse();
      return run.outputs.light ? this.host.flashlight._setTorch(false) : null;
    }
    run.pass = pass;
    run.next = 0;
    run.vibrationAt = vibrationMap(pass);
    this.#playPass(run);
    if (this.clock.now() >= run.passStartMs) return this.#runStep();
    this.#armAt(run.passStartMs);
    return null;
  }

  /** The message is done, or nothing sendable is left: dark, composed again, ready to send. */
  #endMorse(): void {
    this.#run = null;
    this.host.publish(
      this.host.flashlight.state.copyWith({ morseCharIndex: null, sentMessage: null }),
    );
  }

  #nextPass(run: SignalRun): SignalPass | null {
    if (run.mode === FlashMode.sos) return sosPass;
    const { flashlight } = this.host;
    const wpm = flashlight.effectiveMorseWpm;
    const { message } = flashlight.state.morse;
    const steps = morseSteps(message, wpm);
    if (steps.length === 0) return null;
    const repeatGapMs = morseRepeatGapMs(wpm);
    return { steps, repeatGapMs, wordGapMs: repeatGapMs, message };
  }

  /** Hands the tone the pass's marks, those from `fromMs` on. */
  #playPass(run: SignalRun, fromMs?: number): void {
    const tone = this.#tone;
    if (!run.outputs.sound || tone === null) return;
    tone.setFrequency(this.host.flashlight.state.morse.toneHz);
    tone.play(toneMarks(run.pass.steps, run.passStartMs, fromMs));
    this.#isToneUsed = true;
  }

  #arm(step: () => void, delayMs: number): void {
    this.#patternTimer = this.timers.setTimeout(() => {
      this.#patternTimer = null;
      step();
    }, delayMs);
  }

  /** Arms the run's next step for `deadlineMs`, in place of any armed. */
  #armAt(deadlineMs: number): void {
    if (this.#patternTimer !== null) this.timers.clearTimeout(this.#patternTimer);
    this.#arm(() => void this.#runStep(), Math.max(0, deadlineMs - this.clock.now()));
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
