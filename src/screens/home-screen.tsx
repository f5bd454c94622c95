import { useEffect } from 'preact/hooks';
import { FlashMode, flashlightProvider } from '../providers/flashlight-provider';
import { useRead, useServices, useWatch } from '../state/scope';
import { css } from '../ui-kit/theme/color';
import { VandrelSnackBar } from '../ui-kit/widgets/vandrel-snack-bar';
import { modeColors } from '../widgets/mode-colors';
import { PowerButton } from '../widgets/power-button';
import { HomeAppBar } from './home-app-bar';
import styles from './home-screen.module.css';
import { useTorchNotice } from './torch-notice';

const statusTexts: Readonly<Record<FlashMode, { title: string; subtitle: string }>> = {
  [FlashMode.off]: { title: 'OFF', subtitle: 'Tap the button to turn on' },
  [FlashMode.on]: { title: 'TORCH ON', subtitle: 'Flashlight is active' },
  [FlashMode.sos]: { title: 'SOS MODE', subtitle: '··· ——— ··· signaling' },
  [FlashMode.strobe]: { title: 'STROBE', subtitle: 'Flashing at frequency' },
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

  return (
    <div class={styles.page}>
      <HomeAppBar />
      <main class={styles.body}>
        <div class={styles.gap24} />
        <p class={styles.title} style={{ color: css(modeColors[mode]) }} aria-live="polite">
          {status.title}
        </p>
        <p class={styles.subtitle}>{status.subtitle}</p>
        <div class={styles.flex} />
        <PowerButton isOn={mode !== FlashMode.off} currentMode={mode} onTap={onPower} />
        <div class={styles.flex} />
        <div class={styles.gap24} />
      </main>
      {torchNotice.notice !== null && (
        <VandrelSnackBar message={torchNotice.notice} onDismiss={torchNotice.dismiss} />
      )}
    </div>
  );
}
