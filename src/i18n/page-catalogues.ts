import { page as en, type PageTexts } from './catalogues/en/page.ts';
import { page as es } from './catalogues/es/page.ts';
import { page as de } from './catalogues/de/page.ts';
import { page as fr } from './catalogues/fr/page.ts';
import { page as ptBR } from './catalogues/pt-BR/page.ts';
import { page as ru } from './catalogues/ru/page.ts';
import { page as ar } from './catalogues/ar/page.ts';
import type { Language } from './languages.ts';

export type { PageTexts };

/** Each language's page and manifest texts, for the build. */
export const pageCatalogues: Readonly<Record<Language, PageTexts>> = {
  en,
  es: es,
  de: de,
  fr: fr,
  'pt-BR': ptBR,
  ru: ru,
  ar: ar,
};
