/*
 * Draws the home screen's controls for the screen light and joins them to shared state. Colour and
 * brightness come down from the provider through two narrow watches, and the picker and slider
 * send changes back through its notifier, so a new value reaches them again by way of the
 * provider. The button also touches the flashlight: it asks for the torch and any pattern to stop,
 * then toggles the screen light.
 */
import type { Ref } from 'preact';
import { useId } from 'preact/hooks';
import lightModeIcon from '@material-design-icons/svg/filled/light_mode.svg?icon';
import { flashlightProvider } from '../../flashlight/flashlight-provider';
import { screenLightProvider, type ScreenLightState } from '../screen-light-provider';
import { useRead } from '../../state/preact/provider-scope';
import { useWatch } from '../../state/preact/use-watch';
import { css } from '../../ui-kit/theme/color';
import { Icon } from '../../ui-kit/widgets/icon';
import { BrightnessSlider } from './brightness-slider';
import { ColorPickerRow } from './color-picker-row';
import { secondaryColor } from '../../theme/control-colors';
import styles from './screen-light-section.module.css';
import { homeTexts } from '../../i18n/texts';

const colorOf = (state: ScreenLightState) => state.color;
const brightnessOf = (state: ScreenLightState) => state.brightness;

interface ScreenLightSectionProps {
  /** The button that opens the screen light, so focus can come back to it. */
  buttonRef: Ref<HTMLButtonElement>;
}

/** The screen light's header with its button, the colour row and the brightness slider. */
export function ScreenLightSection({ buttonRef }: ScreenLightSectionProps) {
  const texts = homeTexts().screenLight;
  const color = useWatch(screenLightProvider, colorOf);
  const brightness = useWatch(screenLightProvider, brightnessOf);
  const screenLight = useRead(screenLightProvider);
  const flashlight = useRead(flashlightProvider);
  // Both ids name the button, header first and then label, so it is announced as the title plus
  // its own text, such as "SCREEN LIGHT OFF". The header id also names the section.
  const headerId = useId();
  const labelId = useId();

  // turnOff stops any pattern and sends the torch-off command before it first waits.
  const onScreenLight = () => {
    // Not awaited, so the toggle follows within the same click instead of waiting for the torch to
    // answer.
    void flashlight.turnOff();
    screenLight.toggle();
  };

  return (
    <section class={styles.screenLight} aria-labelledby={headerId}>
      <div class={styles.screenLightHeader}>
        <h2 id={headerId} class={styles.screenLightTitle}>
          {texts.title}
        </h2>
        <button
          ref={buttonRef}
          type="button"
          class={styles.textButton}
          aria-labelledby={`${headerId} ${labelId}`}
          onClick={onScreenLight}
        >
          <Icon icon={lightModeIcon} sizePx={20} color={css(secondaryColor)} />
          <span id={labelId}>{texts.off}</span>
        </button>
      </div>
      <ColorPickerRow
        selectedColor={color}
        onColorSelected={(next) => screenLight.setColor(next)}
      />
      <BrightnessSlider
        value={brightness}
        onChanged={(value) => screenLight.setBrightness(value)}
      />
    </section>
  );
}
