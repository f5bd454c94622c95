import type { Color } from '../ui-kit/theme/color';

/** Morse's accent colour, for its controls and, once it is a mode, its entry in `modeColors`. */
export const morseColor: Color = 0xff10b981;
