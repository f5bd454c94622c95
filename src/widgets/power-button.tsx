import { useEffect, useMemo, useRef } from 'preact/hooks';
import powerIcon from '@material-design-icons/svg/filled/power_settings_new.svg?raw';
import { FlashMode } from '../providers/flashlight-state';
import { AnimationController } from '../ui-kit/motion/animation-controller';
import { css, withAlpha } from '../ui-kit/theme/color';
import { Icon } from '../ui-kit/widgets/icon';
import { borderColor, modeColors, secondaryColor } from './mode-colors';
import styles from './power-button.module.css';

// The press: from scale 1 down to 0.92 on the standard ease-in-out curve, in 150 ms.
const pressKeyframes: [Keyframe, Keyframe] = [{ scale: '1' }, { scale: '0.92' }];
const pressTiming = { durationMs: 150, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' };
// A finger that moves further than this is scrolling, not tapping.
const touchSlopPx = 18;

const buttonColors: Readonly<Record<FlashMode, number>> = {
  [FlashMode.off]: 0xff2a2a3c,
  [FlashMode.on]: modeColors[FlashMode.on],
  [FlashMode.sos]: modeColors[FlashMode.sos],
  [FlashMode.strobe]: modeColors[FlashMode.strobe],
  [FlashMode.morse]: modeColors[FlashMode.morse],
};
const glowColors: Readonly<Record<FlashMode, number>> = { ...buttonColors, [FlashMode.off]: 0 };

/** The look of the circle for the given parameters: fill, border, shadows and icon colour. */
function powerButtonLook(isOn: boolean, currentMode: FlashMode) {
  const glow = glowColors[currentMode];
  return {
    background: css(buttonColors[currentMode]),
    borderColor: css(isOn ? withAlpha(glow, 180) : borderColor),
    boxShadow: isOn
      ? `0 0 40px 10px ${css(withAlpha(glow, 100))}, 0 0 80px 20px ${css(withAlpha(glow, 60))}`
      : `0 0 20px 2px ${css(withAlpha(0xff000000, 80))}`,
    iconColor: css(isOn ? 0xffffffff : secondaryColor),
  };
}

interface PowerButtonProps {
  isOn: boolean;
  currentMode: FlashMode;
  onTap: () => void;
}

/** The large round power button: shrinks while pressed and taps when the finger lifts. */
export function PowerButton({ isOn, currentMode, onTap }: PowerButtonProps) {
  const circleRef = useRef<HTMLButtonElement>(null);
  const downRef = useRef<{ id: number; x: number; y: number } | null>(null);

  const controller = useMemo(
    () => new AnimationController(() => circleRef.current, pressKeyframes, pressTiming),
    [],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const look = useMemo(() => powerButtonLook(isOn, currentMode), [isOn, currentMode]);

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
      aria-label="Power"
      aria-pressed={isOn}
      style={{
        background: look.background,
        borderColor: look.borderColor,
        boxShadow: look.boxShadow,
      }}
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
      <Icon svg={powerIcon} sizePx={72} color={look.iconColor} />
    </button>
  );
}
