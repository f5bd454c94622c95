/*
 * Drives the controller against a real jsdom element and inspects the animations that element
 * hands out. A wrapper around `element.animate` collects each one in order, so the tests can tell
 * a reused animation from a new one. Only a forward run may create an animation; later calls
 * change the rate of that one until `dispose` lets it go.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedAnimation } from '../../testing/jsdom-web-animations';
import { AnimationController } from './animation-controller';

const keyframes: [Keyframe, Keyframe] = [{ scale: '1' }, { scale: '0.9' }];
const timing = { durationMs: 150, easing: 'ease-in-out' };

function setup() {
  const element = document.createElement('div');
  const controller = new AnimationController(() => element, keyframes, timing);
  const animations: RecordedAnimation[] = [];
  // Bound before the override below: calling `element.animate` inside the wrapper instead would
  // make it call itself without end.
  const animate = element.animate.bind(element);
  element.animate = (...args) => {
    const animation = animate(...args);
    animations.push(animation as unknown as RecordedAnimation);
    return animation;
  };
  return { element, controller, animations };
}

describe('AnimationController', () => {
  it('starts one animation of the element at the first forward, holding its end', () => {
    const { element, controller, animations } = setup();
    // With no animation yet, a reverse has nothing to undo, so it must not create one.
    controller.reverse();
    expect(animations).toEqual([]);
    controller.forward();
    controller.forward();
    expect(animations).toHaveLength(1);
    expect(animations[0]).toMatchObject({
      target: element,
      keyframes,
      options: { duration: 150, easing: 'ease-in-out', fill: 'both' },
    });
  });

  it('turns the same animation round where it is, each way', () => {
    const { controller, animations } = setup();
    controller.forward();
    const animation = animations[0]!;
    controller.reverse();
    expect([animation.playbackRate, animation.playState]).toEqual([-1, 'running']);
    controller.forward();
    // Creation does not count as a play: the two are the reverse and the second forward, each
    // calling `play()` after setting the rate.
    expect([animation.playbackRate, animation.plays]).toEqual([1, 2]);
    expect(animations).toHaveLength(1);
  });

  it.each([
    ['forward at its end', 1, (c: AnimationController) => c.forward()],
    ['reverse at its start', -1, (c: AnimationController) => c.reverse()],
  ] as const)('does not start over when asked %s', (_case, rate, run) => {
    const { controller, animations } = setup();
    controller.forward();
    const animation = animations[0]!;
    // A fresh run has rate 1, so the reverse case must turn first; `finish()` then leaves it
    // finished at its start with rate -1.
    if (rate < 0) controller.reverse();
    animation.finish();
    const plays = animation.plays;
    run(controller);
    expect(animation.plays).toBe(plays);
    expect(animation.playState).toBe('finished');
  });

  it('cancels its animation when disposed, and starts afresh after', () => {
    const { controller, animations } = setup();
    controller.forward();
    controller.dispose();
    expect(animations[0]!.playState).toBe('idle');
    controller.forward();
    expect(animations).toHaveLength(2);
  });
});
