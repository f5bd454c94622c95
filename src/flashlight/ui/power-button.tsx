import { useEffect, useMemo, useRef } from 'preact/hooks';
import powerIcon from '@material-design-icons/svg/filled/power_settings_new.svg?icon';
import { FlashMode } from '../flashlight-state';
import { AnimationController } from '../../ui-kit/motion/animation-controller';
import { Icon } from '../../ui-kit/widgets/icon';
import { modeName } from './mode-colors';
import styles from './power-button.module.css';
import { homeTexts } from '../../i18n/texts';
import { powerButtonId } from './power-button-id';

// The press: from scale 1 down to 0.92 on the standard ease-in-out curve, in 150 ms.
const pressKeyframes: [Keyframe, Keyframe] = [{ scale: '1' }, { scale: '0.92' }];
const pressTiming = { durationMs: 150, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' };
// A finger that moves further than this is scrolling, not tapping.
const touchSlopPx = 18;

interface PowerButtonProps {
  isOn: boolean;
  currentMode: FlashMode;
  /** A tap was taken and its light has not answered yet (a camera opening, say). */
  isSwitching?: boolean;
  onTap: () => void;
}

/** The large round power button: shrinks while pressed and taps when the finger lifts. */
export function PowerButton({ isOn, currentMode, isSwitching = false, onTap }: PowerButtonProps) {
  const circleRef = useRef<HTMLButtonElement>(null);
  const downRef = useRef<{ id: number; x: number; y: number } | null>(null);

  const controller = useMemo(
    () => new AnimationController(() => circleRef.current, pressKeyframes, pressTiming),
    [],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const cancel = () => {
    if (!downRef.current) return;
    downRef.current = null;
    controller.reverse();
  };

  return (
    <button
      ref={circleRef}
      type="button"
      class={styles.button}
      id={powerButtonId}
      aria-label={homeTexts().power}
      aria-pressed={isOn}
      aria-busy={isSwitching}
      // Fill, border and glow come from the style sheets, by the mode's colour: the prerendered
      // page allows no style attributes.
      data-mode={modeName(currentMode)}
      onPointerDown={(event) => {
        if (!event.isPrimary || event.button > 0) return;
        downRef.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
        controller.forward();
      }}
      onPointerMove={(event) => {
        const start = downRef.current;
        if (!start || start.id !== event.pointerId) return;
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > touchSlopPx) cancel();
      }}
      onPointerUp={(event) => {
        const start = downRef.current;
        if (!start || start.id !== event.pointerId) return;
        downRef.current = null;
        const rect = event.currentTarget.getBoundingClientRect();
        const inside =
          event.clientX >= rect.left &&
          event.clientX <= rect.right &&
          event.clientY >= rect.top &&
          event.clientY <= rect.bottom;
        controller.reverse();
        if (inside) onTap();
      }}
      onPointerCancel={cancel}
      onClick={(event) => {
        // Pointers tap on pointerup; a click with no pointer behind it comes from the keyboard.
        if (event.detail === 0) onTap();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <Icon icon={powerIcon} sizePx={72} />
    </button>
  );
}
