import type { FlashMode } from '../flashlight-state';
import { modeName } from './mode-colors';
import styles from './stepped-slider.module.css';

interface SteppedSliderProps {
  /** The caption over the track, also the slider's accessible name unless `label` says else. */
  caption: string;
  label?: string;
  min: number;
  max: number;
  step: number;
  /** The mode whose colour it takes, from the style sheets. */
  mode: FlashMode;
  /** The value as shown and announced, as in "12 WPM". */
  valueText: (value: number) => string;
  value: number;
  onChanged: (value: number) => void;
}

/** A captioned slider of whole steps from `min` to `max`; shows `value` and reports changes. */
export function SteppedSlider({
  caption,
  label = caption,
  min,
  max,
  step,
  mode,
  valueText,
  value,
  onChanged,
}: SteppedSliderProps) {
  const text = valueText(value);
  const fraction = (Math.min(max, Math.max(min, value)) - min) / (max - min);
  return (
    <div
      class={styles.column}
      data-mode={modeName(mode)}
      style={{ '--fraction': String(fraction) }}
    >
      <div class={styles.header}>
        <span class={styles.caption}>{caption}</span>
        <span class={styles.value} dir="auto">
          {text}
        </span>
      </div>
      <div class={styles.track}>
        <input
          type="range"
          class={styles.slider}
          aria-label={label}
          aria-valuetext={text}
          min={min}
          max={max}
          step={step}
          value={value}
          onInput={(event) => {
            const input = event.currentTarget;
            const stepped = Math.round(Number(input.value) / step) * step;
            onChanged(Math.min(max, Math.max(min, stepped)));
            // The caller owns the value: show it until a new one is passed in.
            input.value = String(value);
          }}
        />
      </div>
    </div>
  );
}
