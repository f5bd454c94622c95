/** An ARGB colour, 0xAARRGGBB. */
export type Color = number;

const channel = (color: Color, shift: number): number => ((color >>> shift) & 0xff) / 255;

/** Alpha, red, green and blue as fractions from 0 to 1. */
export function channels(color: Color): [a: number, r: number, g: number, b: number] {
  return [channel(color, 24), channel(color, 16), channel(color, 8), channel(color, 0)];
}

/** The colour with its alpha byte replaced by `alpha` (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour from channel fractions, each clamped to 0..1. */
export function fromChannels(a: number, r: number, g: number, b: number): Color {
  const byte = (x: number) => Math.round(Math.min(1, Math.max(0, x)) * 255);
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** CSS `rgb()` text of an ARGB colour. */
export function css(color: Color): string {
  const [a, r, g, b] = channels(color);
  const alpha = Math.round(a * 1000) / 10;
  return `rgb(${Math.round(r * 255)} ${Math.round(g * 255)} ${Math.round(b * 255)} / ${alpha}%)`;
}

/** `#rrggbb` text of a colour, alpha dropped: the form manifests and meta tags expect. */
export function hexRgb(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
