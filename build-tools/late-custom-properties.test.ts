/*
 * Passes whole stylesheets through the mover as strings and compares the results exactly, so a
 * declaration's spelling is checked along with its place. The cases cover properties that move,
 * properties that have to stay, and moved values that depend on other properties.
 */
import { describe, expect, it } from 'vitest';
import { withLateCustomProperties } from './late-custom-properties';

describe('withLateCustomProperties', () => {
  it('moves what the first paint does not read into the sheets that read it, and only those', () => {
    // `color-scheme` is no custom property, so it stays in the rule beside `--a`, which `p` reads.
    const { firstPaint, later } = withLateCustomProperties(
      ':root{color-scheme:dark;--a:red;--b:blue;--c:1px}p{color:var(--a)}',
      { 'x.css': 'q{color:var(--b)}', 'y.css': 'r{margin:var(--c)}', 'z.css': 's{top:0}' },
    );
    expect(firstPaint).toBe(':root{color-scheme:dark;--a:red}p{color:var(--a)}');
    expect(later).toEqual({
      'x.css': ':root{--b:blue}q{color:var(--b)}',
      'y.css': ':root{--c:1px}r{margin:var(--c)}',
      'z.css': 's{top:0}',
    });
  });

  it.each([
    ['read through a kept value', ':root{--a:var(--b);--b:red}p{color:var(--a)}'],
    [
      'overridden in a media query, whose rule a later :root would outrank',
      ':root{--b:1s}@media (prefers-reduced-motion:reduce){:root{--b:1ms}}',
    ],
    [
      'of the CSS polyfills, with its empty value as written',
      ':root{--lightningcss-b: ;--b:0}p{x:var(--b)}',
    ],
  ])('keeps a property %s', (_case, css) => {
    // The later sheet reads `--b` in each case, so only the rules for keeping hold it back; with
    // nothing to move, the CSS comes back untouched.
    const { firstPaint, later } = withLateCustomProperties(css, { 'x.css': 'q{a:var(--b)}' });
    expect(firstPaint).toBe(css);
    expect(later).toEqual({ 'x.css': 'q{a:var(--b)}' });
  });

  it('gives a sheet the properties a moved value reads, with values holding ( ; ) as written', () => {
    const { firstPaint, later } = withLateCustomProperties(
      ':root{--shadow:0 1px var(--ink);--ink:rgb(0 0 0 / 50%);--url:url(a;b.svg)}p{}',
      { 'x.css': 'q{box-shadow:var(--shadow);background:var(--url)}' },
    );
    // All three properties move, and a `:root` rule left without declarations is removed whole.
    // `--ink` goes along because `--shadow` reads it, and the `;` inside `url(a;b.svg)` splits
    // nothing, as a parenthesis is open there.
    expect(firstPaint).toBe('p{}');
    expect(later['x.css']).toBe(
      ':root{--shadow:0 1px var(--ink);--ink:rgb(0 0 0 / 50%);--url:url(a;b.svg)}' +
        'q{box-shadow:var(--shadow);background:var(--url)}',
    );
  });
});
