import { FlashMode } from '../flashlight-state';
import { css } from '../../ui-kit/theme/color';
import { borderColor } from '../../theme/control-colors';
import { modeColors } from './mode-colors';
import styles from './morse-repeat-switch.module.css';
import { homeTexts } from '../../i18n/texts';

const morseColor = modeColors[FlashMode.morse];

interface MorseRepeatSwitchProps {
  isOn: boolean;
  onChanged: (isOn: boolean) => void;
}

/** The "Repeat" switch: the whole row toggles it, and it reports the value it asks for. */
export function MorseRepeatSwitch({ isOn, onChanged }: MorseRepeatSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      class={styles.row}
      aria-checked={isOn}
      style={{ '--active': css(morseColor), '--inactive': css(borderColor) }}
      onClick={() => onChanged(!isOn)}
    >
      <span class={styles.label}>{homeTexts().morse.repeat}</span>
      <span class={styles.track} aria-hidden="true">
        <span class={styles.thumb} />
      </span>
    </button>
  );
}
