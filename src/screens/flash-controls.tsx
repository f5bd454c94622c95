/*
 * Turns a choice in the mode selector into a flashlight command and shows the extra controls that
 * mode needs. The chosen mode is not stored here: the handler calls the notifier, and the watched
 * mode then decides what is marked and which controls appear below. Both handlers arm the torch
 * notice before they command the flashlight.
 */
import {
  FlashMode,
  flashlightProvider,
  type FlashlightNotifier,
  type FlashlightState,
} from '../providers/flashlight-provider';
import { torchNoticeProvider } from '../providers/torch-notice-provider';
import { useRead } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { ModeSelector } from '../widgets/mode-selector';
import { StrobeSlider } from '../widgets/strobe-slider';
import { MorseControls } from './morse-controls';

/**
 * The Record type makes the compiler demand an entry for every mode, so a new one can't be
 * forgotten. `on` maps to toggleTorch, the same call the power button makes from off.
 */
const modeCommands: Readonly<Record<FlashMode, (notifier: FlashlightNotifier) => Promise<void>>> = {
  [FlashMode.off]: (notifier) => notifier.turnOff(),
  [FlashMode.on]: (notifier) => notifier.toggleTorch(),
  [FlashMode.sos]: (notifier) => notifier.startSOS(),
  [FlashMode.strobe]: (notifier) => notifier.startStrobe(),
  [FlashMode.morse]: (notifier) => notifier.startMorse(),
};

const modeOf = (state: FlashlightState) => state.mode;
const strobeFrequencyOf = (state: FlashlightState) => state.strobeFrequency;

/** The mode selector and under it the strobe slider or the Morse controls of the mode. */
export function FlashControls() {
  const mode = useWatch(flashlightProvider, modeOf);
  const flashlight = useRead(flashlightProvider);
  const notice = useRead(torchNoticeProvider);

  const onModeChanged = (next: FlashMode) => {
    // Armed first, so a failure of this command finds the notice ready; each choice arms it anew.
    notice.arm();
    void modeCommands[next](flashlight);
  };

  return (
    <>
      <ModeSelector currentMode={mode} onModeChanged={onModeChanged} />
      {mode === FlashMode.strobe && <StrobeFrequency />}
      {mode === FlashMode.morse && <MorseControls />}
    </>
  );
}

/** Watches the frequency on its own, so a slider drag leaves the mode selector alone. */
function StrobeFrequency() {
  const strobeFrequency = useWatch(flashlightProvider, strobeFrequencyOf);
  const flashlight = useRead(flashlightProvider);
  const notice = useRead(torchNoticeProvider);

  const onFrequencyChanged = (hz: number) => {
    notice.arm();
    flashlight.setStrobeFrequency(hz);
  };

  return <StrobeSlider value={strobeFrequency} onChanged={onFrequencyChanged} />;
}
