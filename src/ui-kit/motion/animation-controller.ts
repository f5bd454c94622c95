/** How one run of the whole range goes: its length and its timing curve, as CSS names them. */
export interface AnimationTiming {
  readonly durationMs: number;
  readonly easing: string;
}

/**
 * An element's animation between two keyframes, run forward or in reverse from wherever it is
 * now. The browser's animation engine plays it, so a transform runs on the compositor, with no
 * script per frame; at rest at the start the element is left without it.
 */
export class AnimationController {
  #animation: Animation | null = null;

  constructor(
    private readonly target: () => Element | null,
    private readonly keyframes: readonly [Keyframe, Keyframe],
    private readonly timing: AnimationTiming,
  ) {}

  forward(): void {
    this.#runTo(1);
  }

  reverse(): void {
    this.#runTo(-1);
  }

  dispose(): void {
    this.#animation?.cancel();
    this.#animation = null;
  }

  #runTo(direction: 1 | -1): void {
    const animation = this.#animation;
    if (animation === null) {
      const element = direction > 0 ? this.target() : null;
      this.#animation =
        element?.animate([...this.keyframes], {
          duration: this.timing.durationMs,
          easing: this.timing.easing,
          fill: 'both',
        }) ?? null;
      return;
    }
    // A finished run already holds its end; playing it again would start it over.
    if (animation.playState === 'finished' && Math.sign(animation.playbackRate) === direction) {
      return;
    }
    // Setting the rate keeps the current time, so the run turns round where it is.
    animation.playbackRate = direction;
    animation.play();
  }
}
