import { useEffect } from 'preact/hooks';
import {
  FlashMode,
  flashlightProvider,
  type FlashlightNotifier,
} from '../providers/flashlight-provider';
import { useRead, useServices, useWatch } from '../state/scope';
import { css } from '../ui-kit/theme/color';
import { VandrelAppBar } from '../ui-kit/widgets/vandrel-app-bar';
import { VandrelSnackBar } from '../ui-kit/widgets/vandrel-snack-bar';
import { modeColors } from '../widgets/mode-colors';
import { ModeSelector } from '../widgets/mode-selector';
import { PowerButton } from '../widgets/power-button';
import { StrobeSlider } from '../widgets/strobe-slider';
import styles from './home-screen.module.css';
import { useTorchNotice } from './torch-notice';

export const appName = 'BREVON';

const statusTexts: Readonly<Record<FlashMode, { title: string; subtitle: string }>> = {
  [FlashMode.off]: { title: 'OFF', subtitle: 'Tap the button to turn on' },
  [FlashMode.on]: { title: 'TORCH ON', subtitle: 'Flashlight is active' },
  [FlashMode.sos]: { title: 'SOS MODE', subtitle: '··· ——— ··· signaling' },
  [FlashMode.strobe]: { title: 'STROBE', subtitle: 'Flashing at frequency' },
};

const modeCommands: Readonly<Record<FlashMode, (notifier: FlashlightNotifier) => Promise<void>>> = {
  [FlashMode.off]: (notifier) => notifier.turnOff(),
  [FlashMode.on]: (notifier) => notifier.toggleTorch(),
  [FlashMode.sos]: (notifier) => notifier.startSOS(),
  [FlashMode.strobe]: (notifier) => notifier.startStrobe(),
};

/** The app's one main screen: status, power button and controls; keeps the display awake. */
export function HomeScreen() {
  const { wakeLock, torchChannel } = useServices();
  const flashlight = useWatch(flashlightProvider);
  const flashlightNotifier = useRead(flashlightProvider);
  const torchNotice = useTorchNotice(torchChannel);

  useEffect(() => {
    wakeLock.enable();
    return () => wakeLock.disable();
  }, [wakeLock]);

  const { mode } = flashlight;
  const status = statusTexts[mode];

  // Decided by the state this layout was built from, not a fresh read.
  const onPower = () => {
    torchNotice.arm();
    void (mode === FlashMode.off ? flashlightNotifier.toggleTorch() : flashlightNotifier.turnOff());
  };

  const onModeChanged = (next: FlashMode) => {
    torchNotice.arm();
    void modeCommands[next](flashlightNotifier);
  };

  const onFrequencyChanged = (hz: number) => {
    torchNotice.arm();
    flashlightNotifier.setStrobeFrequency(hz);
  };

  return (
    <div class={styles.page}>
      <VandrelAppBar title={appName} />
      <main class={styles.body}>
        <div class={styles.gap24} />
        <p class={styles.title} style={{ color: css(modeColors[mode]) }} aria-live="polite">
          {status.title}
        </p>
        <p class={styles.subtitle}>{status.subtitle}</p>
        <div class={styles.flex} />
        <PowerButton isOn={mode !== FlashMode.off} currentMode={mode} onTap={onPower} />
        <div class={styles.flex} />
        <ModeSelector currentMode={mode} onModeChanged={onModeChanged} />
        {mode === FlashMode.strobe && (
          <StrobeSlider value={flashlight.strobeFrequency} onChanged={onFrequencyChanged} />
        )}
        <div class={styles.gap24} />
      </main>
      {torchNotice.notice !== null && (
        <VandrelSnackBar message={torchNotice.notice} onDismiss={torchNotice.dismiss} />
      )}
    </div>
  );
}
