// How the Morse settings are kept in the preferences; it loads with the store, out of the first load.
import type { PreferencesStore } from '../../platform/preferences';
import type { MorseFieldChoices } from './morse-choices';
import { clampMorseWpm, type MorseField, type MorseSettings } from './morse-settings';
import { maxMorseMessageLength } from './morse-timing';

const morseMessageKey = 'brevon_morse_message';
const morseWpmKey = 'brevon_morse_wpm';
const morseRepeatKey = 'brevon_morse_repeat';

const isMessage = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= maxMorseMessageLength;
const isWpm = (value: unknown): value is number =>
  typeof value === 'number' && value === clampMorseWpm(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Takes each stored setting that is readable and valid into its choice, unless the user changed it
 * first; true when any was taken. A value of the wrong kind or out of range reads as absent, and
 * the store itself is left as it is.
 */
export function readMorseSettings(store: PreferencesStore, choices: MorseFieldChoices): boolean {
  const taken = [
    choices.message.load(() => store.getString(morseMessageKey), isMessage),
    choices.wpm.load(() => store.getInt(morseWpmKey), isWpm),
    choices.isRepeating.load(() => store.getBool(morseRepeatKey), isBoolean),
  ];
  return taken.includes(true);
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
