import checkIcon from '@material-design-icons/svg/filled/check.svg?icon';
import { css } from '../../ui-kit/theme/color';
import { isLight } from '../../ui-kit/theme/luminance';
import type { Color } from '../../ui-kit/theme/color';
import { Icon } from '../../ui-kit/widgets/icon';
import { swatchColors } from '../../theme/swatch-colors';
import styles from './color-picker-row.module.css';
import { homeTexts } from '../../i18n/texts';

/** The check mark's colour on a selected swatch: black on a light colour, white on a dark one. */
export function checkColorOn(color: Color): string {
  return css(isLight(color) ? 0xff000000 : 0xffffffff);
}

interface ColorPickerRowProps {
  selectedColor: Color;
  onColorSelected: (color: Color) => void;
}

/** The colour swatches, in rows that fit the width; marks `selectedColor` and reports each tap. */
export function ColorPickerRow({ selectedColor, onColorSelected }: ColorPickerRowProps) {
  const texts = homeTexts().screenLight;
  return (
    <div class={styles.row} role="group" aria-label={texts.colors}>
      {swatchColors.map((color, i) => {
        const isSelected = color === selectedColor;
        // Colour, border and glow come from the style sheets, by `data-swatch` and the pressed
        // state: the prerendered page allows no style attributes.
        return (
          <button
            key={color}
            type="button"
            class={styles.swatch}
            aria-label={texts.swatches[i]}
            aria-pressed={isSelected}
            data-swatch={i}
            onClick={() => onColorSelected(color)}
          >
            {isSelected && <Icon icon={checkIcon} sizePx={18} color={checkColorOn(color)} />}
          </button>
        );
      })}
    </div>
  );
}
