import type { HomeTexts } from './catalogues/en/home';
import type { LaterTexts } from './catalogues/en/later';
import type { Language } from './languages';

export type { HomeTexts, LaterTexts };

/** One language's texts in two parts: what the home screen shows, and what loads after the start. */
export interface CatalogueLoaders {
  readonly home: () => Promise<HomeTexts>;
  readonly later: () => Promise<LaterTexts>;
}

/** Each language's catalogue, loaded only for the page's own language. */
export const catalogueLoaders: Readonly<Record<Language, CatalogueLoaders>> = {
  en: {
    home: () => import('./catalogues/en/home').then((module) => module.home),
    later: () => import('./catalogues/en/later').then((module) => module.later),
  },
  es: {
    home: () => import('./catalogues/es/home').then((module) => module.home),
    later: () => import('./catalogues/es/later').then((module) => module.later),
  },
  de: {
    home: () => import('./catalogues/de/home').then((module) => module.home),
    later: () => import('./catalogues/de/later').then((module) => module.later),
  },
  fr: {
    home: () => import('./catalogues/fr/home').then((module) => module.home),
    later: () => import('./catalogues/fr/later').then((module) => module.later),
  },
  'pt-BR': {
    home: () => import('./catalogues/pt-BR/home').then((module) => module.home),
    later: () => import('./catalogues/pt-BR/later').then((module) => module.later),
  },
  ru: {
    home: () => import('./catalogues/ru/home').then((module) => module.home),
    later: () => import('./catalogues/ru/later').then((module) => module.later),
  },
  ar: {
    home: () => import('./catalogues/ar/home').then((module) => module.home),
    later: () => import('./catalogues/ar/later').then((module) => module.later),
  },
};
