/** A stored value is not of the kind asked for (or cannot be read as any kind). */
export class PreferencesTypeError extends Error {
  override readonly name = 'PreferencesTypeError';
}

/** A persistent key-value store of integers, booleans and strings; absent keys read as null. */
export interface PreferencesStore {
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

// Values carry their kind ("int:3", "bool:true", "str:SOS") so a value of another kind is caught on read.
function decode(key: string, raw: string | null, kind: 'int' | 'bool' | 'str'): string | null {
  if (raw === null) return null;
  const colon = raw.indexOf(':');
  const storedKind = colon < 0 ? '' : raw.slice(0, colon);
  if (storedKind !== kind) {
    throw new PreferencesTypeError(
      `"${key}" holds ${storedKind || 'an unknown kind'}, not ${kind}`,
    );
  }
  return raw.slice(colon + 1);
}

/** Preferences on `localStorage` (or any Storage). Reads and writes may throw, as Storage does. */
export class StoragePreferences implements PreferencesStore {
  constructor(private readonly storage: StorageLike) {}

  getInt(key: string): number | null {
    const text = decode(key, this.storage.getItem(key), 'int');
    if (text === null) return null;
    const value = Number(text);
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) {
      throw new PreferencesTypeError(`"${key}" holds a malformed integer`);
    }
    return value;
  }

  getBool(key: string): boolean | null {
    const text = decode(key, this.storage.getItem(key), 'bool');
    if (text === null) return null;
    if (text !== 'true' && text !== 'false') {
      throw new PreferencesTypeError(`"${key}" holds a malformed boolean`);
    }
    return text === 'true';
  }

  getString(key: string): string | null {
    return decode(key, this.storage.getItem(key), 'str');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new PreferencesTypeError(`${value} is not an integer`));
    }
    return this.#write(key, `int:${value}`);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, `bool:${value}`);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, `str:${value}`);
  }

  #write(key: string, raw: string): Promise<void> {
    try {
      this.storage.setItem(key, raw);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

let instance: Promise<PreferencesStore> | null = null;

/** The app's store; rejects where the browser denies storage (some private modes). */
export function getPreferences(): Promise<PreferencesStore> {
  instance ??= new Promise<PreferencesStore>((resolve) => {
    resolve(new StoragePreferences(globalThis.localStorage));
  });
  return instance;
}
