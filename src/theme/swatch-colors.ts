import type { Color } from '../ui-kit/theme/color';

/** The nine colours offered for the screen light, in order; the first is its initial colour. */
export const swatchColors: readonly Color[] = [
  0xffffffff, 0xffff6b6b, 0xffffa726, 0xffffee58, 0xff66bb6a, 0xff42a5f5, 0xffab47bc, 0xffec407a,
  0xff26c6da,
];
