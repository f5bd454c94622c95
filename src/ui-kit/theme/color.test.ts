/*
 * Pins both text forms of an ARGB number: hex drops the alpha, `rgb()` gives it as a percentage,
 * 0x80 becoming 50.2%.
 */
import { describe, expect, it } from 'vitest';
import { css, hexRgb } from './color';

describe('colour text', () => {
  it.each([
    [0xff1e1e2e, '#1e1e2e', 'rgb(30 30 46 / 100%)'],
    [0x800000ff, '#0000ff', 'rgb(0 0 255 / 50.2%)'],
    [0xff000000, '#000000', 'rgb(0 0 0 / 100%)'],
  ])('writes %i as %s and %s', (color, hex, rgb) => {
    expect(hexRgb(color)).toBe(hex);
    expect(css(color)).toBe(rgb);
  });
});
