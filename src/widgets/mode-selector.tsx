/*
 * Shows one button per lit mode and derives the whole look from `currentMode`, holding no state
 * itself. A tap passes the wanted mode to `onModeChanged`, and the highlight moves only when the
 * caller renders again with the new mode. Each button receives its accent from `modeColors`, which
 * it uses only while selected.
 */
import boltIcon from '@material-design-icons/svg/filled/bolt.svg?raw';
import flashlightOnIcon from '@material-design-icons/svg/filled/flashlight_on.svg?raw';
import sosIcon from '@material-design-icons/svg/filled/sos.svg?raw';
import textsmsIcon from '@material-design-icons/svg/filled/textsms.svg?raw';
import { FlashMode } from '../providers/flashlight-state';
import { css, withAlpha } from '../ui-kit/theme/color';
import type { Color } from '../ui-kit/theme/color';
import { Icon } from '../ui-kit/widgets/icon';
import { borderColor, modeColors, secondaryColor } from './mode-colors';
import styles from './mode-selector.module.css';

/**
 * The array order is the display order. `off` has no entry, so in that mode no button is selected.
 * Labels also serve as list keys and must stay unique.
 */
const buttons = [
  { mode: FlashMode.on, icon: flashlightOnIcon, label: 'Torch' },
  { mode: FlashMode.sos, icon: sosIcon, label: 'SOS' },
  { mode: FlashMode.strobe, icon: boltIcon, label: 'Strobe' },
  { mode: FlashMode.morse, icon: textsmsIcon, label: 'Morse' },
] as const;

interface ModeSelectorProps {
  currentMode: FlashMode;
  onModeChanged: (mode: FlashMode) => void;
}

/** The Torch, SOS, Strobe and Morse buttons; a tap on the active mode asks for `off`. */
export function ModeSelector({ currentMode, onModeChanged }: ModeSelectorProps) {
  return (
    <div class={styles.row}>
      {buttons.map(({ mode, icon, label }) => (
        <_ModeButton
          key={label}
          icon={icon}
          label={label}
          isSelected={currentMode === mode}
          accentColor={modeColors[mode]}
          onTap={() => onModeChanged(currentMode === mode ? FlashMode.off : mode)}
        />
      ))}
    </div>
  );
}

interface ModeButtonProps {
  icon: string;
  label: string;
  isSelected: boolean;
  accentColor: Color;
  onTap: () => void;
}

/**
 * Selection is shown by tint, border, text colour and weight, and also by `aria-pressed`, so it
 * doesn't depend on colour alone. For the torch accent 0xfff59e0b, alpha 30 gives a background of
 * rgba(245, 158, 11, 0.118).
 */
function _ModeButton({ icon, label, isSelected, accentColor, onTap }: ModeButtonProps) {
  const contentColor = css(isSelected ? accentColor : secondaryColor);
  return (
    <button
      type="button"
      class={styles.button}
      aria-pressed={isSelected}
      style={{
        background: css(isSelected ? withAlpha(accentColor, 30) : 0x00000000),
        border: `${isSelected ? 2 : 1}px solid ${css(isSelected ? accentColor : borderColor)}`,
        color: contentColor,
        fontWeight: isSelected ? 600 : 400,
      }}
      onClick={onTap}
    >
      <Icon svg={icon} sizePx={28} />
      <span class={styles.label}>{label}</span>
    </button>
  );
}
