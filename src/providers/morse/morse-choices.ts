import type { PreferencesStore } from '../../platform/preferences';
import { later } from '../../state/later';
import { StoredChoice } from '../stored-choice';
import { MorseSettings, type MorseField } from './morse-settings';

/** One choice per Morse setting, so each one changed before the store is read wins on its own. */
export type MorseFieldChoices = { readonly [F in MorseField]: StoredChoice<MorseSettings[F]> };

type MorseStore = typeof import('./morse-store');

/** The keys of the Morse settings in the store, loaded with the store, out of the first load. */
export const morseStoreCode = later(() => import('./morse-store'));

/**
 * The Morse settings: the user's changes over the stored ones. A change is kept in the store once
 * the store is in; without a store the settings live for this session only.
 */
export class MorseChoices {
  readonly #fields: MorseFieldChoices = {
    message: new StoredChoice(MorseSettings.initial.message),
    wpm: new StoredChoice(MorseSettings.initial.wpm),
    isRepeating: new StoredChoice(MorseSettings.initial.isRepeating),
    outputs: new StoredChoice(MorseSettings.initial.outputs),
    toneHz: new StoredChoice(MorseSettings.initial.toneHz),
  };
  #write: ((field: MorseField) => void) | null = null;
  #isDisposed = false;

  get settings(): MorseSettings {
    const { message, wpm, isRepeating, outputs, toneHz } = this.#fields;
    return new MorseSettings(
      message.value,
      wpm.value,
      isRepeating.value,
      outputs.value,
      toneHz.value,
    );
  }

  /** The user changed `field`: the stored value no longer replaces it. */
  choose<F extends MorseField>(field: F, value: MorseSettings[F]): void {
    this.#fields[field].choose(value);
    this.#write?.(field);
  }

  /**
   * Once the store, and the code that keeps the settings there, are in: keeps the changes made so
   * far and takes the stored rest; `onTaken` hears when it took any. A store that fails to open
   * leaves the settings to this session.
   */
  loadFrom(preferences: PreferencesStore | Promise<PreferencesStore>, onTaken: () => void): void {
    Promise.all([preferences, morseStoreCode.load()]).then(
      ([store, morseStore]) => {
        if (!this.#isDisposed && this.#load(store, morseStore)) onTaken();
      },
      () => {},
    );
  }

  /** A store that comes in later is left unread. */
  dispose(): void {
    this.#isDisposed = true;
  }

  #load(store: PreferencesStore, { readMorseSettings, writeMorseSetting }: MorseStore): boolean {
    const write = (field: MorseField) => writeMorseSetting(store, field, this.settings);
    this.#write = write;
    for (const [field, choice] of Object.entries(this.#fields)) {
      if (choice.isChosen) write(field as MorseField);
    }
    return readMorseSettings(store, this.#fields);
  }
}
