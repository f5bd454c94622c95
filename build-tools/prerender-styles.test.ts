import { describe, expect, it } from 'vitest';
import { extractStyleAttributes } from './prerender-styles';

describe('extractStyleAttributes', () => {
  it.each([
    [
      'adds a class to an element without one',
      '<p style="color:red">x</p>',
      '<p class="ps-0">x</p>',
    ],
    [
      'appends to an existing class, wherever the style stands',
      '<b class="a" style="color:red"></b><i style="color:red" class="b"></i>',
      '<b class="a ps-0"></b><i class="b ps-0"></i>',
    ],
    [
      'leaves markup without styles alone',
      '<div class="a"><br/></div>',
      '<div class="a"><br/></div>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(extractStyleAttributes(html).html).toBe(expected);
  });

  it('writes one important rule per distinct style, decoding entities and keeping data URLs whole', () => {
    const { css } = extractStyleAttributes(
      '<a style="--x:1;color:red"></a><b style="--x:1;color:red"></b>' +
        '<c style="background:url(&quot;data:image/png;base64,AA&quot;)"></c>',
    );
    expect(css.split('\n')).toEqual([
      '.ps-0{--x:1 !important;color:red !important}',
      '.ps-1{background:url("data:image/png;base64,AA") !important}',
    ]);
  });
});
