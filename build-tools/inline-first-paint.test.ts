import { describe, expect, it } from 'vitest';
import { inlineStyleSheets, styleSheetForPage } from './inline-first-paint';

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
