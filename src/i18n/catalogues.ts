import type { HomeTexts } from './catalogues/en/home';
import type { LaterTexts } from './catalogues/en/later';
import type { Language } from './languages';

export type { HomeTexts, LaterTexts };

/** One language's texts in two parts: what the home screen shows, and what loads after the start. */
export interface CatalogueLoaders {
  readonly home: () => Promise<HomeTexts>;
  readonly later: () => Promise<LaterTexts>;
}

const english: CatalogueLoaders = {
  home: () => import('./catalogues/en/home').then((module) => module.home),
  later: () => import('./catalogues/en/later').then((module) => module.later),
};

/**
 * Each language's catalogue, loaded only for the page's own language. The languages still read
 * English's files here; their translations replace these entries as they come.
 */
export const catalogueLoaders: Readonly<Record<Language, CatalogueLoaders>> = {
  en: english,
  es: english,
  de: english,
  fr: english,
  'pt-BR': english,
  ru: english,
  ar: english,
};
