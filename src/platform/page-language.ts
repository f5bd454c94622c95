/** The page's language tag as its `<html lang>` says, '' when it says none. */
export const pageLanguageTag = (): string => document.documentElement.lang;
