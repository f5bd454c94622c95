import type { FlashPatterns } from './flash-patterns';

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

/** One controller's patterns: their code is asked for at once, and they are made once it is in. */
export class LazyFlashPatterns {
  #patterns: FlashPatterns | null = null;

  constructor(private readonly make: (code: PatternsModule) => FlashPatterns) {
    // Asked for now, so a first pattern does not wait for it.
    loadFlashPatterns().catch(() => {});
  }

  /** Whether the code is in, so a pattern starts at once. */
  get isLoaded(): boolean {
    return loadedPatterns !== null;
  }

  /** The patterns, made at the first call once their code is in; null before. */
  get(): FlashPatterns | null {
    if (this.#patterns === null && loadedPatterns !== null) {
      this.#patterns = this.make(loadedPatterns);
    }
    return this.#patterns;
  }

  /** The patterns made so far, without making them: what a stop or a confirmed flash concerns. */
  get made(): FlashPatterns | null {
    return this.#patterns;
  }
}
