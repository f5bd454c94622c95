/** The page's language, as its `<html lang>` says: each language has a page of its own. */
export const pageLanguage = (): string => document.documentElement.lang;
