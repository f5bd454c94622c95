import { page as english, type PageTexts } from './catalogues/en/page.ts';
import type { Language } from './languages.ts';

export type { PageTexts };

/**
 * Each language's page and manifest texts, for the build. The languages still read English's
 * here; their translations replace these entries as they come.
 */
export const pageCatalogues: Readonly<Record<Language, PageTexts>> = {
  en: english,
  es: english,
  de: english,
  fr: english,
  'pt-BR': english,
  ru: english,
  ar: english,
};
