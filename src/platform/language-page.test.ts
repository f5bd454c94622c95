import { describe, expect, it, vi } from 'vitest';
import { languagePageUrl, openLanguagePage } from './language-page';

/** A page at `url` with the links to its languages' pages that the build puts in every page. */
const pageAt = (url: string, links = true) =>
  new DOMParser().parseFromString(
    `<html lang="es"><head><base href="${url}">${
      links
        ? '<link rel="alternate" data-language="en" href="../">' +
          '<link rel="alternate" data-language="es" href="../es/">' +
          '<link rel="alternate" data-language="pt-BR" href="../pt-BR/">'
        : ''
    }</head></html>`,
    'text/html',
  );

describe('the page’s languages', () => {
  const page = pageAt('https://example.test/brevon/es/');

  it.each([
    ['en', 'https://example.test/brevon/'],
    ['pt-BR', 'https://example.test/brevon/pt-BR/'],
    ['pt', null],
    ['ja', null],
  ])('finds the page of %s from a page in a folder', (language, url) => {
    expect(languagePageUrl(language, page)).toBe(url);
  });
});

describe('openLanguagePage', () => {
  const page = pageAt('https://example.test/brevon/es/');

  it('replaces this page with the language’s', () => {
    const replace = vi.fn();
    openLanguagePage('pt-BR', page, { replace });
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://example.test/brevon/pt-BR/');
  });

  it('does nothing for a language without a page', () => {
    const replace = vi.fn();
    openLanguagePage('ja', page, { replace });
    expect(replace).not.toHaveBeenCalled();
  });
});
