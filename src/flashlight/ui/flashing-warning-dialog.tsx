import type { Navigator } from '../../navigation/navigator';
import { AlertDialog } from '../../ui-kit/widgets/alert-dialog';
import { TextButton } from '../../ui-kit/widgets/text-button';
import { homeTexts, laterTexts } from '../../i18n/texts';

/** The question before the screen flashes at `hz`; "Start" pops true, "Cancel" false. */
export function FlashingWarningDialog({ hz, navigator }: { hz: number; navigator: Navigator }) {
  const texts = laterTexts().flashingWarning;
  return (
    <AlertDialog
      title={texts.title}
      actions={
        <>
          <TextButton onClick={() => navigator.pop(false)}>{texts.cancel}</TextButton>
          <TextButton onClick={() => navigator.pop(true)}>{texts.start}</TextButton>
        </>
      }
    >
      {texts.body(homeTexts().strobe.frequency(hz))}
    </AlertDialog>
  );
}
