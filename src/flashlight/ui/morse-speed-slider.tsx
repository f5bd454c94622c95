import { maxMorseWpm, minMorseWpm } from '../../morse/morse';
import { FlashMode } from '../flashlight-state';
import { SteppedSlider } from './stepped-slider';
import { homeTexts } from '../../i18n/texts';

/** The value text, as in "12 WPM". */

interface MorseSpeedSliderProps {
  value: number;
  onChanged: (wpm: number) => void;
}

/** The Morse speed, 5 to 30 words per minute in whole steps; shows `value` and reports changes. */
export function MorseSpeedSlider({ value, onChanged }: MorseSpeedSliderProps) {
  const texts = homeTexts().morse;
  return (
    <SteppedSlider
      caption={texts.speedCaption}
      label={texts.speedLabel}
      min={minMorseWpm}
      max={maxMorseWpm}
      step={1}
      mode={FlashMode.morse}
      valueText={texts.wpm}
      value={value}
      onChanged={onChanged}
    />
  );
}
