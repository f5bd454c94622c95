import type { HomeTexts } from './catalogues/en/home';
import type { LaterTexts } from './catalogues/en/later';
import type { Language } from './languages';

export type { HomeTexts, LaterTexts };

/**
 * Each language's home screen texts, loaded only for the page's own language. The later texts'
 * loaders are in a module of their own, loaded after the start.
 */
export const homeCatalogues: Readonly<Record<Language, () => Promise<HomeTexts>>> = {
  en: () => import('./catalogues/en/home').then((module) => module.home),
  es: () => import('./catalogues/es/home').then((module) => module.home),
  de: () => import('./catalogues/de/home').then((module) => module.home),
  fr: () => import('./catalogues/fr/home').then((module) => module.home),
  'pt-BR': () => import('./catalogues/pt-BR/home').then((module) => module.home),
  ru: () => import('./catalogues/ru/home').then((module) => module.home),
  ar: () => import('./catalogues/ar/home').then((module) => module.home),
};
