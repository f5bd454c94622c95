// How the screen light's page reads a person's presses, swipes and keys.
import { minScreenBrightness } from '../screen-light-provider';

/** Vertical travel that spans the whole brightness range. */
const dragRangePx = 300;
/** Movement up to this far is still a tap; beyond it, a vertical move is a drag. */
export const tapSlopPx = 10;
const keySteps: Readonly<Record<string, number>> = {
  ArrowUp: 0.05,
  ArrowRight: 0.05,
  ArrowDown: -0.05,
  ArrowLeft: -0.05,
  PageUp: 0.2,
  PageDown: -0.2,
};

/**
 * The brightness step of `key`, if it has one. In a right-to-left page the horizontal arrows swap,
 * as they do on the home screen's range slider there: the brighter end is the left one.
 */
export function keyStep(key: string, isRightToLeft: boolean): number | undefined {
  const step = keySteps[key];
  const isHorizontal = key === 'ArrowLeft' || key === 'ArrowRight';
  return step !== undefined && isHorizontal && isRightToLeft ? -step : step;
}

/** `x` within the brightness range, from the shared floor to 1. */
export const clampBrightness = (x: number): number => Math.min(1, Math.max(minScreenBrightness, x));

/** The brightness after a drag update of `dyPx` (down is positive) from the last built `base`. */
export function dragBrightness(base: number, dyPx: number): number {
  return clampBrightness(base - dyPx / dragRangePx);
}

export interface Press {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  isDrag: boolean;
  isTapCancelled: boolean;
}

/**
 * Swallows the click that may follow a tap which has just removed the page, so it does not
 * reach the home screen put in its place. A new press ends the watch, whether a click came
 * or not (Chromium gives none for some taps, such as one right after a swipe).
 */
export function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    if (event.detail === 0) return;
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}
