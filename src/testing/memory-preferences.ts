import { StoragePreferences } from '../platform/preferences';

/** A Storage held in memory; `failOn` makes reads or writes throw, as a full or denied store does. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  failOn: 'get' | 'set' | null = null;

  getItem(key: string): string | null {
    if (this.failOn === 'get') throw new DOMException('Storage denied', 'SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failOn === 'set') throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/** The real preferences store over memory, so tests see the same encoding and kind errors. */
export function memoryPreferences(storage = new MemoryStorage()) {
  return { storage, preferences: new StoragePreferences(storage) };
}
