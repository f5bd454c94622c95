import type { PreferencesStore } from '../platform/preferences';
import {
  defaultMorseMessage,
  defaultMorseWpm,
  maxMorseMessageLength,
  maxMorseWpm,
  minMorseWpm,
} from './morse-timing';

const morseMessageKey = 'brevon_morse_message';
const morseWpmKey = 'brevon_morse_wpm';
const morseRepeatKey = 'brevon_morse_repeat';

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

// A value of the wrong kind or out of range reads as absent; the store itself is left as it is.
function read<T>(get: () => T | null, isValid: (value: T) => boolean): T | undefined {
  try {
    const value = get();
    return value !== null && isValid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stored settings that are readable and valid, leaving out the fields in `skip`. */
export function readMorseSettings(
  store: PreferencesStore,
  skip: ReadonlySet<MorseField>,
): MorseSettingsChange {
  const stored = {
    message: read(
      () => store.getString(morseMessageKey),
      (text) => text.length <= maxMorseMessageLength,
    ),
    wpm: read(
      () => store.getInt(morseWpmKey),
      (wpm) => wpm === clampMorseWpm(wpm),
    ),
    isRepeating: read(
      () => store.getBool(morseRepeatKey),
      () => true,
    ),
  };
  return Object.fromEntries(
    Object.entries(stored).filter(
      ([field, value]) => value !== undefined && !skip.has(field as MorseField),
    ),
  ) as MorseSettingsChange;
}

/** Keeps one changed field; a failed write keeps it for this session only. */
export function writeMorseSetting(
  store: PreferencesStore,
  field: MorseField,
  settings: MorseSettings,
): void {
  const written =
    field === 'message'
      ? store.setString(morseMessageKey, settings.message)
      : field === 'wpm'
        ? store.setInt(morseWpmKey, settings.wpm)
        : store.setBool(morseRepeatKey, settings.isRepeating);
  written.catch(() => {});
}
