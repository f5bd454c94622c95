import type { Language } from '../i18n/languages';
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

const primary = (tag: string) => tag.toLowerCase().split('-')[0];

/**
 * The alphabet the reader reads at first on a page in `pageLanguage` (`<html lang>`, any case,
 * any region): Latin for a language we do not speak.
 */
export function readerAlphabetFor(pageLanguage: string): MorseScript {
  const language = Object.keys(alphabetOfLanguage).find(
    (own) => primary(own) === primary(pageLanguage),
  ) as Language | undefined;
  return language ? alphabetOfLanguage[language] : 'latin';
}

export const isMorseScript = (value: unknown): value is MorseScript =>
  (morseScripts as readonly unknown[]).includes(value);
