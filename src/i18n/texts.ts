import type { HomeTexts, LaterTexts } from './catalogues';
import { isLanguage, type Language } from './languages';

const english = 'en';

/**
 * A page speaks one language for its whole life, so the parts that show its texts render only once
 * they are in, and none re-renders for a language.
 */
let language: Language = english;
let home: HomeTexts | undefined;
let later: LaterTexts | undefined;

/**
 * Sets the page's language from its `lang` ('es', 'pt-BR'; empty, or a tag we do not speak:
 * English), before any text loads. The prerender sets each language in turn, so a change drops
 * the last one's texts.
 */
export function setPageLanguage(tag: string): Language {
  const next = isLanguage(tag) ? tag : english;
  if (next !== language) {
    language = next;
    home = later = undefined;
  }
  return language;
}

export const pageLanguage = (): Language => language;

// A module is loaded once: a later call gets the same texts, and one after a failure asks again.

/**
 * Loads the home screen's texts; the start awaits them before it hydrates. The loaders of every
 * language are a module of their own, so the page's first code carries none of them.
 */
export const loadHomeTexts = (): Promise<HomeTexts> =>
  import('./catalogues')
    .then((catalogues) => catalogues.homeCatalogues[language]())
    .then((texts) => (home = texts));

/** Loads the texts of everything the home screen does not show at first. */
export const loadLaterTexts = (): Promise<LaterTexts> =>
  import('./later-catalogues')
    .then((catalogues) => catalogues.laterCatalogues[language]())
    .then((texts) => (later = texts));

/** The home screen's texts, once `loadHomeTexts()` has settled. */
export const homeTexts = (): HomeTexts => home!;

/** The later texts, once `loadLaterTexts()` has settled. */
export const laterTexts = (): LaterTexts => later!;

/** `code` once it and the later texts are in: for a part that shows them as it first renders. */
export const withLaterTexts = <T>(code: Promise<T>): Promise<T> =>
  Promise.all([code, loadLaterTexts()]).then(([loaded]) => loaded);
