import { FlashMode } from '../providers/flashlight-state';
import type { Color } from '../ui-kit/theme/color';
import { VandrelPalette } from '../ui-kit/theme/vandrel-palette';

/** Each mode's colour, shared by the status title, the power button and the mode buttons. */
export const modeColors: Readonly<Record<FlashMode, Color>> = {
  [FlashMode.off]: 0xff9ca3af,
  [FlashMode.on]: 0xfff59e0b,
  [FlashMode.sos]: 0xffef4444,
  [FlashMode.strobe]: 0xff2196f3,
  [FlashMode.morse]: 0xff10b981,
};

export const secondaryColor: Color = VandrelPalette.secondaryText;
export const borderColor: Color = 0xff3a3a4c;
