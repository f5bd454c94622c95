import { autoOffProvider, type AutoOffState } from '../providers/auto-off-provider';
import {
  FlashMode,
  flashlightProvider,
  type FlashlightState,
} from '../providers/flashlight-provider';
import { useWatch } from '../state/preact/use-watch';
import { css } from '../ui-kit/theme/color';
import { modeColors } from '../widgets/mode-colors';
import styles from './home-screen.module.css';

const statusTexts: Readonly<Record<FlashMode, { title: string; subtitle: string }>> = {
  [FlashMode.off]: { title: 'OFF', subtitle: 'Tap the button to turn on' },
  [FlashMode.on]: { title: 'TORCH ON', subtitle: 'Flashlight is active' },
  [FlashMode.sos]: { title: 'SOS MODE', subtitle: '··· ——— ··· signaling' },
  [FlashMode.strobe]: { title: 'STROBE', subtitle: 'Flashing at frequency' },
};

const modeOf = (state: FlashlightState) => state.mode;
const countdownOf = (state: AutoOffState) => state.statusText;

/** The status title and subtitle of the flashlight's mode. */
export function HomeStatus() {
  const mode = useWatch(flashlightProvider, modeOf);
  const status = statusTexts[mode];
  return (
    <>
      <p class={styles.title} style={{ color: css(modeColors[mode]) }} role="status">
        {status.title}
      </p>
      <p class={styles.subtitle}>{status.subtitle}</p>
      <AutoOffCountdown />
    </>
  );
}

/** "Turns off in 4:59" while the timer counts; its line is kept empty otherwise, so nothing moves. */
function AutoOffCountdown() {
  const text = useWatch(autoOffProvider, countdownOf);
  // A timer role is not announced at each tick.
  return (
    <p class={styles.countdown} role="timer">
      {text}
    </p>
  );
}
