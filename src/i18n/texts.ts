import { catalogueLoaders, type HomeTexts, type LaterTexts } from './catalogues';
import { bestLanguage, defaultLanguage, type Language } from './languages';

/** One part of a catalogue: loaded once, its texts read without waiting once it is in. */
class Part<T> {
  texts: T | undefined;
  #loading: Promise<T> | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.texts) return Promise.resolve(this.texts);
    this.#loading ??= this.fetch().then(
      (texts) => (this.texts = texts),
      (error: unknown) => {
        // A failed load is tried again at the next call.
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

/**
 * A page speaks one language for its whole life, so the parts that show its texts render only once
 * they are in, and none re-renders for a language.
 */
let language: Language = defaultLanguage;
let home = new Part(catalogueLoaders[language].home);
let later = new Part(catalogueLoaders[language].later);

/**
 * Sets the page's language from its `lang` (empty, or one we do not speak: English), before any
 * text loads. The prerender sets each language in turn, so a change drops the last one's texts.
 */
export function setPageLanguage(tag: string): Language {
  const next = bestLanguage(tag === '' ? [] : [tag]);
  if (next !== language) {
    language = next;
    home = new Part(catalogueLoaders[language].home);
    later = new Part(catalogueLoaders[language].later);
  }
  return language;
}

export const pageLanguage = (): Language => language;

/** Loads the home screen's texts; the start awaits them before it hydrates. */
export const loadHomeTexts = (): Promise<HomeTexts> => home.load();

/** Loads the texts of everything the home screen does not show at first. */
export const loadLaterTexts = (): Promise<LaterTexts> => later.load();

function loaded<T>(texts: T | undefined, part: string): T {
  if (texts === undefined) throw new Error(`The ${part} texts are read before they are loaded`);
  return texts;
}

/** The home screen's texts, once `loadHomeTexts()` has settled. */
export const homeTexts = (): HomeTexts => loaded(home.texts, 'home');

/** The later texts, once `loadLaterTexts()` has settled. */
export const laterTexts = (): LaterTexts => loaded(later.texts, 'later');

/** `code` once it and the later texts are in: for a part that shows them as it first renders. */
export const withLaterTexts = <T>(code: Promise<T>): Promise<T> =>
  Promise.all([code, loadLaterTexts()]).then(([loaded]) => loaded);
