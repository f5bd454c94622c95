import brightnessHighIcon from '@material-design-icons/svg/filled/brightness_high.svg?icon';
import brightnessLowIcon from '@material-design-icons/svg/filled/brightness_low.svg?icon';
import { css } from '../../ui-kit/theme/color';
import { Icon } from '../../ui-kit/widgets/icon';
import { brightnessAccentColor, secondaryColor } from '../../theme/control-colors';
import { minScreenBrightness } from '../screen-light-provider';
import styles from './brightness-slider.module.css';
import { homeTexts } from '../../i18n/texts';

const minBrightness = minScreenBrightness;
const maxBrightness = 1.0;

interface BrightnessSliderProps {
  value: number;
  onChanged: (value: number) => void;
}

/** The screen light's brightness, 0.05 to 1; shows `value` and reports each change. */
export function BrightnessSlider({ value, onChanged }: BrightnessSliderProps) {
  const texts = homeTexts().screenLight;
  // A value under the floor, which the controller never holds, would sit at the start.
  const fraction = Math.min(
    1,
    Math.max(0, (value - minBrightness) / (maxBrightness - minBrightness)),
  );

  return (
    <div class={styles.row}>
      <Icon icon={brightnessLowIcon} sizePx={18} color={css(secondaryColor)} />
      <input
        type="range"
        class={styles.slider}
        min={minBrightness}
        max={maxBrightness}
        step="any"
        value={String(value)}
        aria-label={texts.brightness}
        aria-valuetext={texts.percent(value)}
        // The sheet's fraction is 1, the start's: the prerendered page allows no style attributes.
        style={fraction < 1 ? { '--fraction': String(fraction) } : undefined}
        onInput={(event) => {
          const input = event.currentTarget;
          onChanged(Number(input.value));
          // The slider holds no value of its own: it shows `value` until the caller passes another.
          input.value = String(value);
        }}
      />
      <Icon icon={brightnessHighIcon} sizePx={18} color={css(brightnessAccentColor)} />
    </div>
  );
}
