import type { LaterTexts } from './catalogues/en/later';
import type { Language } from './languages';

/** Each language's texts of what the home screen does not show at first. */
export const laterCatalogues: Readonly<Record<Language, () => Promise<LaterTexts>>> = {
  en: () => import('./catalogues/en/later').then((module) => module.later),
  es: () => import('./catalogues/es/later').then((module) => module.later),
  de: () => import('./catalogues/de/later').then((module) => module.later),
  fr: () => import('./catalogues/fr/later').then((module) => module.later),
  'pt-BR': () => import('./catalogues/pt-BR/later').then((module) => module.later),
  ru: () => import('./catalogues/ru/later').then((module) => module.later),
  ar: () => import('./catalogues/ar/later').then((module) => module.later),
};
