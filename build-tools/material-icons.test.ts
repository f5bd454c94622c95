/*
 * Feeds small SVG strings to the icon reader and checks that it either returns the view box with
 * every path's data or throws.
 */
import { describe, expect, it } from 'vitest';
import { iconShape } from './material-icons.ts';

const file = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}">${body}</svg>`;

describe('iconShape', () => {
  it.each([
    ['one path', file('<path d="M1 1h2v2z"/>'), '0 0 24 24', ['M1 1h2v2z']],
    [
      'two paths, one with other attributes, in another view box',
      file('<path fill="none" d="M0 0h24v24H0z"/><path d="M3 3h1z"/>', '0 0 48 48'),
      '0 0 48 48',
      ['M0 0h24v24H0z', 'M3 3h1z'],
    ],
    [
      'a path in a group, with a comment',
      file('<!-- drawn --><g fill="none"><path d="M2 2z"/></g>'),
      '0 0 24 24',
      ['M2 2z'],
    ],
  ])('reads %s', (_case, svg, viewBox, paths) => {
    // Only `d` survives from a path, in document order; `fill` and the group around it are lost.
    expect(iconShape(svg)).toEqual({ viewBox, paths });
  });

  it.each([
    ['a circle beside the path', file('<path d="M1 1z"/><circle r="2"/>'), /<circle>/],
    ['a path with no data', file('<path fill="none"/>'), /<path>/],
    ['no shape at all', file(''), /empty/],
    ['no svg element', '<path d="M1 1z"/>', /no <svg>/],
  ])('refuses %s, so no icon draws with a part missing', (_case, svg, message) => {
    // One bad element is enough, even after a valid path, and the message names it. An SVG without
    // children fails as well, since an empty list of shapes would draw nothing.
    expect(() => iconShape(svg, 'x.svg')).toThrow(message);
  });
});
