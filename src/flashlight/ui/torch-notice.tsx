import { flashlightProvider } from '../flashlight-provider';
import { LightSource, lightSourceProvider } from '../light-source-provider';
import { torchNoticeProvider } from '../torch-notice-provider';
import { useRead } from '../../state/preact/provider-scope';
import { useWatch } from '../../state/preact/use-watch';
import { VandrelSnackBar } from '../../ui-kit/widgets/vandrel-snack-bar';
import { noticeText } from './notice-text';
import { laterTexts } from '../../i18n/texts';

interface TorchNoticeProps {
  placement: 'inline' | 'floating';
}

/** Shows the torch notice while its controller holds one; the switch to the screen can be undone. */
export function TorchNotice({ placement }: TorchNoticeProps) {
  const notice = useWatch(torchNoticeProvider);
  const notifier = useRead(torchNoticeProvider);
  const flashlight = useRead(flashlightProvider);
  const lightSource = useRead(lightSourceProvider);
  if (notice === null) return null;
  // The light goes off on the screen before the choice goes back to the rear torch.
  const onUndo = () => {
    void flashlight.turnOff();
    lightSource.choose(LightSource.rearTorch);
    notifier.dismiss();
  };
  return (
    <VandrelSnackBar
      message={noticeText(notice)}
      placement={placement}
      onDismiss={() => notifier.dismiss()}
      {...(notice === 'fallback' && {
        action: { label: laterTexts().notices.undo, onPressed: onUndo },
      })}
    />
  );
}
