import { maxStrobeHz as maxHz, minStrobeHz as minHz } from '../flashlight-state';
import styles from './strobe-slider.module.css';
import { homeTexts } from '../../i18n/texts';

const divisions = 38;
const stepHz = (maxHz - minHz) / divisions;

/** `hz` moved to the nearest of the slider's 39 values. */
function snapToDivision(hz: number): number {
  const index = Math.round((Math.min(maxHz, Math.max(minHz, hz)) - minHz) / stepHz);
  return minHz + index * stepHz;
}

/** The value text: one decimal and the unit, as in "12.5 Hz". */
export const frequencyText = (hz: number): string => homeTexts().strobe.frequency(hz);

/** Below this share of the chosen rate, the caption tells what the torch reaches. */
const reachedShare = 0.9;

/** The value text, with the torch's rate added when it falls more than 10 % short of `hz`. */
function strobeCaption(hz: number, reachedHz: number | null): string {
  return reachedHz !== null && reachedHz < hz * reachedShare
    ? homeTexts().strobe.reaches(hz, reachedHz)
    : frequencyText(hz);
}

interface StrobeSliderProps {
  value: number;
  /** The flashes per second the torch really reaches; null when not known. */
  reachedHz?: number | null;
  onChanged: (hz: number) => void;
}

/** The strobe frequency, 1 to 20 Hz in steps of 0.5; it shows `value` and reports changes. */
export function StrobeSlider({ value, reachedHz = null, onChanged }: StrobeSliderProps) {
  const texts = homeTexts().strobe;
  const text = frequencyText(value);
  const fraction = (Math.min(maxHz, Math.max(minHz, value)) - minHz) / (maxHz - minHz);
  return (
    <div class={styles.column}>
      <div class={styles.header}>
        <span class={styles.caption}>{texts.caption}</span>
        <span class={styles.value} dir="auto">
          {strobeCaption(value, reachedHz)}
        </span>
      </div>
      <div class={styles.slider} style={{ '--fraction': String(fraction) }}>
        <div class={styles.track} aria-hidden="true">
          <div class={styles.activeTrack} />
        </div>
        <input
          type="range"
          class={styles.input}
          aria-label={texts.label}
          aria-valuetext={text}
          min={minHz}
          max={maxHz}
          step={stepHz}
          value={value}
          onInput={(event) => {
            const input = event.currentTarget;
            onChanged(snapToDivision(Number(input.value)));
            // The caller owns the value: show it until a new one is passed in.
            input.value = String(value);
          }}
        />
      </div>
    </div>
  );
}
