import { laterTexts, loadLaterTexts } from '../i18n/texts';
import { provideMakerTexts } from '../maker-kit/maker-texts';
import { later } from '../state/later';
import { provideKitTexts } from '../ui-kit/kit-texts';

/** The texts of everything after the home screen: the routes' layer shows nothing before them. */
export const laterTextsCode = later(loadLaterTexts);

/** Hands the kit and the maker's features their texts, read from the page's later catalogue. */
export function providePageTexts(): void {
  provideKitTexts(() => laterTexts().kit);
  provideMakerTexts(laterTexts);
}
