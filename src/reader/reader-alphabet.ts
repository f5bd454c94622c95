import { bestLanguage, type Language } from '../i18n/languages';
import { morseScripts, type MorseScript } from '../morse/morse-alphabets';

/** The alphabet each language's Morse is sent in: the reader's first choice on its page. */
const alphabetOfLanguage: Readonly<Record<Language, MorseScript>> = {
  en: 'latin',
  es: 'latin',
  de: 'latin',
  fr: 'latin',
  'pt-BR': 'latin',
  ru: 'cyrillic',
  ar: 'arabic',
};

/** The alphabet the reader reads at first on a page in `pageLanguage` (`<html lang>`, any case). */
export const readerAlphabetFor = (pageLanguage: string): MorseScript =>
  alphabetOfLanguage[bestLanguage([pageLanguage])];

export const isMorseScript = (value: unknown): value is MorseScript =>
  (morseScripts as readonly unknown[]).includes(value);
