/** Where the stored language choice is kept in the preferences, which the page's head reads. */
export const languagePreferenceKey = 'brevon_language';

type DocumentLike = Pick<Document, 'querySelectorAll'>;

/**
 * The address of `language`'s page, from the page's links to its languages' pages
 * (`<link rel="alternate" data-language>`), or null where the page has none for it.
 */
export function languagePageUrl(
  language: string,
  document: DocumentLike = window.document,
): string | null {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="alternate"][data-language]');
  return [...links].find((link) => link.dataset.language === language)?.href ?? null;
}

/**
 * Loads `language`'s page in place of this one (Back does not return to it). That page stays even
 * where the choice could not be stored. Nothing happens for a language without a page.
 */
export function openLanguagePage(
  language: string,
  document: DocumentLike = window.document,
  location: Pick<Location, 'replace'> = window.location,
): void {
  const url = languagePageUrl(language, document);
  if (url !== null) location.replace(url);
}
