import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import { css, withAlpha } from '../ui-kit/theme/color';
import { isLight } from '../ui-kit/theme/luminance';
import type { Color } from '../ui-kit/theme/color';
import { Icon } from '../ui-kit/widgets/icon';
import { borderColor } from './mode-colors';
import styles from './color-picker-row.module.css';

/** The nine colours offered for the screen light, in order; the first is its initial colour. */
export const swatchColors: readonly Color[] = [
  0xffffffff, 0xffff6b6b, 0xffffa726, 0xffffee58, 0xff66bb6a, 0xff42a5f5, 0xffab47bc, 0xffec407a,
  0xff26c6da,
];

/** The swatches' names for assistive technology, in the order of `swatchColors`. */
export const swatchNames: readonly string[] = [
  'White',
  'Coral red',
  'Orange',
  'Yellow',
  'Green',
  'Light blue',
  'Purple',
  'Pink',
  'Cyan',
];

const selectedBorderColor: Color = 0xff2196f3;

/** The look of one swatch: border and glow, and the check mark's colour when it is selected. */
export function swatchLook(color: Color, isSelected: boolean) {
  return isSelected
    ? {
        border: `3px solid ${css(selectedBorderColor)}`,
        boxShadow: `0 0 8px 2px ${css(withAlpha(color, 80))}`,
        checkColor: css(isLight(color) ? 0xff000000 : 0xffffffff),
      }
    : { border: `1px solid ${css(borderColor)}`, boxShadow: 'none', checkColor: null };
}

interface ColorPickerRowProps {
  selectedColor: Color;
  onColorSelected: (color: Color) => void;
}

/** A sideways-scrolling row of colour swatches; marks `selectedColor` and reports each tap. */
export function ColorPickerRow({ selectedColor, onColorSelected }: ColorPickerRowProps) {
  return (
    <div class={styles.row} role="group" aria-label="Screen light color">
      {swatchColors.map((color, i) => {
        const isSelected = color === selectedColor;
        const look = swatchLook(color, isSelected);
        return (
          <button
            key={color}
            type="button"
            class={styles.swatch}
            aria-label={swatchNames[i]}
            aria-pressed={isSelected}
            style={{ background: css(color), border: look.border, boxShadow: look.boxShadow }}
            onClick={() => onColorSelected(color)}
          >
            {look.checkColor !== null && (
              <Icon svg={checkIcon} sizePx={18} color={look.checkColor} />
            )}
          </button>
        );
      })}
    </div>
  );
}
