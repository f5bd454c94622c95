import { describe, expect, it, vi } from 'vitest';
import { languagePageUrl, openLanguagePage } from './language-page';

/** A page at `url` with the links to its languages' pages that the build puts in every page. */
const pageAt = (url: string, links = true) =>
  new DOMParser().parseFromString(
    `<html lang="es"><head><base href="${url}">${
      links
        ? '<link rel="alternate" data-language="en" href="../">' +
          '<link rel="alternate" data-language="es" href="../es/">' +
          '<link rel="alternate" data-language="pt-BR" href="../pt-BR/">' +
          '<link rel="alternate" data-language="x-default" href="../">'
        : ''
    }</head></html>`,
    'text/html',
  );

describe('the page’s languages', () => {
  const page = pageAt('https://example.test/brevon/es/');

  it.each([
    ['en', 'https://example.test/brevon/'],
    ['pt-BR', 'https://example.test/brevon/pt-BR/'],
    ['x-default', 'https://example.test/brevon/'],
    ['pt', null],
    ['ja', null],
  ])('finds the page of %s from a page in a folder', (language, url) => {
    expect(languagePageUrl(language, page)).toBe(url);
  });
});

describe('openLanguagePage', () => {
  const page = pageAt('https://example.test/brevon/es/');

  it('marks the visit as asked for, then replaces this page with the language’s', () => {
    const calls: string[] = [];
    const replace = vi.fn((url: string) => calls.push(`replace ${url}`));
    const setItem = vi.fn((key: string, value: string) => calls.push(`${key}=${value}`));
    openLanguagePage('pt-BR', page, { replace }, { setItem });
    expect(calls).toEqual([
      'brevon_language_sent=pt-BR',
      'replace https://example.test/brevon/pt-BR/',
    ]);
  });

  it('still loads the page where the session’s storage refuses or is missing', () => {
    const replace = vi.fn();
    const refusing = {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    openLanguagePage('en', page, { replace }, refusing);
    openLanguagePage('en', page, { replace }, null);
    expect(replace).toHaveBeenNthCalledWith(1, 'https://example.test/brevon/');
    expect(replace).toHaveBeenNthCalledWith(2, 'https://example.test/brevon/');
  });

  it('does nothing for a language without a page', () => {
    const replace = vi.fn();
    const setItem = vi.fn();
    openLanguagePage('ja', page, { replace }, { setItem });
    expect(replace).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });
});
