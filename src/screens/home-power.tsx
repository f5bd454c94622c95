import { flashlightProvider } from '../providers/flashlight-provider';
import { FlashMode, type FlashlightState } from '../providers/flashlight-state';
import { torchNoticeProvider } from '../providers/torch-notice-provider';
import { useRead } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { PowerButton } from '../widgets/power-button';

const modeOf = (state: FlashlightState) => state.mode;

/** The power button: lights the torch from off, and turns everything off from any other mode. */
export function HomePower() {
  const mode = useWatch(flashlightProvider, modeOf);
  const flashlight = useRead(flashlightProvider);
  const notice = useRead(torchNoticeProvider);

  // Decided by the mode this button was rendered with, not a fresh read.
  const onPower = () => {
    notice.arm();
    void (mode === FlashMode.off ? flashlight.toggleTorch() : flashlight.turnOff());
  };

  return <PowerButton isOn={mode !== FlashMode.off} currentMode={mode} onTap={onPower} />;
}
