import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  sheetsOfChunks,
  startChunks,
  withInlineScriptsMinified,
  withStyleSheetsInline,
  withStyleSheetsLinked,
} from './built-page';
import { inlineBlocks } from './content-security-policy';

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
  const chunk = (name: string, css: string[], imports: string[]) =>
    ({
      type: 'chunk',
      name,
      fileName: `${name}.js`,
      isEntry: false,
      imports,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    }) as unknown as Rollup.OutputChunk;
  const bundle = Object.fromEntries(
    [
      chunk('main', ['main.css'], []),
      chunk('parts', ['parts.css'], ['main.js', 'menu.js']),
      chunk('menu', ['menu.css'], ['main.js']),
      chunk('later', ['later.css'], ['main.js']),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle;

  it('gives the sheets of the named chunks and of those they import, the start’s aside', () => {
    expect(sheetsOfChunks(bundle, ['parts'], new Set(['main.js']))).toEqual([
      'parts.css',
      'menu.css',
    ]);
  });

  it('fails the build for a name no chunk has', () => {
    expect(() => sheetsOfChunks(bundle, ['home'], new Set())).toThrow('No chunk named home');
  });
});

describe('startChunks', () => {
  const page = (fileName: string, src: string) => ({
    fileName,
    html: `<html><head><script>var inline;</script><script type="module" crossorigin src="${src}"></script></head></html>`,
  });

  it('resolves each page’s module script from its folder', () => {
    const starts = startChunks([
      page('index.html', './assets/main-1.js'),
      page('es/index.html', '../assets/main-1.js'),
    ]);
    expect([...starts]).toEqual(['assets/main-1.js']);
  });

  it('fails the build for a page that starts nothing', () => {
    expect(() =>
      startChunks([{ fileName: 'de/index.html', html: '<html><head></head></html>' }]),
    ).toThrow('de/index.html has no module script');
  });
});

describe('withInlineScriptsMinified', () => {
  it('minifies each inline script and leaves the others and the rest of the page', async () => {
    const html = page(
      '<script>\n  // A comment the first load need not carry.\n  var answer = 40 + 2;\n  window.answer = answer;\n</script>' +
        '<script type="module" src="./assets/main.js"></script>',
    );
    const out = await withInlineScriptsMinified(html);
    const [inline] = inlineBlocks(out).scripts;
    expect(inline!.length).toBeLessThan(40);
    expect(inline).not.toContain('comment');
    // The code still does what it did.
    const window: { answer?: number } = {};
    new Function('window', inline!)(window);
    expect(window.answer).toBe(42);
    expect(out).toContain('<script type="module" src="./assets/main.js"></script>');
    expect(out).toContain('<p>x</p>');
  });

  it('fails the build on an inline script that does not parse', async () => {
    await expect(withInlineScriptsMinified(page('<script>var = ;</script>'))).rejects.toThrow(
      'An inline script',
    );
  });
});
