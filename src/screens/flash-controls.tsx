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

const modeCommands: Readonly<Record<FlashMode, (notifier: FlashlightNotifier) => Promise<void>>> = {
  [FlashMode.off]: (notifier) => notifier.turnOff(),
  [FlashMode.on]: (notifier) => notifier.toggleTorch(),
  [FlashMode.sos]: (notifier) => notifier.startSOS(),
  [FlashMode.strobe]: (notifier) => notifier.startStrobe(),
};

const modeOf = (state: FlashlightState) => state.mode;
const strobeFrequencyOf = (state: FlashlightState) => state.strobeFrequency;

/** The mode selector and, in strobe mode, the strobe slider under it. */
export function FlashControls() {
  const mode = useWatch(flashlightProvider, modeOf);
  const flashlight = useRead(flashlightProvider);
  const notice = useRead(torchNoticeProvider);

  const onModeChanged = (next: FlashMode) => {
    notice.arm();
    void modeCommands[next](flashlight);
  };

  return (
    <>
      <ModeSelector currentMode={mode} onModeChanged={onModeChanged} />
      {mode === FlashMode.strobe && <StrobeFrequency />}
    </>
  );
}

/**
 * Watches the frequency and the reached rate on their own, so a slider drag leaves the mode
 * selector alone and a torch flip re-renders nothing.
 */
function StrobeFrequency() {
  const strobeFrequency = useWatch(flashlightProvider, strobeFrequencyOf);
  const flashlight = useRead(flashlightProvider);
  const reachedHz = flashlight.reachedStrobeHz.value;
  const notice = useRead(torchNoticeProvider);

  const onFrequencyChanged = (hz: number) => {
    notice.arm();
    flashlight.setStrobeFrequency(hz);
  };

  return (
    <StrobeSlider value={strobeFrequency} reachedHz={reachedHz} onChanged={onFrequencyChanged} />
  );
}
