import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { sheetsOfChunks, withStyleSheetsInline, withStyleSheetsLinked } from './built-page';

const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><p>x</p></body></html>`;

describe('withStyleSheetsInline', () => {
  it('puts each linked sheet into the page in link order, its urls resolved from the page', async () => {
    const html = page(
      '<link rel="stylesheet" href="./assets/a.css"><link rel="stylesheet" href="./assets/b.css">',
    );
    const sheets = new Map([
      ['assets/a.css', 'p{color:red}@font-face{font-family:X;src:url(./x.woff2)}'],
      ['assets/b.css', 'p{color:blue}'],
    ]);
    const out = await withStyleSheetsInline(html, sheets);
    expect(out).not.toContain('<link');
    const styles = [...out.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
    expect(styles.indexOf('red')).toBeLessThan(styles.indexOf('blue'));
    expect(styles).toContain('url(assets/x.woff2)');
  });

  it('leaves a link to a sheet the build does not hold as it is', async () => {
    const html = page('<link rel="stylesheet" href="./assets/gone.css">');
    expect(await withStyleSheetsInline(html, new Map())).toContain('href="./assets/gone.css"');
  });
});

describe('withStyleSheetsLinked', () => {
  it.each([
    [{}, '<link rel="stylesheet" href="./assets/a.css"></head>'],
    [{ disabled: true }, '<link rel="stylesheet" href="./assets/a.css" disabled></head>'],
  ])('links the sheets at the end of the head (%o)', (options, expected) => {
    expect(withStyleSheetsLinked(page(''), ['assets/a.css'], options)).toContain(expected);
  });

  it('refuses a page without a head', () => {
    expect(() => withStyleSheetsLinked('<p>x</p>', ['a.css'])).toThrow('</head>');
  });
});

describe('sheetsOfChunks', () => {
  const chunk = (name: string, css: string[], imports: string[], isEntry = false) =>
    ({
      type: 'chunk',
      name,
      fileName: `${name}.js`,
      isEntry,
      imports,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    }) as unknown as Rollup.OutputChunk;
  const bundle = Object.fromEntries(
    [
      chunk('main', ['main.css'], [], true),
      chunk('parts', ['parts.css'], ['main.js', 'menu.js']),
      chunk('menu', ['menu.css'], ['main.js']),
      chunk('later', ['later.css'], ['main.js']),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle;

  it('gives the sheets of the named chunks and of those they import, the entry’s aside', () => {
    expect(sheetsOfChunks(bundle, ['parts'])).toEqual(['parts.css', 'menu.css']);
  });

  it('fails the build for a name no chunk has', () => {
    expect(() => sheetsOfChunks(bundle, ['home'])).toThrow('No chunk named home');
  });
});
