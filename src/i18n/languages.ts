/**
 * The languages the app speaks. English is the root page; each other language has a page of its
 * own under its folder, prerendered in that language.
 */
export const languages = ['en', 'es', 'de', 'fr', 'pt-BR', 'ru', 'ar'] as const;

export type Language = (typeof languages)[number];

export const defaultLanguage: Language = 'en';

export const isLanguage = (value: unknown): value is Language =>
  (languages as readonly unknown[]).includes(value);

export const languageDirection = (language: Language): 'ltr' | 'rtl' =>
  language === 'ar' ? 'rtl' : 'ltr';

/** The folder of a language's page from the site's root: '' for English, 'es/' for Spanish. */
export const languageFolder = (language: Language): string =>
  language === defaultLanguage ? '' : `${language}/`;

/**
 * The app's language for a browser's preferred ones (`navigator.languages`, best first): the
 * first whose language we speak. Any Portuguese takes Brazilian Portuguese, the one we have;
 * nothing we speak takes English.
 */
export function bestLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split('-')[0];
    const match = languages.find((language) => language.toLowerCase().split('-')[0] === primary);
    if (match) return match;
  }
  return defaultLanguage;
}
