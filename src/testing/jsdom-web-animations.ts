/**
 * jsdom has no Web Animations. Importing this module adds `Element.animate`, returning an
 * animation that records how it is driven (its rate, `play` and `cancel`) and finishes only when a
 * test calls `finish()`; what it looks like on screen is left to the browser tests.
 */
export class RecordedAnimation {
  playbackRate = 1;
  playState: AnimationPlayState = 'running';
  plays = 0;

  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}

  play(): void {
    this.plays++;
    this.playState = 'running';
  }

  finish(): void {
    this.playState = 'finished';
  }

  cancel(): void {
    this.playState = 'idle';
  }
}

// Node test files (the build's) have no DOM at all.
if (typeof Element !== 'undefined' && typeof Element.prototype.animate !== 'function') {
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    writable: true,
    value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      return new RecordedAnimation(this, keyframes, options);
    },
  });
}
