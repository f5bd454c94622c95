/*
 * Checks that `fillPlaceholders` replaces repeated `%app.…%` marks with HTML-escaped values, and
 * throws an error naming any mark that has no value.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './app-info-html';

describe('fillPlaceholders', () => {
  it('fills every placeholder and escapes the values for HTML', () => {
    const html = '<title>%app.name%</title><meta content="%app.description%" /><p>%app.name%</p>';
    expect(fillPlaceholders(html, { name: 'BREVON', description: 'Torch "&" <strobe>' })).toBe(
      '<title>BREVON</title><meta content="Torch &quot;&amp;&quot; &lt;strobe&gt;" /><p>BREVON</p>',
    );
  });

  it('fails on a placeholder without a value rather than leaving it in the page', () => {
    expect(() => fillPlaceholders('<title>%app.nmae%</title>', { name: 'BREVON' })).toThrow(
      '%app.nmae%',
    );
  });

  // Neither the lone `%` nor `%other%` has the `app.` prefix, so even an empty set of values
  // raises no error.
  it('leaves other percent signs alone', () => {
    expect(fillPlaceholders('width: 100%; %other%', {})).toBe('width: 100%; %other%');
  });
});
