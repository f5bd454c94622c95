import type { Color } from './color.ts';

/** The maker's recurring colours that no theme role carries; the same for every app. */
export const VandrelPalette = {
  /** Secondary text and icons. */
  secondaryText: 0xff9ca3af,
  focusRing: 0xff90caf9,
  legalAppBar: 0xff1a2b4d,
  legalUpdated: 0xff9e9e9e,
  shadow: 0xff000000,
} as const satisfies Record<string, Color>;
