import { DomUtils, parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import {
  languageOfPage,
  languagePage,
  rootFromPage,
  withLanguage,
  withLinksFromRoot,
} from './language-pages';

const page = (head: string) =>
  `<!doctype html><html lang="en"><head><meta charset="UTF-8">${head}</head><body><div id="app"></div></body></html>`;

const elements = (html: string, name: string) =>
  DomUtils.findAll((e) => e.name === name, parseDocument(html).children);

describe('the pages of the languages', () => {
  it.each([
    ['en', 'index.html', './'],
    ['es', 'es/index.html', '../'],
    ['pt-BR', 'pt-BR/index.html', '../'],
  ] as const)('%s is built as %s, its root at %s', (language, file, root) => {
    expect(languagePage(language)).toBe(file);
    expect(rootFromPage(file)).toBe(root);
    expect(languageOfPage(`/${file}`)).toBe(language);
  });

  it.each(['/', '/es/'])('reads %s, as the dev server names it, as its index.html', (path) => {
    expect(languageOfPage(path)).toBe(path === '/' ? 'en' : 'es');
  });

  it.each(['/xx/index.html', '/es/other.html', '/pt-br/index.html'])(
    'fails the build for %s, no language’s page',
    (path) => {
      expect(() => languageOfPage(path)).toThrow(path);
    },
  );
});

describe('withLanguage', () => {
  const html = page('<title>BREVON</title><script>var first;</script><script>var second;</script>');

  it.each([
    ['ar', 'rtl'],
    ['de', 'ltr'],
  ] as const)('gives <html> the lang and dir of %s', (language, dir) => {
    const [root] = elements(withLanguage(html, language), 'html');
    expect(root!.attribs).toMatchObject({ lang: language, dir });
  });

  it('links every language’s page from the page’s folder, before the head’s first script', () => {
    const out = withLanguage(html, 'ru');
    const links = elements(out, 'link').map((link) => [
      link.attribs['data-language'],
      link.attribs.href,
    ]);
    expect(links).toEqual([
      ['en', '../'],
      ['es', '../es/'],
      ['de', '../de/'],
      ['fr', '../fr/'],
      ['pt-BR', '../pt-BR/'],
      ['ru', '../ru/'],
      ['ar', '../ar/'],
    ]);
    // The script reads the links as it runs: they must come before it.
    expect(out.indexOf('data-language="ar"')).toBeLessThan(out.indexOf('var first'));
    expect(elements(out, 'script')).toHaveLength(2);
  });

  it('leaves the scripts’ text as it was, entities and all, for the policy’s hashes', () => {
    const raw = 'if (a && b < c) document.title = "&amp;";';
    const out = withLanguage(page(`<script>${raw}</script>`), 'fr');
    expect(out).toContain(raw);
  });

  it('fails the build for a page without a head', () => {
    expect(() => withLanguage('<p>no page</p>', 'es')).toThrow('<head>');
  });
});

describe('withLinksFromRoot', () => {
  const html = page(
    '<link rel="icon" href="./favicon.svg"><link rel="manifest" href="./manifest.webmanifest">' +
      '<link rel="stylesheet" href="../assets/a.css"><link rel="alternate" data-language="en" href="../">',
  );

  it('makes the links written from the root reach it from a page in a folder', () => {
    const hrefs = elements(withLinksFromRoot(html, '../'), 'link').map((l) => l.attribs.href);
    expect(hrefs).toEqual(['../favicon.svg', '../manifest.webmanifest', '../assets/a.css', '../']);
  });

  it('leaves the root page as it is', () => {
    expect(withLinksFromRoot(html, './')).toBe(html);
  });
});
