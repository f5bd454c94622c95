import type { FlashMode } from '../flashlight-state';
import { maxToneHz, minToneHz } from '../../morse/morse-timing';
import { SteppedSlider } from './stepped-slider';
import { homeTexts } from '../../i18n/texts';

/** The value text, as in "600 Hz". */

interface MorseToneSliderProps {
  /** The mode it is shown under, whose colour it takes. */
  mode: FlashMode.sos | FlashMode.morse;
  value: number;
  onChanged: (hz: number) => void;
}

/** The tone's pitch, 400 to 1000 Hz in steps of 10; shows `value` and reports changes. */
export function MorseToneSlider({ mode, value, onChanged }: MorseToneSliderProps) {
  const texts = homeTexts().morse;
  return (
    <SteppedSlider
      caption={texts.toneCaption}
      min={minToneHz}
      max={maxToneHz}
      step={10}
      mode={mode}
      valueText={texts.toneHz}
      value={value}
      onChanged={onChanged}
    />
  );
}
