import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { FlashMode } from '../flashlight-state';
import { css, withAlpha } from '../../ui-kit/theme/color';
import { borderColor, secondaryColor } from '../../theme/control-colors';
import { modeColors } from './mode-colors';
import styles from './hold-to-signal-button.module.css';
import { homeTexts } from '../../i18n/texts';

const morseColor = modeColors[FlashMode.morse];

// What holds the button down: one pointer, or the keyboard.
type Holder = { readonly pointerId: number } | 'key';

interface HoldToSignalButtonProps {
  onPress: () => void;
  onRelease: () => void;
}

/**
 * Keys the signal while held: `onPress` when a pointer or Space/Enter goes down, and `onRelease`
 * exactly once when the press ends, however it ends (including the page hiding or the unmount).
 */
export function HoldToSignalButton({ onPress, onRelease }: HoldToSignalButtonProps) {
  const holderRef = useRef<Holder | null>(null);
  const callbacksRef = useRef({ onPress, onRelease });
  const [isHeld, setHeld] = useState(false);
  useLayoutEffect(() => {
    callbacksRef.current = { onPress, onRelease };
  });

  // Made once: they read the press and the latest callbacks through refs when called.
  const [hold] = useState(() => {
    const press = (holder: Holder) => {
      if (holderRef.current !== null) return;
      holderRef.current = holder;
      setHeld(true);
      callbacksRef.current.onPress();
    };
    const release = () => {
      if (holderRef.current === null) return;
      holderRef.current = null;
      setHeld(false);
      callbacksRef.current.onRelease();
    };
    const releasePointer = (event: PointerEvent) => {
      const holder = holderRef.current;
      if (holder !== null && holder !== 'key' && holder.pointerId === event.pointerId) release();
    };
    const releaseKey = (event: KeyboardEvent) => {
      if ((event.key === ' ' || event.key === 'Enter') && holderRef.current === 'key') release();
    };
    return { press, release, releasePointer, releaseKey };
  });

  // A layout effect: its cleanup runs during the unmount itself, so the light ends with the button.
  useLayoutEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') hold.release();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      hold.release();
    };
  }, [hold]);

  return (
    <button
      type="button"
      class={styles.button}
      aria-pressed={isHeld}
      style={{
        background: css(isHeld ? withAlpha(morseColor, 60) : 0x00000000),
        borderColor: css(isHeld ? morseColor : borderColor),
        color: css(isHeld ? morseColor : secondaryColor),
      }}
      onPointerDown={(event) => {
        if (!event.isPrimary || event.button > 0) return;
        const button = event.currentTarget;
        // Captured, the press ends here even if the finger slides off; jsdom has no capture.
        try {
          button.setPointerCapture?.(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its up or cancel still releases.
        }
        hold.press({ pointerId: event.pointerId });
      }}
      onPointerUp={hold.releasePointer}
      onPointerCancel={hold.releasePointer}
      onLostPointerCapture={hold.releasePointer}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        if (!event.repeat) hold.press('key');
      }}
      onKeyUp={hold.releaseKey}
      onBlur={hold.release}
      onContextMenu={(event) => event.preventDefault()}
    >
      {homeTexts().morse.holdToSignal}
    </button>
  );
}
