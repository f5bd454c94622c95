/** Where the stored language choice is kept in the preferences, which the page's head reads. */
export const languagePreferenceKey = 'brevon_language';

// Read and cleared by the page's head script: a page reached by a redirect or by this choice
// stays, whatever the stored choice or the browser's languages say.
const sentKey = 'brevon_language_sent';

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
  session: Pick<Storage, 'setItem'> | null = storageOrNull(),
): void {
  const url = languagePageUrl(language, document);
  if (url === null) return;
  try {
    session?.setItem(sentKey, language);
  } catch {
    // Without the session's storage the page may follow the browser's languages instead.
  }
  location.replace(url);
}

function storageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
