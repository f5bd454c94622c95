import { useEffect } from 'preact/hooks';
import { useNavigatorContext } from '../navigation/navigator-host';
import { flashingWarningProvider } from '../providers/flashing-warning-provider';
import { isScreenSourceOf, lightSourceProvider } from '../providers/light-source-provider';
import { useRead } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { whenStartRendered } from './start-slices';

type DialogModule = typeof import('./flashing-warning-dialog');

// Needed only before the screen strobes above 3 Hz: it loads once the screen is the light source
// (after the start), so the question shows at once, or else at the first question.
let dialogModule: DialogModule | null = null;

/** Loads the warning's dialog ahead of its first question. */
export function loadFlashingWarningDialog(): Promise<DialogModule> {
  return import('./flashing-warning-dialog').then((module) => (dialogModule = module));
}

/** Shows the flashing-light warning on the navigator while its controller asks; renders nothing. */
export function FlashingWarning() {
  const hz = useWatch(flashingWarningProvider);
  const notifier = useRead(flashingWarningProvider);
  const { navigator } = useNavigatorContext();
  const isScreenSource = useWatch(lightSourceProvider, isScreenSourceOf);

  useEffect(() => {
    // Not before the start is done: its style sheet, added to the page, restyles all of it.
    if (isScreenSource && !dialogModule) {
      whenStartRendered()
        .then(loadFlashingWarningDialog)
        .catch(() => {});
    }
  }, [isScreenSource]);

  useEffect(() => {
    if (hz === null) return;
    let isAsked = true;
    const ask = ({ FlashingWarningDialog, flashingWarningTitle }: DialogModule) => {
      // A newer question, or an answer, came while the dialog loaded.
      if (!isAsked) return;
      // Back, Escape or a tap outside count as "Cancel".
      void navigator
        .push({
          kind: 'dialog',
          label: flashingWarningTitle,
          build: () => <FlashingWarningDialog hz={hz} navigator={navigator} />,
        })
        .then((result) => notifier.answer(result === true));
    };
    if (dialogModule) ask(dialogModule);
    // Without its code there is no question to show, which counts as "Cancel".
    else loadFlashingWarningDialog().then(ask, () => notifier.answer(false));
    return () => {
      isAsked = false;
    };
  }, [hz, navigator, notifier]);

  return null;
}
