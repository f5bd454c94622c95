import { describe, expect, it } from 'vitest';
import {
  parseUnicodeRange,
  subsetCharacters,
  unicodeRange,
  withFontPreload,
  withSubsetFace,
} from './inter-subset';

describe('unicode ranges', () => {
  it.each([
    ['U+??', [[0x00, 0xff]]],
    [
      'U+0131, U+0152-0153',
      [
        [0x131, 0x131],
        [0x152, 0x153],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
  ])('reads %s', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it('writes runs of code points, whatever their order', () => {
    expect(unicodeRange('cab·e—')).toBe('U+61-63,U+65,U+B7,U+2014');
  });
});

describe('subsetCharacters', () => {
  it('holds printable ASCII and the texts’ other characters that the whole face covers', () => {
    const chars = subsetCharacters(
      ['Turns off in 4:59 · SOS — ok…', 'ñ→😀'],
      [
        [0, 0xff],
        [0x2000, 0x206f],
      ],
    );
    expect(unicodeRange(chars)).toBe('U+20-7E,U+B7,U+F1,U+2014,U+2026');
  });
});

describe('withSubsetFace', () => {
  const face =
    '@font-face{font-family:Inter;font-weight:100 900;src:url(./inter-latin.woff2)format("woff2");unicode-range:U+??,U+2000-206F}';

  it('adds the subset face after the whole one, which stays as it was, with the same weights', () => {
    const css = `p{}${face}a{}`;
    const out = withSubsetFace(css, 'inter-latin.woff2', {
      file: 'inter-app.woff2',
      range: 'U+20-7E',
    });
    expect(out).toBe(
      `p{}${face}@font-face{font-family:Inter;font-weight:100 900;src:url(./inter-app.woff2)format("woff2");unicode-range:U+20-7E}a{}`,
    );
  });

  it('leaves faces of other files alone', () => {
    const subset = { file: 'x.woff2', range: 'U+20' };
    expect(withSubsetFace(face, 'other.woff2', subset)).toBe(face);
  });
});

describe('withFontPreload', () => {
  it('asks for the font as the head is parsed, in the mode the face fetches it in', () => {
    expect(withFontPreload('<head><title>t</title></head><body>', 'inter-app-X.woff2')).toBe(
      '<head><title>t</title><link rel="preload" href="./assets/inter-app-X.woff2" as="font" ' +
        'type="font/woff2" crossorigin></head><body>',
    );
  });

  it('refuses a page without a head', () => {
    expect(() => withFontPreload('<p>', 'f.woff2')).toThrow(/head/);
  });
});
