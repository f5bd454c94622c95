/*
 * Draws the watched notice text as a snack bar and passes its dismissal back to the same
 * controller.
 */
import { torchNoticeProvider } from '../providers/torch-notice-provider';
import { useRead } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { VandrelSnackBar } from '../ui-kit/widgets/vandrel-snack-bar';

/** Shows the torch notice while its controller holds one. */
export function TorchNotice() {
  const notice = useWatch(torchNoticeProvider);
  const notifier = useRead(torchNoticeProvider);
  // Stays below both hooks, since Preact needs the same hook calls on every render.
  if (notice === null) return null;
  return <VandrelSnackBar message={notice} onDismiss={() => notifier.dismiss()} />;
}
