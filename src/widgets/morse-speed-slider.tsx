import { maxMorseWpm, minMorseWpm } from '../providers/morse/morse';
import { FlashMode } from '../providers/flashlight-state';
import { css, withAlpha } from '../ui-kit/theme/color';
import { borderColor } from './control-colors';
import { modeColors } from './mode-colors';
import styles from './morse-speed-slider.module.css';

const morseColor = modeColors[FlashMode.morse];

/** The value text, as in "12 WPM". */
const morseSpeedText = (wpm: number): string => `${wpm} WPM`;

interface MorseSpeedSliderProps {
  value: number;
  onChanged: (wpm: number) => void;
}

/** The Morse speed, 5 to 30 words per minute in whole steps; shows `value` and reports changes. */
export function MorseSpeedSlider({ value, onChanged }: MorseSpeedSliderProps) {
  const text = morseSpeedText(value);
  const fraction =
    (Math.min(maxMorseWpm, Math.max(minMorseWpm, value)) - minMorseWpm) /
    (maxMorseWpm - minMorseWpm);
  return (
    <div
      class={styles.column}
      style={{
        '--fraction': String(fraction),
        '--active': css(morseColor),
        '--inactive': css(borderColor),
        '--halo': css(withAlpha(morseColor, 30)),
      }}
    >
      <div class={styles.header}>
        <span class={styles.caption}>Speed</span>
        <span class={styles.value}>{text}</span>
      </div>
      <div class={styles.track}>
        <input
          type="range"
          class={styles.slider}
          aria-label="Morse speed"
          aria-valuetext={text}
          min={minMorseWpm}
          max={maxMorseWpm}
          step={1}
          value={value}
          onInput={(event) => {
            const input = event.currentTarget;
            const wpm = Math.round(Number(input.value));
            onChanged(Math.min(maxMorseWpm, Math.max(minMorseWpm, wpm)));
            // The caller owns the value: show it until a new one is passed in.
            input.value = String(value);
          }}
        />
      </div>
    </div>
  );
}
