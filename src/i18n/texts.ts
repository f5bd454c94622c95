import { catalogueLoaders, type HomeTexts, type LaterTexts } from './catalogues';
import type { Language } from './languages';

// English, the root page's: written out, so the start's code takes nothing else of the list.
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
  const next = Object.hasOwn(catalogueLoaders, tag) ? (tag as Language) : english;
  if (next !== language) {
    language = next;
    home = later = undefined;
  }
  return language;
}

export const pageLanguage = (): Language => language;

// A module is loaded once: a later call gets the same texts, and one after a failure asks again.

/** Loads the home screen's texts; the start awaits them before it hydrates. */
export const loadHomeTexts = (): Promise<HomeTexts> =>
  catalogueLoaders[language].home().then((texts) => (home = texts));

/** Loads the texts of everything the home screen does not show at first. */
export const loadLaterTexts = (): Promise<LaterTexts> =>
  catalogueLoaders[language].later().then((texts) => (later = texts));

/** The home screen's texts, once `loadHomeTexts()` has settled. */
export const homeTexts = (): HomeTexts => home!;

/** The later texts, once `loadLaterTexts()` has settled. */
export const laterTexts = (): LaterTexts => later!;

/** `code` once it and the later texts are in: for a part that shows them as it first renders. */
export const withLaterTexts = <T>(code: Promise<T>): Promise<T> =>
  Promise.all([code, loadLaterTexts()]).then(([loaded]) => loaded);
