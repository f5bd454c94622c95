import type { NavigatorContext } from '../../navigation/navigator';
import { later } from '../../state/later';
import { laterTexts, withLaterTexts } from '../../i18n/texts';

// Out of the first load, and of the home screen's: its code, the decoder's and the camera's come
// with the first opening.
const readerPage = later(() => withLaterTexts(import('./morse-reader-screen')));

/** Opens "Read Morse" above the home screen, once its code is in. */
export async function openMorseReader(context: NavigatorContext): Promise<void> {
  const { MorseReaderScreen } = await readerPage.load();
  if (!context.mounted) return;
  void context.navigator.push({
    kind: 'page',
    label: laterTexts().reader.title,
    build: () => <MorseReaderScreen />,
  });
}
