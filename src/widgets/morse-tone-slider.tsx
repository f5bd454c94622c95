import type { FlashMode } from '../providers/flashlight-state';
import { maxToneHz, minToneHz } from '../providers/morse/morse-timing';
import { css, withAlpha } from '../ui-kit/theme/color';
import { borderColor } from './control-colors';
import { modeColors } from './mode-colors';
import styles from './morse-speed-slider.module.css';

const toneStepHz = 10;

/** The value text, as in "600 Hz". */
const toneText = (hz: number): string => `${hz} Hz`;

interface MorseToneSliderProps {
  /** The mode it is shown under, whose colour it takes. */
  mode: FlashMode.sos | FlashMode.morse;
  value: number;
  onChanged: (hz: number) => void;
}

/** The tone's pitch, 400 to 1000 Hz in steps of 10; shows `value` and reports changes. */
export function MorseToneSlider({ mode, value, onChanged }: MorseToneSliderProps) {
  const text = toneText(value);
  const color = modeColors[mode];
  const fraction =
    (Math.min(maxToneHz, Math.max(minToneHz, value)) - minToneHz) / (maxToneHz - minToneHz);
  return (
    <div
      class={styles.column}
      style={{
        '--fraction': String(fraction),
        '--active': css(color),
        '--inactive': css(borderColor),
        '--halo': css(withAlpha(color, 30)),
      }}
    >
      <div class={styles.header}>
        <span class={styles.caption}>Tone</span>
        <span class={styles.value}>{text}</span>
      </div>
      <div class={styles.track}>
        <input
          type="range"
          class={styles.slider}
          aria-label="Tone"
          aria-valuetext={text}
          min={minToneHz}
          max={maxToneHz}
          step={toneStepHz}
          value={value}
          onInput={(event) => {
            const input = event.currentTarget;
            const hz = Math.round(Number(input.value) / toneStepHz) * toneStepHz;
            onChanged(Math.min(maxToneHz, Math.max(minToneHz, hz)));
            // The caller owns the value: show it until a new one is passed in.
            input.value = String(value);
          }}
        />
      </div>
    </div>
  );
}
