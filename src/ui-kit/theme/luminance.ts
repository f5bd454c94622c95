import { channels, type Color } from './color';

const linear = (c: number): number => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** WCAG 2.0 relative luminance; alpha is ignored. */
export function relativeLuminance(color: Color): number {
  const [, r, g, b] = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A colour counts as light when its luminance is above one half. */
export function isLight(color: Color): boolean {
  return relativeLuminance(color) > 0.5;
}
