import { useEffect } from 'preact/hooks';
import { useNavigatorContext } from '../navigation/navigator-host';
import { flashingWarningProvider } from '../providers/flashing-warning-provider';
import { useRead } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { AlertDialog } from '../ui-kit/widgets/alert-dialog';
import { TextButton } from '../ui-kit/widgets/text-button';
import { frequencyText } from '../widgets/strobe-slider';

const title = 'Flashing light warning';

/** Shows the flashing-light warning on the navigator while its controller asks; renders nothing. */
export function FlashingWarning() {
  const hz = useWatch(flashingWarningProvider);
  const notifier = useRead(flashingWarningProvider);
  const { navigator } = useNavigatorContext();

  useEffect(() => {
    if (hz === null) return;
    // Back, Escape or a tap outside count as "Cancel".
    void navigator
      .push({
        kind: 'dialog',
        label: title,
        build: () => (
          <AlertDialog
            title={title}
            actions={
              <>
                <TextButton onClick={() => navigator.pop(false)}>Cancel</TextButton>
                <TextButton onClick={() => navigator.pop(true)}>Start</TextButton>
              </>
            }
          >
            The screen will flash at {frequencyText(hz)}, more than three times a second. Flashing
            light can trigger seizures in people with photosensitive epilepsy.
          </AlertDialog>
        ),
      })
      .then((result) => notifier.answer(result === true));
  }, [hz, navigator, notifier]);

  return null;
}
