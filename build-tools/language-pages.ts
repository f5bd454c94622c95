import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DomUtils, parseDocument } from 'htmlparser2';
import type { Plugin } from 'vite';
import {
  defaultLanguage,
  languageDirection,
  languageFolder,
  languages,
  type Language,
} from '../src/i18n/languages.ts';

/** The built page of `language`, from the site's root: `index.html`, `es/index.html`. */
export const languagePage = (language: Language): string => `${languageFolder(language)}index.html`;

/** The language whose page is `page` (a path from the site's root, with or without its `/`). */
export function languageOfPage(page: string): Language {
  const path = page.replace(/^\//, '').replace(/(^|\/)$/, '$1index.html');
  const language = languages.find((l) => languagePage(l) === path);
  if (!language) throw new Error(`${page} is no language's page`);
  return language;
}

/** From a page to the site's root: './' for the root page, '../' for one in a folder. */
export function rootFromPage(page: string): string {
  const folders = page.replace(/^\//, '').split('/').length - 1;
  return folders === 0 ? './' : '../'.repeat(folders);
}

/**
 * `html` as `language`'s page: its `<html>`'s `lang` and `dir`, and a link to each language's
 * page (`data-language`, its own too, English's first: the site's root) before the head's first
 * inline script, which reads them to send a first visit to its language's page. Not `hreflang`:
 * it asks for whole addresses, and the pages know only their place from the site's root.
 */
export function withLanguage(html: string, language: Language): string {
  const document = parseDocument(html);
  const root = DomUtils.findOne((e) => e.name === 'html', document.children);
  const head = root && DomUtils.findOne((e) => e.name === 'head', root.children);
  if (!root || !head) throw new Error('The page has no <html> and <head> to set its language');
  root.attribs.lang = language;
  root.attribs.dir = languageDirection(language);
  const toRoot = rootFromPage(languagePage(language));
  const links = languages.map((other) => {
    const link = DomUtils.findOne((e) => e.name === 'link', parseDocument('<link>').children)!;
    link.attribs = {
      rel: 'alternate',
      'data-language': other,
      href: `${toRoot}${languageFolder(other)}`,
    };
    return link;
  });
  const script = DomUtils.findOne(
    (e) => e.name === 'script' && e.attribs.src === undefined,
    head.children,
    false,
  );
  if (script) links.forEach((link) => DomUtils.prepend(script, link));
  else links.forEach((link) => DomUtils.appendChild(head, link));
  return DomUtils.getOuterHTML(document, { encodeEntities: false });
}

/**
 * One page per language from the one index.html: the build takes `<folder>/index.html` of each
 * language but English as an entry of its own (Vite's multi-page build), each read from
 * index.html, and each page is made its language's (`withLanguage`). The hooks that follow
 * learn a page's language from its path (`languageOfPage`).
 */
export function languagePagesPlugin({ root }: { root: string }): Plugin {
  const template = join(root, 'index.html');
  const pages = new Map(
    languages
      .filter((language) => language !== defaultLanguage)
      .map((language) => [join(root, languagePage(language)), language]),
  );
  return {
    name: 'brevon-language-pages',
    config: (_config, { command }) =>
      command === 'build'
        ? {
            build: {
              rolldownOptions: {
                input: Object.fromEntries([...pages].map(([file, language]) => [language, file])),
              },
            },
          }
        : null,
    resolveId: (id) => (pages.has(id) ? id : null),
    load: (id) => (pages.has(id) ? readFile(template, 'utf8') : null),
    // After Vite's own pass over the page, which would take the links for assets to bundle.
    transformIndexHtml: (html, { path }) => withLanguage(html, languageOfPage(path)),
  };
}

/**
 * `html` with each link written from the site's root (`./…`: the icons, the manifest, which the
 * build and the worker's plugin name as if every page were there) made from the page through
 * `root`.
 */
export function withLinksFromRoot(html: string, root: string): string {
  if (root === './') return html;
  const document = parseDocument(html);
  for (const link of DomUtils.findAll(
    (e) => e.name === 'link' && e.attribs.href?.startsWith('./') === true,
    document.children,
  )) {
    link.attribs.href = `${root}${link.attribs.href!.slice(2)}`;
  }
  return DomUtils.getOuterHTML(document, { encodeEntities: false });
}
