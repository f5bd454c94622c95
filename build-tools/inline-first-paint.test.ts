import { describe, expect, it } from 'vitest';
import {
  inlineStyleSheets,
  styleSheetForPage,
  withHeadStylesJoined,
  withPreloadReplaced,
  withStyleSheetsLinked,
} from './inline-first-paint';

describe('styleSheetForPage', () => {
  it.each([
    ['a file beside the sheet', 'url(./f.woff2)', 'url(./assets/f.woff2)'],
    ['a bare name, quoted', 'url("f.woff2")', 'url("./assets/f.woff2")'],
    ['a file above the sheet', "url('../icon.svg')", "url('./icon.svg')"],
    ['a data URL', 'url(data:image/png;base64,AA)', 'url(data:image/png;base64,AA)'],
    ['a path from the root', 'url(/f.woff2)', 'url(/f.woff2)'],
    ['a fragment', 'url(#clip)', 'url(#clip)'],
  ])('rewrites %s', (_case, css, expected) => {
    expect(styleSheetForPage(`a{b:${css}}`, 'assets/main.css')).toBe(`a{b:${expected}}`);
  });

  it('refuses a sheet that would end its own <style> early', () => {
    expect(() => styleSheetForPage('a{content:"</style>"}', 'assets/m.css')).toThrow(/m\.css/);
  });
});

describe('inlineStyleSheets', () => {
  const files: Record<string, string> = { 'assets/main.css': 'p{color:red}', 'x.css': 'b{}' };

  it('replaces the links of known sheets in place and names them', () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="./assets/main.css"><title>t</title>' +
      '<link rel="stylesheet" href="x.css"></head>';
    expect(inlineStyleSheets(html, (path) => files[path])).toEqual({
      html: '<head><style>p{color:red}</style><title>t</title><style>b{}</style></head>',
      inlined: ['assets/main.css', 'x.css'],
    });
  });

  it.each([
    ['an unknown sheet', '<link rel="stylesheet" href="./other.css">'],
    ['another origin', '<link rel="stylesheet" href="https://example.com/x.css">'],
    ['a link that is not a sheet', '<link rel="manifest" href="./x.css">'],
  ])('leaves %s linked', (_case, html) => {
    expect(inlineStyleSheets(html, (path) => files[path])).toEqual({ html, inlined: [] });
  });
});

describe('withPreloadReplaced', () => {
  it('swaps the sheet for the stand-in in place, so the imports’ indexes still hold', () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a.js","./main-X.css","./a.css"])))=>i.map(i=>d[i]);' +
      'import("./a.js").then(()=>__vite__mapDeps([0,1,2]));const s="./main-X.css";';
    expect(withPreloadReplaced(code, 'assets/main-X.css', 'assets/main-Y.js')).toBe(
      code.replace('["./a.js","./main-X.css","./a.css"]', '["./a.js","./main-Y.js","./a.css"]'),
    );
  });
});

describe('withStyleSheetsLinked', () => {
  const link = (href: string) => `<link rel="stylesheet" href="${href}">`;

  it.each([
    [
      'after the last sheet, so they apply after the page’s own',
      `<head>${link('./a.css')}<title>t</title>${link('./b.css')}<meta></head>`,
      `<head>${link('./a.css')}<title>t</title>${link('./b.css')}${link('./assets/p.css')}<meta></head>`,
    ],
    [
      'before </head> with no sheet',
      '<head><title>t</title></head>',
      `<head><title>t</title>${link('./assets/p.css')}</head>`,
    ],
  ])('links the sheets %s', (_case, html, expected) => {
    expect(withStyleSheetsLinked(html, ['assets/p.css'])).toBe(expected);
  });

  it('leaves the page alone with no sheet to link, and refuses a page without a head', () => {
    expect(withStyleSheetsLinked('<p>', [])).toBe('<p>');
    expect(() => withStyleSheetsLinked('<p>', ['p.css'])).toThrow(/head/);
  });
});

describe('withHeadStylesJoined', () => {
  it('joins the head’s plain style blocks in order into the first, leaving the body’s alone', () => {
    const html =
      '<head><style>a{}</style><script>s</script><style>b{}</style><style>c{}</style></head>' +
      '<body><style>d{}</style></body>';
    expect(withHeadStylesJoined(html)).toBe(
      '<head><style>a{}b{}c{}</style><script>s</script></head><body><style>d{}</style></body>',
    );
  });

  it.each([
    ['one block', '<head><style>a{}</style></head>'],
    ['no head', '<style>a{}</style><style>b{}</style>'],
  ])('leaves a page with %s as it is', (_case, html) => {
    expect(withHeadStylesJoined(html)).toBe(html);
  });
});
