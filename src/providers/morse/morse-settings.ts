import { defaultMorseMessage, defaultMorseWpm, maxMorseWpm, minMorseWpm } from './morse-timing';

export interface MorseSettingsChange {
  message?: string;
  wpm?: number;
  isRepeating?: boolean;
}

/** What Morse sends and how: the typed message (bad input included), the speed and the repeat. */
export class MorseSettings {
  constructor(
    readonly message: string,
    /** Words per minute, whole, `minMorseWpm` to `maxMorseWpm`. */
    readonly wpm: number,
    readonly isRepeating: boolean,
  ) {}

  copyWith({
    message = this.message,
    wpm = this.wpm,
    isRepeating = this.isRepeating,
  }: MorseSettingsChange = {}): MorseSettings {
    return new MorseSettings(message, wpm, isRepeating);
  }

  static readonly initial = new MorseSettings(defaultMorseMessage, defaultMorseWpm, true);
}

/** `wpm` as a whole speed within the limits; not a number gives the default. */
export function clampMorseWpm(wpm: number): number {
  if (Number.isNaN(wpm)) return defaultMorseWpm;
  return Math.min(maxMorseWpm, Math.max(minMorseWpm, Math.round(wpm)));
}

export type MorseField = 'message' | 'wpm' | 'isRepeating';
