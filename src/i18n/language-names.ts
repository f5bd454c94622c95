import type { Language } from './languages';

// A module of its own: the start's code reads the list of languages, and only the language choice,
// which loads later, needs their names.
/** Each language's name in itself, as the language choice lists it. */
export const languageNames: Readonly<Record<Language, string>> = {
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
  ru: 'Русский',
  ar: 'العربية',
};
