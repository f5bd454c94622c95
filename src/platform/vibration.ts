/** The phone's vibration motor, as the controllers see it. */
export interface Vibrator {
  /** Whether this browser vibrates at all (`navigator.vibrate`). */
  readonly isAvailable: boolean;
  /**
   * Vibrates `pattern` (on, off, on … in ms), in place of any pattern still going, as if it had
   * begun `elapsedMs` ago: a call made late starts with the rest of it.
   */
  vibrate(pattern: readonly number[], elapsedMs?: number): void;
  /** Stops at once. */
  stop(): void;
}

/** What is left of `pattern` `elapsedMs` after it began: on, off, on … from now, or empty. */
export function remainingPattern(pattern: readonly number[], elapsedMs: number): number[] {
  let endMs = 0;
  for (let i = 0; i < pattern.length; i++) {
    endMs += pattern[i]!;
    // Less than a whole ms left of it is nothing a motor shows.
    if (endMs - elapsedMs < 0.5) continue;
    const rest = [endMs - elapsedMs, ...pattern.slice(i + 1)].map(Math.round);
    // A pattern starts on: midway through a pause, it starts with no vibration at all.
    return i % 2 === 0 ? rest : [0, ...rest];
  }
  return [];
}

type VibrationDocument = Pick<Document, 'visibilityState' | 'addEventListener'>;

/**
 * `navigator.vibrate`. The browser cancels a pattern as the page hides and refuses new ones while
 * it is hidden; when the page is shown again, the part of the last pattern still due starts from
 * where it would be by then, so the vibration is back in step with the schedule it came from.
 */
export class WebVibrator implements Vibrator {
  #current: { pattern: readonly number[]; startMs: number } | null = null;

  constructor(
    private readonly nav: Partial<Pick<Navigator, 'vibrate'>> = navigator,
    doc: VibrationDocument = document,
    private readonly now: () => number = () => performance.now(),
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.#resume();
    });
  }

  get isAvailable(): boolean {
    return 'vibrate' in this.nav;
  }

  vibrate(pattern: readonly number[], elapsedMs = 0): void {
    if (!this.isAvailable) return;
    this.#current = { pattern, startMs: this.now() - elapsedMs };
    const rest = elapsedMs > 0 ? remainingPattern(pattern, elapsedMs) : [...pattern];
    if (rest.length > 0) this.#call(rest);
  }

  stop(): void {
    if (!this.isAvailable) return;
    this.#current = null;
    this.#call(0);
  }

  #resume(): void {
    const current = this.#current;
    if (current === null) return;
    const rest = remainingPattern(current.pattern, this.now() - current.startMs);
    if (rest.length === 0) this.#current = null;
    else this.#call(rest);
  }

  // A refused call (a hidden page, no gesture yet) returns false or throws; the next one may do.
  #call(pattern: number | number[]): void {
    try {
      this.nav.vibrate?.(pattern);
    } catch {
      // Nothing to undo.
    }
  }
}

/** The browser's vibrator; it stands on the page's document and navigator. */
export const createVibrator = (): Vibrator => new WebVibrator();
