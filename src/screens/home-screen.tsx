import { useCallback, useEffect, useId, useMemo, useRef } from 'preact/hooks';
import lightModeIcon from '@material-design-icons/svg/filled/light_mode.svg?raw';
import {
  FlashMode,
  flashlightProvider,
  type FlashlightNotifier,
} from '../providers/flashlight-provider';
import { screenLightProvider } from '../providers/screen-light-provider';
import { useRead, useServices, useWatch } from '../state/scope';
import { css } from '../ui-kit/theme/color';
import type { Color } from '../ui-kit/theme/color';
import { Icon } from '../ui-kit/widgets/icon';
import { VandrelSnackBar } from '../ui-kit/widgets/vandrel-snack-bar';
import { BrightnessSlider } from '../widgets/brightness-slider';
import { ColorPickerRow } from '../widgets/color-picker-row';
import { modeColors, secondaryColor } from '../widgets/mode-colors';
import { ModeSelector } from '../widgets/mode-selector';
import { PowerButton } from '../widgets/power-button';
import { StrobeSlider } from '../widgets/strobe-slider';
import { HomeAppBar } from './home-app-bar';
import styles from './home-screen.module.css';
import { ScreenLightScreen } from './screen-light-screen';
import { useLaunchShortcut } from './launch-shortcut-action';
import { useTorchNotice } from './torch-notice';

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
  const { wakeLock, torchChannel, launchShortcut } = useServices();
  const flashlight = useWatch(flashlightProvider);
  const flashlightNotifier = useRead(flashlightProvider);
  const torchNotice = useTorchNotice(torchChannel);
  const screenLight = useWatch(screenLightProvider);
  const screenLightNotifier = useRead(screenLightProvider);
  const screenLightButtonRef = useRef<HTMLButtonElement>(null);
  const wasScreenLightActiveRef = useRef(false);
  const screenLightHeaderId = useId();
  const screenLightLabelId = useId();

  useEffect(() => {
    wakeLock.enable();
    return () => wakeLock.disable();
  }, [wakeLock]);

  useLaunchShortcut(launchShortcut, {
    torch: () => {
      torchNotice.arm();
      void flashlightNotifier.toggleTorch();
    },
    sos: () => {
      torchNotice.arm();
      void flashlightNotifier.startSOS();
    },
    screenLight: () => screenLightNotifier.toggle(),
  });

  // Focus goes back to the button that opened the screen light.
  useEffect(() => {
    if (wasScreenLightActiveRef.current && !screenLight.isActive) {
      screenLightButtonRef.current?.focus();
    }
    wasScreenLightActiveRef.current = screenLight.isActive;
  }, [screenLight.isActive]);

  const { mode, strobeFrequency } = flashlight;
  const { arm } = torchNotice;

  // Decided by the state this layout was built from, not a fresh read.
  const onPower = useCallback(() => {
    arm();
    void (mode === FlashMode.off ? flashlightNotifier.toggleTorch() : flashlightNotifier.turnOff());
  }, [arm, mode, flashlightNotifier]);

  const onModeChanged = useCallback(
    (next: FlashMode) => {
      arm();
      void modeCommands[next](flashlightNotifier);
    },
    [arm, flashlightNotifier],
  );

  const onFrequencyChanged = useCallback(
    (hz: number) => {
      arm();
      flashlightNotifier.setStrobeFrequency(hz);
    },
    [arm, flashlightNotifier],
  );

  // turnOff stops any pattern and sends the torch-off command before it first waits.
  const onScreenLight = useCallback(() => {
    void flashlightNotifier.turnOff();
    screenLightNotifier.toggle();
  }, [flashlightNotifier, screenLightNotifier]);

  const onColorSelected = useCallback(
    (color: Color) => screenLightNotifier.setColor(color),
    [screenLightNotifier],
  );
  const onBrightnessChanged = useCallback(
    (value: number) => screenLightNotifier.setBrightness(value),
    [screenLightNotifier],
  );

  // Every torch flip of a pattern publishes a new state; the layout depends on none of those
  // flips, so an unchanged layout is handed back as it is and Preact skips it whole.
  const layout = useMemo(() => {
    const status = statusTexts[mode];
    return (
      <div class={styles.page}>
        <HomeAppBar />
        <main class={styles.body}>
          <div class={styles.gap24} />
          <p class={styles.title} style={{ color: css(modeColors[mode]) }} role="status">
            {status.title}
          </p>
          <p class={styles.subtitle}>{status.subtitle}</p>
          <div class={styles.flex} />
          <PowerButton isOn={mode !== FlashMode.off} currentMode={mode} onTap={onPower} />
          <div class={styles.flex} />
          <ModeSelector currentMode={mode} onModeChanged={onModeChanged} />
          {mode === FlashMode.strobe && (
            <StrobeSlider value={strobeFrequency} onChanged={onFrequencyChanged} />
          )}
          <div class={styles.gap16} />
          <hr class={styles.divider} />
          <div class={styles.gap12} />
          <section class={styles.screenLight} aria-labelledby={screenLightHeaderId}>
            <div class={styles.screenLightHeader}>
              <h2 id={screenLightHeaderId} class={styles.screenLightTitle}>
                SCREEN LIGHT
              </h2>
              <button
                ref={screenLightButtonRef}
                type="button"
                class={styles.textButton}
                aria-labelledby={`${screenLightHeaderId} ${screenLightLabelId}`}
                onClick={onScreenLight}
              >
                <Icon svg={lightModeIcon} sizePx={20} color={css(secondaryColor)} />
                <span id={screenLightLabelId}>OFF</span>
              </button>
            </div>
            <ColorPickerRow selectedColor={screenLight.color} onColorSelected={onColorSelected} />
            <BrightnessSlider value={screenLight.brightness} onChanged={onBrightnessChanged} />
          </section>
          <div class={styles.gap24} />
        </main>
        {torchNotice.notice !== null && (
          <VandrelSnackBar message={torchNotice.notice} onDismiss={torchNotice.dismiss} />
        )}
      </div>
    );
  }, [
    mode,
    strobeFrequency,
    screenLight,
    torchNotice.notice,
    torchNotice.dismiss,
    onPower,
    onModeChanged,
    onFrequencyChanged,
    onScreenLight,
    onColorSelected,
    onBrightnessChanged,
    screenLightHeaderId,
    screenLightLabelId,
  ]);

  // The page takes the screen's place; the screen stays mounted, so its wake lock holds.
  return screenLight.isActive ? <ScreenLightScreen /> : layout;
}
