// How the Morse settings are kept in the preferences; it loads with the store, out of the first load.
import type { PreferencesStore } from '../../platform/preferences';
import {
  clampMorseWpm,
  type MorseField,
  type MorseSettings,
  type MorseSettingsChange,
} from './morse-settings';
import { maxMorseMessageLength } from './morse-timing';

const morseMessageKey = 'brevon_morse_message';
const morseWpmKey = 'brevon_morse_wpm';
const morseRepeatKey = 'brevon_morse_repeat';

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
