import boltIcon from '@material-design-icons/svg/filled/bolt.svg?icon';
import flashlightOnIcon from '@material-design-icons/svg/filled/flashlight_on.svg?icon';
import sosIcon from '@material-design-icons/svg/filled/sos.svg?icon';
import textsmsIcon from '@material-design-icons/svg/filled/textsms.svg?icon';
import { FlashMode } from '../flashlight-state';
import { Icon, type IconShape } from '../../ui-kit/widgets/icon';
import { modeName } from './mode-colors';
import styles from './mode-selector.module.css';
import { homeTexts } from '../../i18n/texts';

const buttons = [
  { mode: FlashMode.on, icon: flashlightOnIcon, name: 'on' },
  { mode: FlashMode.sos, icon: sosIcon, name: 'sos' },
  { mode: FlashMode.strobe, icon: boltIcon, name: 'strobe' },
  { mode: FlashMode.morse, icon: textsmsIcon, name: 'morse' },
] as const;

interface ModeSelectorProps {
  currentMode: FlashMode;
  onModeChanged: (mode: FlashMode) => void;
}

/** The Torch, SOS, Strobe and Morse buttons; a tap on the active mode asks for `off`. */
export function ModeSelector({ currentMode, onModeChanged }: ModeSelectorProps) {
  const labels = homeTexts().modes;
  return (
    <div class={styles.row}>
      {buttons.map(({ mode, icon, name }) => (
        <_ModeButton
          key={name}
          icon={icon}
          label={labels[name]}
          mode={mode}
          isSelected={currentMode === mode}
          onTap={() => onModeChanged(currentMode === mode ? FlashMode.off : mode)}
        />
      ))}
    </div>
  );
}

interface ModeButtonProps {
  icon: IconShape;
  label: string;
  mode: FlashMode;
  isSelected: boolean;
  onTap: () => void;
}

// Its mode's colour comes from the style sheets, by `data-mode`, and the look from the pressed
// state: the prerendered page allows no style attributes.
function _ModeButton({ icon, label, mode, isSelected, onTap }: ModeButtonProps) {
  return (
    <button
      type="button"
      class={styles.button}
      data-mode={modeName(mode)}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <Icon icon={icon} sizePx={28} />
      <span class={styles.label}>{label}</span>
    </button>
  );
}
