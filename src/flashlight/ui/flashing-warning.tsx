import { useEffect } from 'preact/hooks';
import { useNavigatorContext } from '../../navigation/route-context';
import { flashingWarningProvider } from '../flashing-warning-provider';
import { isScreenSourceOf, lightSourceProvider } from '../light-source-provider';
import { useRead } from '../../state/preact/provider-scope';
import { useWatch } from '../../state/preact/use-watch';
import { later } from '../../state/later';
import { laterTexts, withLaterTexts } from '../../i18n/texts';

type DialogModule = typeof import('./flashing-warning-dialog');

// Needed only before the screen strobes above 3 Hz: it loads once the screen is the light source,
// so the question shows at once, or else at the first question.
export const flashingWarningDialog = later(() =>
  withLaterTexts(import('./flashing-warning-dialog')),
);

/** Shows the flashing-light warning on the navigator while its controller asks; renders nothing. */
export function FlashingWarning() {
  const hz = useWatch(flashingWarningProvider);
  const notifier = useRead(flashingWarningProvider);
  const { navigator } = useNavigatorContext();
  const isScreenSource = useWatch(lightSourceProvider, isScreenSourceOf);

  // Effects run once the page has started, so its style sheet does not restyle the start.
  useEffect(() => {
    if (isScreenSource) flashingWarningDialog.load().catch(() => {});
  }, [isScreenSource]);

  useEffect(() => {
    if (hz === null) return;
    let isAsked = true;
    const ask = ({ FlashingWarningDialog }: DialogModule) => {
      // A newer question, or an answer, came while the dialog loaded.
      if (!isAsked) return;
      // Back, Escape or a tap outside count as "Cancel".
      void navigator
        .push({
          kind: 'dialog',
          label: laterTexts().flashingWarning.title,
          build: () => <FlashingWarningDialog hz={hz} navigator={navigator} />,
        })
        .then((result) => notifier.answer(result === true));
    };
    // Without its code there is no question to show, which counts as "Cancel".
    flashingWarningDialog.load().then(ask, () => notifier.answer(false));
    return () => {
      isAsked = false;
    };
  }, [hz, navigator, notifier]);

  return null;
}
