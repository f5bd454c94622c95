import { useId } from 'preact/hooks';
import type { FlashMode } from '../flashlight-state';
import type { SignalOutput, SignalOutputs } from '../../morse/morse-timing';
import { css } from '../../ui-kit/theme/color';
import { borderColor } from '../../theme/control-colors';
import { modeColors } from './mode-colors';
import styles from './signal-output-switches.module.css';
import { homeTexts } from '../../i18n/texts';

const outputOrder: readonly SignalOutput[] = ['light', 'sound', 'vibration'];

interface SignalOutputSwitchesProps {
  /** The mode they are shown under, whose colour they take. */
  mode: FlashMode.sos | FlashMode.morse;
  /** The outputs chosen. */
  outputs: SignalOutputs;
  /** The outputs this device has; one it lacks shows off, says so and cannot be chosen. */
  available: SignalOutputs;
  /** Said under the switches when none that can send is on: why nothing is sent. */
  noOutputText: string;
  onChanged: (output: SignalOutput, isOn: boolean) => void;
}

/**
 * "Send by": a switch each for Light, Sound and Vibration, any of them together; with none that
 * can send, a line says why nothing is sent. Each row toggles its switch, as "Repeat" does.
 */
export function SignalOutputSwitches({
  mode,
  outputs,
  available,
  noOutputText,
  onChanged,
}: SignalOutputSwitchesProps) {
  const captionId = useId();
  const texts = homeTexts().outputs;
  const isNoneOn = outputOrder.every((output) => !(outputs[output] && available[output]));
  return (
    <div
      class={styles.group}
      role="group"
      aria-labelledby={captionId}
      style={{ '--active': css(modeColors[mode]), '--inactive': css(borderColor) }}
    >
      <span id={captionId} class={styles.caption}>
        {texts.sendBy}
      </span>
      {outputOrder.map((output) => {
        const isAvailable = available[output];
        const isOn = isAvailable && outputs[output];
        return (
          <button
            key={output}
            type="button"
            role="switch"
            class={styles.row}
            aria-checked={isOn}
            disabled={!isAvailable}
            onClick={() => {
              if (isAvailable) onChanged(output, !isOn);
            }}
          >
            <span class={styles.label}>
              {texts.names[output]}
              {!isAvailable && texts.notOnDevice}
            </span>
            <span class={styles.track} aria-hidden="true">
              <span class={styles.thumb} />
            </span>
          </button>
        );
      })}
      {isNoneOn && (
        <p class={styles.hint} aria-live="polite">
          {noOutputText}
        </p>
      )}
    </div>
  );
}
