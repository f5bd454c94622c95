import { laterTexts, loadLaterTexts, pageLanguage } from '../i18n/texts';
import type { MakerTexts } from '../maker-kit/maker-texts';
import { provideMakerTexts } from '../maker-kit/maker-texts';
import { later } from '../state/later';
import { provideKitTexts } from '../ui-kit/kit-texts';

/** The texts of everything after the home screen: the routes' layer shows nothing before them. */
export const laterTextsCode = later(loadLaterTexts);

let makerTexts: MakerTexts | undefined;

/** The maker's texts from the later catalogue; the legal pages say they are in English only where the page is not. */
function makerTextsOf(): MakerTexts {
  if (!makerTexts) {
    const texts = laterTexts();
    makerTexts =
      pageLanguage() === 'en' ? { ...texts, legal: { ...texts.legal, inEnglish: null } } : texts;
  }
  return makerTexts;
}

/** Hands the kit and the maker's features their texts, read from the page's later catalogue. */
export function providePageTexts(): void {
  makerTexts = undefined;
  provideKitTexts(() => laterTexts().kit);
  provideMakerTexts(makerTextsOf);
}
