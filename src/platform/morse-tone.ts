import type { Clock } from './timers';

/** One mark of the tone: it sounds from `atMs` on the app's clock, for `durationMs`. */
export interface ToneMark {
  readonly atMs: number;
  readonly durationMs: number;
}

/** The Morse tone, as the controllers see it. */
export interface ToneOutput {
  /** Whether this browser can play it at all (Web Audio). */
  readonly isAvailable: boolean;
  /**
   * Makes the audio context, or resumes it. Called from the tap that starts sending: browsers let
   * audio start only from a person's gesture.
   */
  wake(): void;
  /** The pitch from now on, the mark sounding included. */
  setFrequency(hz: number): void;
  /**
   * Adds marks, in order and after those queued, to be heard each at its time. A mark whose time
   * has passed is heard from as soon as the audio allows, or not at all once it should be over.
   */
  play(marks: readonly ToneMark[]): void;
  /** Silences the tone at once, with a fall of a few ms, and forgets the marks queued. */
  stop(): void;
}

/**
 * How long each mark's rise and fall last, in s. Each is centred on the mark's edge, so the tone
 * passes half its level exactly where the mark starts and ends, and a mark sounds as long as the
 * light is lit.
 */
export const toneEdgeS = 0.005;
/** The tone's peak level; a sine at full scale is harsh on a phone's speaker. */
export const toneLevel = 0.5;
// Half a raised cosine: no corner where the rise meets silence or the peak, so no click.
const riseCurve = Float32Array.from(
  { length: 33 },
  (_, i) => toneLevel * (0.5 - 0.5 * Math.cos((Math.PI * i) / 32)),
);
const fallCurve = riseCurve.slice().reverse();

/**
 * A tone on any audio context, an `OfflineAudioContext` as well as the page's: one sine whose
 * marks are shaped by a gain envelope, then a fade gain that silences it. The audio thread plays
 * what is scheduled here at the sample, whatever the page's timers do.
 */
export class ToneVoice {
  readonly #oscillator: OscillatorNode;
  readonly #envelope: GainNode;
  readonly #fade: GainNode;
  /** Where the last mark's fall ends: a new rise may not start before it. */
  #freeFromS = 0;

  constructor(context: BaseAudioContext, hz: number) {
    this.#oscillator = context.createOscillator();
    this.#oscillator.type = 'sine';
    this.#oscillator.frequency.value = hz;
    this.#envelope = context.createGain();
    this.#envelope.gain.value = 0;
    this.#fade = context.createGain();
    this.#oscillator.connect(this.#envelope).connect(this.#fade).connect(context.destination);
    this.#oscillator.start();
    this.#oscillator.onended = () => this.#fade.disconnect();
  }

  setFrequency(hz: number, atS: number): void {
    this.#oscillator.frequency.setValueAtTime(hz, atS);
  }

  /**
   * Schedules one mark, at half level from `startS` to `endS`. A mark that would begin before
   * `earliestS` (the soonest the audio can still change) begins there instead; one with too little
   * left to rise and fall, or that would overlap the last, is dropped. True when it was scheduled.
   */
  mark(startS: number, endS: number, earliestS = 0): boolean {
    const half = toneEdgeS / 2;
    const fromS = Math.max(startS, earliestS + half, this.#freeFromS + half);
    if (endS - fromS < toneEdgeS) return false;
    this.#envelope.gain.setValueCurveAtTime(riseCurve, fromS - half, toneEdgeS);
    this.#envelope.gain.setValueCurveAtTime(fallCurve, endS - half, toneEdgeS);
    this.#freeFromS = endS + half;
    return true;
  }

  /** Fades to silence over one edge from `atS`, whatever is sounding, and stops for good. */
  silence(atS: number): void {
    const { gain } = this.#fade;
    gain.setValueAtTime(1, atS);
    gain.linearRampToValueAtTime(0, atS + toneEdgeS);
    // Silent by then: the marks still scheduled go with the oscillator.
    this.#envelope.gain.cancelScheduledValues(atS + 2 * toneEdgeS);
    this.#oscillator.stop(atS + 2 * toneEdgeS);
  }
}

/** How far ahead the marks are put on the audio clock, and how often that is looked at. */
const lookAheadS = 0.15;
const tickMs = 25;
/** The soonest after the audio clock's now that a change is still heard as scheduled. */
const minLeadS = 0.01;
/** Idle this long (nothing queued or sounding), the context is suspended until the next send. */
const idleMs = 1000;
/** Two output timestamps this close are taken as settled; after this many, the last is taken. */
const settledMs = 1;
const maxReadings = 10;
/** Timestamps settled this far from the mapping of a send move it. */
const slipMs = 2;

/** An app time and the audio time heard then. */
interface Origin {
  readonly appMs: number;
  readonly audioS: number;
}

/** How much later `a` hears the audio clock's times than `b` does, in ms. */
const gapMs = (a: Origin, b: Origin): number =>
  a.appMs - a.audioS * 1000 - (b.appMs - b.audioS * 1000);

/** What the tone needs of the page; tests hand in their own. */
export interface ToneHost {
  /** Whether the browser has Web Audio at all. */
  readonly isSupported: boolean;
  createContext(): AudioContext;
  /** The page clock that the audio's output timestamps are given in (`performance.now()`). */
  pageNow(): number;
  readonly document: Pick<Document, 'hidden' | 'visibilityState' | 'addEventListener'>;
}

const browserToneHost: ToneHost = {
  get isSupported() {
    return typeof AudioContext === 'function';
  },
  createContext: () => new AudioContext({ latencyHint: 'interactive' }),
  pageNow: () => performance.now(),
  get document() {
    return document;
  },
};

/**
 * The Morse tone on the page's audio. Marks come on the app's clock; once a session's audio runs,
 * the app's clock is mapped to the audio clock once (through the output timestamp, so a mark is
 * heard when the light lights, not when it leaves for the speaker; moved only if the audio slips),
 * and a timer every 25 ms puts the marks due in the next 150 ms on the audio clock: no timer per
 * mark, and a late timer only shortens the look-ahead. While the page is hidden, its timers may be slowed, so every mark
 * queued is put on the audio clock at once; the tone goes on. A context the browser suspended
 * (a phone's call, another app's audio) is mapped afresh once it runs again, and the page resumes
 * it when it is shown. Idle for a second, or stopped, the context is suspended.
 */
export class MorseTone implements ToneOutput {
  #context: AudioContext | null = null;
  #isBroken = false;
  #hz = 600;
  #voice: ToneVoice | null = null;
  /** An app time and the audio time it is heard at, for the session running; null till mapped. */
  #origin: Origin | null = null;
  #lastReading: Origin | null = null;
  #readings = 0;
  #queue: ToneMark[] = [];
  /** Marks on the audio clock and not over, to put back if the audio stops under them. */
  #scheduled: ToneMark[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #suspendTimer: ReturnType<typeof setTimeout> | null = null;
  #idleSinceMs: number | null = null;
  #isSuspending = false;

  constructor(
    private readonly clock: Clock,
    private readonly host: ToneHost = browserToneHost,
  ) {
    host.document.addEventListener('visibilitychange', () => {
      if (host.document.hidden) this.#tick();
      else if (this.#context?.state !== 'running' && this.#hasWork()) this.#resume();
    });
  }

  get isAvailable(): boolean {
    return !this.#isBroken && this.host.isSupported;
  }

  wake(): void {
    if (!this.isAvailable) return;
    this.#clearSuspend();
    if (this.#context === null) {
      try {
        this.#context = this.host.createContext();
      } catch {
        // No audio here after all (no output device, a blocked context): sound is not sent.
        this.#isBroken = true;
        return;
      }
      const context = this.#context;
      context.onstatechange = () => {
        if (context.state !== 'running' && !this.#isSuspending) this.#interrupted();
        else if (context.state === 'running') this.#tick();
      };
    }
    this.#resume();
  }

  setFrequency(hz: number): void {
    this.#hz = hz;
    if (this.#voice && this.#context) this.#voice.setFrequency(hz, this.#context.currentTime);
  }

  play(marks: readonly ToneMark[]): void {
    this.wake();
    if (this.#context === null) return;
    this.#queue.push(...marks);
    this.#idleSinceMs = null;
    this.#tick();
  }

  stop(): void {
    this.#queue = [];
    this.#scheduled = [];
    this.#endVoice();
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    // Once the fall is heard.
    if (this.#context !== null) this.#suspendSoon(50);
  }

  #tick = (): void => {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const context = this.#context;
    if (context === null) return;
    if (context.state === 'running') {
      if (this.#origin === null) this.#origin = this.#map(context);
      else this.#follow(context);
      if (this.#origin !== null) this.#schedule(context, this.#origin);
    } else {
      // Audio the browser holds back (no gesture yet, another app's call): a mark whose time has
      // gone by would only be heard late, so it is let go.
      const appNowMs = this.clock.now();
      this.#queue = this.#queue.filter((mark) => mark.atMs + mark.durationMs > appNowMs);
    }
    if (this.#hasWork()) {
      this.#idleSinceMs = null;
    } else {
      this.#idleSinceMs ??= this.clock.now();
      if (this.clock.now() - this.#idleSinceMs >= idleMs) {
        this.#endVoice();
        this.#suspendSoon(0);
        return;
      }
    }
    this.#timer = setTimeout(this.#tick, tickMs);
  };

  #schedule(context: AudioContext, origin: Origin): void {
    const nowS = context.currentTime;
    const horizonS = this.host.document.hidden ? Number.POSITIVE_INFINITY : nowS + lookAheadS;
    while (this.#queue.length > 0) {
      const mark = this.#queue[0]!;
      const startS = origin.audioS + (mark.atMs - origin.appMs) / 1000;
      if (startS - toneEdgeS > horizonS) break;
      this.#queue.shift();
      const voice = (this.#voice ??= new ToneVoice(context, this.#hz));
      if (voice.mark(startS, startS + mark.durationMs / 1000, nowS + minLeadS)) {
        this.#scheduled.push(mark);
      }
    }
    const appNowMs = this.clock.now();
    this.#scheduled = this.#scheduled.filter((mark) => mark.atMs + mark.durationMs > appNowMs);
  }

  /**
   * The mapping of the app's clock to the audio clock, made once the audio runs and kept for the
   * send, but for a slip: when the output timestamps settle more than 2 ms away from it (the audio
   * fell behind under load, or its clock runs at a rate of its own), the marks not yet placed take
   * the new one. The marks already on the audio clock, 150 ms at most, keep theirs.
   */
  #follow(context: AudioContext): void {
    const reading = this.#reading(context);
    if (reading === 'none') return;
    const origin = this.#origin;
    if (origin !== null && reading !== null && Math.abs(gapMs(reading, origin)) < slipMs) {
      this.#lastReading = null;
      this.#readings = 0;
      return;
    }
    const settled = this.#settled(reading);
    if (settled !== null) this.#origin = settled;
  }

  /**
   * A reading taken once the one before it, from another audio callback, agrees with it within
   * 1 ms (as the audio starts, the first are off by a buffer or two: 20 ms in Chromium), or the
   * tenth in a row; null until then.
   */
  #settled(reading: Origin | null): Origin | null {
    if (reading === null) return null;
    const last = this.#lastReading;
    this.#lastReading = reading;
    this.#readings++;
    const agrees =
      last !== null && last.audioS !== reading.audioS && Math.abs(gapMs(reading, last)) < settledMs;
    return agrees || this.#readings >= maxReadings ? reading : null;
  }

  /**
   * An app time and the audio time heard then, from the output timestamp, which pairs an audio
   * time with the page time its sample is heard at; null while the audio has not started, and
   * 'none' where the browser gives no timestamps.
   */
  #reading(context: AudioContext): Origin | null | 'none' {
    const stamp = context.getOutputTimestamp?.();
    if (stamp === undefined) return 'none';
    const { contextTime = 0, performanceTime = 0 } = stamp;
    if (contextTime === 0 || performanceTime === 0) return null;
    const appMs = this.clock.now() - (this.host.pageNow() - performanceTime);
    return { appMs, audioS: contextTime };
  }

  /** The first mapping of a send, or null while the audio has not settled. */
  #map(context: AudioContext): Origin | null {
    const reading = this.#reading(context);
    if (reading !== 'none') return this.#settled(reading);
    if (context.currentTime === 0) return null;
    // Without timestamps: what is rendered now is heard after the output's latency.
    const latencyS = context.outputLatency || context.baseLatency || 0;
    return { appMs: this.clock.now(), audioS: context.currentTime - latencyS };
  }

  #hasWork(): boolean {
    return this.#queue.length > 0 || this.#scheduled.length > 0;
  }

  /** The browser stopped the audio under the marks: they are queued again, to be mapped afresh. */
  #interrupted(): void {
    this.#queue = [...this.#scheduled, ...this.#queue];
    this.#scheduled = [];
    this.#endVoice();
  }

  #endVoice(): void {
    if (this.#voice !== null && this.#context !== null) {
      this.#voice.silence(this.#context.currentTime);
    }
    this.#voice = null;
    this.#origin = null;
    this.#lastReading = null;
    this.#readings = 0;
  }

  #resume(): void {
    const context = this.#context;
    if (context === null || context.state === 'running') return;
    this.#isSuspending = false;
    context.resume().catch(() => {});
  }

  #suspendSoon(delayMs: number): void {
    this.#clearSuspend();
    this.#suspendTimer = setTimeout(() => {
      this.#suspendTimer = null;
      const context = this.#context;
      if (context === null || this.#hasWork()) return;
      this.#isSuspending = true;
      context.suspend().catch(() => {});
    }, delayMs);
  }

  #clearSuspend(): void {
    if (this.#suspendTimer !== null) clearTimeout(this.#suspendTimer);
    this.#suspendTimer = null;
  }
}

/** The page's Morse tone, on the app's clock. */
export const createMorseTone = (clock: Clock): ToneOutput => new MorseTone(clock);
